// The parts of an enrolled course's content page: the header with the course picture and the
// way back, the chapter headers, and the numbered lesson rows with their subtitle by lesson
// type and their "Completed" checkbox.
import { useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import Checkbox from '@mui/material/Checkbox';
import IconButton from '@mui/material/IconButton';
import type { CourseSection, Lesson, MyCourse } from '../../core/records/catalogue-records.ts';
import { argb, cardColors, subtitleTextColor, surfaceColor } from '../../core/ui/colors.ts';
import { tapRow } from '../../core/ui/a11y-styles.ts';
import { MaterialIcon } from '../../core/ui/MaterialIcon.tsx';
import { NetworkImage } from '../../core/ui/NetworkImage.tsx';
import { useRoute } from '../../core/ui/NavigatorView.tsx';
import { nowInSeconds, quizState, quizStateText } from './course-content.ts';

export const LIGHT_CARD = argb(0xfff4f6f7);
const LIGHT_CARD_70 = 'rgba(244, 246, 247, 0.7)';
export const BLACK = '#000000';
/** Behind the header's white arrow and title: white on it reads at 5.7:1 even over white. */
const HEADER_SCRIM = 'rgba(0, 0, 0, 0.6)';

export function MyCourseHeader({ course }: { course: MyCourse | null }) {
  const { entry, navigator } = useRoute();
  return (
    <Box
      data-testid="my-course-header"
      sx={{
        position: 'relative',
        height: 200,
        flexShrink: 0,
        bgcolor: LIGHT_CARD,
        borderRadius: '0 0 24px 24px',
        overflow: 'hidden',
      }}
    >
      <Box sx={{ position: 'absolute', inset: 0 }}>
        <NetworkImage src={course?.thumbnail} width="100%" height="100%" alt="" />
      </Box>
      {/* The white arrow and title lie on a dark scrim, which fades out into the picture, so
          they read on any picture, a pale one too. */}
      <Box
        data-testid="my-course-header-bar"
        sx={{
          position: 'relative',
          display: 'flex',
          alignItems: 'center',
          px: 1,
          py: 0.5,
          gap: 1,
          bgcolor: HEADER_SCRIM,
          '&::after': {
            content: '""',
            position: 'absolute',
            left: 0,
            right: 0,
            top: '100%',
            height: 24,
            background: `linear-gradient(${HEADER_SCRIM}, transparent)`,
            pointerEvents: 'none',
          },
        }}
      >
        <IconButton aria-label="Back" onClick={() => navigator.remove(entry.key)}>
          <MaterialIcon codePoint={0xe092} color="#FFFFFF" />
        </IconButton>
        <Box
          component="h1"
          dir="auto"
          sx={{
            m: 0,
            flex: 1,
            textAlign: 'right',
            color: '#FFFFFF',
            fontSize: 20,
            fontWeight: 500,
          }}
        >
          {course?.title}
        </Box>
      </Box>
    </Box>
  );
}

/**
 * Picks the content by lesson_type. Any value other than video, meeting or quiz ends in the
 * attachment branch, the same fallback openLesson uses when the row is tapped, so a new type needs
 * a branch in both places.
 */
function LessonSubtitle({ lesson }: { lesson: Lesson }) {
  const color = subtitleTextColor();
  const icon = (codePoint: number) => (
    <MaterialIcon codePoint={codePoint} size={12} color={color} />
  );
  let content;
  if (lesson.lesson_type === 'video') {
    // A null duration renders nothing and leaves the subtitle box empty.
    content = lesson.duration;
  } else if (lesson.lesson_type === 'meeting') {
    // The blank before the word is inside a string expression because JSX drops whitespace next to
    // a line break.
    content = (
      <>
        {icon(0xe387)}
        {' Meeting'}
      </>
    );
  } else if (lesson.lesson_type === 'quiz') {
    // The clock is read during rendering and no timer runs here, so a row moves to its next state
    // only when it renders again. With start 1000 and end 2000, second 1000 is still "not
    // started", 1001 to 2000 are "started" and 2001 is "ended".
    const state = quizState(lesson.start, lesson.end, nowInSeconds());
    // The glow colours only the text's shadow; the letters keep the subtitle colour. A further
    // QuizState value needs an entry here, or strict type checking rejects the lookup.
    const glow = { ended: '#F44336', started: '#4CAF50', 'not started': '#FFEB3B' }[state];
    content = (
      <>
        {icon(0xf00d4)}
        <span data-quiz-state={state} style={{ textShadow: `0 0 40px ${glow}` }}>
          {quizStateText(state, lesson.duration)}
        </span>
      </>
    );
  } else {
    content = (
      <>
        {icon(0xe0b1)}
        Attachment
      </>
    );
  }
  // The "pre" white space keeps the leading blanks of " Meeting" and of a running quiz's text,
  // which would otherwise collapse and close the gap after the icon. It also stops the line from
  // wrapping.
  return (
    <Box
      data-testid="lesson-subtitle"
      sx={{ fontSize: 12, color, display: 'flex', alignItems: 'flex-end', whiteSpace: 'pre' }}
    >
      {content}
    </Box>
  );
}

/**
 * The row's checkbox face: a black border 2 wide; ticked, filled with a white tick. It is drawn
 * as one picture, so the tick box's keyboard focus ring goes round it.
 */
function CheckMark({ checked }: { checked: boolean }) {
  const fill = subtitleTextColor();
  return (
    <svg width={18} height={18} viewBox="0 0 18 18" aria-hidden="true" focusable="false">
      <rect
        x={1}
        y={1}
        width={16}
        height={16}
        rx={1}
        fill={checked ? fill : 'none'}
        stroke={checked ? fill : BLACK}
        strokeWidth={2}
      />
      {checked && (
        <path
          d="M4.5 9.2 7.6 12.3 13.6 6.1"
          fill="none"
          stroke="#FFFFFF"
          strokeWidth={2}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      )}
    </svg>
  );
}

export function LessonRow({
  number,
  lesson,
  onCompleted,
  onOpen,
}: {
  number: number;
  lesson: Lesson;
  onCompleted: (value: boolean) => void;
  onOpen: () => void;
}) {
  // One colour per row, drawn when the row first appears.
  const [color] = useState(() => cardColors[Math.floor(Math.random() * cardColors.length)]);
  // The row opens its lesson; the "Completed" checkbox beside it is a control of its own.
  return (
    <Card
      elevation={0}
      data-testid="lesson-row"
      data-lesson-id={lesson.id}
      // Nothing is clipped to the rounded card: the focus ring of the row's button and the tap
      // area of its tick box reach past its edge.
      sx={{ bgcolor: color, borderRadius: '24px', display: 'flex', overflow: 'visible', ...tapRow }}
    >
      <ButtonBase
        data-testid="lesson-open"
        onClick={onOpen}
        sx={{
          flex: 10,
          minWidth: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'flex-start',
          textAlign: 'left',
          pl: 1.5,
          py: 1,
          borderRadius: '24px 0 0 24px',
        }}
      >
        <Box data-testid="lesson-number" sx={{ flex: 2, fontSize: 16, color: BLACK }}>
          {number}
        </Box>
        <Box sx={{ flex: 8, minWidth: 0 }}>
          <Box
            data-testid="lesson-title"
            dir="auto"
            sx={{ fontSize: 15, fontWeight: 700, color: BLACK }}
          >
            {lesson.title}
          </Box>
          <LessonSubtitle lesson={lesson} />
        </Box>
      </ButtonBase>
      <Box sx={{ flex: 2, display: 'flex', justifyContent: 'flex-end', pr: 1.5 }}>
        <Checkbox
          checked={lesson.is_completed === '1'}
          onChange={(e) => onCompleted(e.target.checked)}
          slotProps={{ input: { 'aria-label': `Completed: ${lesson.title ?? ''}` } }}
          icon={<CheckMark checked={false} />}
          checkedIcon={<CheckMark checked />}
        />
      </Box>
    </Card>
  );
}

export function SectionHeader({ section, index }: { section: CourseSection; index: number }) {
  return (
    <Box sx={{ bgcolor: surfaceColor(), py: 0.5 }}>
      <Box
        data-testid="section-header"
        sx={{ bgcolor: LIGHT_CARD_70, borderRadius: '16px', px: 2, py: 1 }}
      >
        <Box sx={{ fontSize: 12, color: subtitleTextColor() }}>{`Chapter ${index + 1}`}</Box>
        <Box dir="auto" sx={{ fontSize: 14, fontWeight: 700, color: BLACK, textAlign: 'left' }}>
          {section.title}
        </Box>
        <Box sx={{ fontSize: 12, color: subtitleTextColor() }}>
          {`${section.lessons.length} Lessons`}
        </Box>
      </Box>
    </Box>
  );
}
