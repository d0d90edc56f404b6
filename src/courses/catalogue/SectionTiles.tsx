// The section tiles of the course details page. Lessons of a free section are green and open
// (through the lesson opening); lessons of a locked section are in the accent colour and only
// answer with a toast.
import { useRef } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { CourseSection, Lesson } from '../../core/records/catalogue-records.ts';
import { tapRow } from '../../core/ui/a11y-styles.ts';
import { MaterialIcon } from '../../core/ui/MaterialIcon.tsx';
import { argb, brandColor, secondaryTextColor, accentColor } from '../../core/ui/colors.ts';
import { sendOnceGuard } from '../../core/ui/send-once.ts';
import { showPlainToast } from '../../platform/toast.ts';
import { reportError } from '../../platform/crash-reports.ts';
import type { FreeLessonRequest } from '../learning/lesson-opening.ts';

export const FREE_LESSON_COLOR = argb(0xff4caf50);

// The enrolment flows load with their first use. One tap, one sheet: taps while the sheet is
// loading or open do nothing.
const openMyCoursesSheet = sendOnceGuard(async () => {
  const flows = await import('./enrolment-flow.tsx');
  await flows.showMyCoursesSheet('accent');
});

const QUIZ_ICON = 0xe30b;

/** The icon of a lesson row of a free section. */
export function lessonTypeIcon(type: string | null): number {
  switch (type) {
    case 'video':
      return 0xe4cb;
    case 'quiz':
      return QUIZ_ICON;
    case 'meeting':
      return 0xe387;
    default:
      return 0xe0b1;
  }
}

/** The icon of a lesson row of a locked section (meetings get the default icon here). */
export function lockedLessonTypeIcon(type: string | null): number {
  switch (type) {
    case 'video':
      return 0xe4cb;
    case 'quiz':
      return QUIZ_ICON;
    default:
      return 0xe0b1;
  }
}

function LessonIcon({ codePoint, color }: { codePoint: number; color: string }) {
  // The icon font mirrors the quiz icon in right-to-left text.
  return <MaterialIcon codePoint={codePoint} size={16} color={color} />;
}

function LessonRowFrame({
  lesson,
  icon,
  iconColor,
  titleColor,
  testId,
  onTap,
}: {
  lesson: Lesson;
  icon: number;
  iconColor: string;
  titleColor: string;
  testId: string;
  onTap: () => void;
}) {
  return (
    <ButtonBase
      data-testid={testId}
      data-lesson-type={lesson.lesson_type ?? ''}
      onClick={onTap}
      sx={{
        display: 'flex',
        justifyContent: 'flex-start',
        gap: 1,
        py: 1,
        px: 1,
        width: '100%',
        ...tapRow,
      }}
    >
      <LessonIcon codePoint={icon} color={iconColor} />
      <Box
        component="span"
        data-testid="lesson-title"
        dir="auto"
        sx={{ fontSize: 16, color: titleColor, textAlign: 'left' }}
      >
        {lesson.title}
      </Box>
    </ButtonBase>
  );
}

export function FreeLessonRow({ lesson, onTap }: { lesson: Lesson; onTap: () => void }) {
  return (
    <LessonRowFrame
      lesson={lesson}
      icon={lessonTypeIcon(lesson.lesson_type)}
      iconColor={FREE_LESSON_COLOR}
      titleColor={FREE_LESSON_COLOR}
      testId="free-lesson-row"
      onTap={onTap}
    />
  );
}

export function LockedLessonRow({ lesson, onTap }: { lesson: Lesson; onTap: () => void }) {
  return (
    <LessonRowFrame
      lesson={lesson}
      icon={lockedLessonTypeIcon(lesson.lesson_type)}
      iconColor={brandColor}
      titleColor={accentColor}
      testId="locked-lesson-row"
      onTap={onTap}
    />
  );
}

/**
 * A tap on a free lesson row. The opening's code loads with the first tap; while one opening
 * runs, further taps open nothing. An error the opening lets through (a watch count it cannot
 * report) ends the opening and goes to the app's error guard.
 */
const openFreeLesson = sendOnceGuard((request: FreeLessonRequest) =>
  import('../learning/lesson-opening.ts').then((m) => m.openFreeLesson(request)),
);

export interface SessionSnapshot {
  /** The session token when the tile was drawn (null for a guest). */
  token: string | null;
}

export function FreeSectionTile({
  section,
  courseId,
  session,
}: {
  section: CourseSection;
  courseId: number;
  session: SessionSnapshot;
}) {
  const progressDialog = useRef<unknown>(undefined);
  return (
    <Box data-testid="free-section-tile" sx={{ p: 1.5 }}>
      <Box
        sx={{
          display: 'flex',
          justifyContent: 'space-between',
          gap: 1,
          fontSize: 16,
          color: secondaryTextColor(),
        }}
      >
        <Box component="span" sx={{ fontWeight: 700 }}>
          {'Free: '}
          <span dir="auto" data-testid="section-title">
            {section.title ?? ''}
          </span>
        </Box>
        <Box component="span">{section.total_duration}</Box>
      </Box>
      {section.lessons.map((lesson) => (
        <FreeLessonRow
          key={lesson.id}
          lesson={lesson}
          onTap={() =>
            void openFreeLesson({
              lesson,
              courseId,
              loggedIn: session.token !== null,
              token: session.token,
              progressDialog,
            })
          }
        />
      ))}
    </Box>
  );
}

/** What a tap on a locked lesson says, by the session and enrolment read when the tile was drawn. */
export function showLockedLessonMessage(loggedIn: boolean, isPurchased: boolean): void {
  if (!loggedIn) {
    showPlainToast('Please login first');
  } else if (isPurchased) {
    openMyCoursesSheet().catch(reportError);
    showPlainToast("Watching lectures is from 'My Lectures' page");
  } else {
    showPlainToast('You are not enrolled in this course');
  }
}

export function LockedSectionTile({
  section,
  isPurchased,
  session,
}: {
  section: CourseSection;
  isPurchased: boolean;
  session: SessionSnapshot;
}) {
  const loggedIn = session.token !== null;
  return (
    <Box data-testid="locked-section-tile" sx={{ p: 1.5 }}>
      <Box sx={{ display: 'flex', gap: 1, fontSize: 16, color: secondaryTextColor() }}>
        <Box
          component="span"
          dir="auto"
          data-testid="section-title"
          sx={{ flex: 7, fontWeight: 700, textAlign: 'left' }}
        >
          {section.title}
        </Box>
        <Box component="span" sx={{ flex: 3, textAlign: 'end' }}>
          {`${section.total_duration ?? ''} 🕐`}
        </Box>
      </Box>
      {section.lessons.map((lesson) => (
        <LockedLessonRow
          key={lesson.id}
          lesson={lesson}
          onTap={() => showLockedLessonMessage(loggedIn, isPurchased)}
        />
      ))}
    </Box>
  );
}
