// "/my-course-details": the content page of one enrolled course (route argument: its id). It
// shows the course header, the time left on the lecture (or that it has expired, with the
// request for two more days), the number of lessons and the chapters with their numbered
// lesson rows; a row's checkbox marks the lesson done, a tap elsewhere opens the lesson.
import { useEffect, useReducer, useRef, useState } from 'react';
import { keyframes } from '@emotion/react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Checkbox from '@mui/material/Checkbox';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import { SessionHolder } from '../../core/state/session-holder.ts';
import type { CourseSection, Lesson, MyCourse } from '../../core/records/catalogue-records.ts';
import { useProvider } from '../../core/state/holders.tsx';
import { showErrorDialog } from '../../core/ui/app-dialogs.tsx';
import {
  argb,
  brandColor,
  cardColors,
  scaffoldColor,
  secondaryTextColor,
  subtitleTextColor,
  surfaceColor,
} from '../../core/ui/colors.ts';
import { MaterialIcon } from '../../core/ui/MaterialIcon.tsx';
import { NetworkImage } from '../../core/ui/NetworkImage.tsx';
import { useRoute, useRouteArg } from '../../core/ui/NavigatorView.tsx';
import { reportError } from '../../platform/crash-reports.ts';
import { setKeepScreenOn } from '../../platform/keep-awake.ts';
import { setSystemUiMode } from '../../platform/system-ui.ts';
import { showPlainToast } from '../../platform/toast.ts';
import { PullToRefresh } from '../../core/ui/PullToRefresh.tsx';
import {
  isLectureExpired,
  nowInSeconds,
  quizState,
  quizStateText,
  requestLectureExtension,
  secondsLeft,
  splitDuration,
} from './course-content.ts';
import { openLesson } from './lesson-entry.ts';
import { MyCoursesProvider } from './my-courses-provider.ts';

const asset = (path: string) => `${import.meta.env.BASE_URL}${path}`;
const RED = argb(0xfff23333);
const LIGHT_CARD = argb(0xfff4f6f7);
const LIGHT_CARD_70 = 'rgba(244, 246, 247, 0.7)';
const EASE_OUT = 'cubic-bezier(0, 0, 0.58, 1)';
const BLACK = '#000000';

export const CONSUMED_ALL = 'You have consumed all requests!';

// ---- header ----------------------------------------------------------------------------------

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
      <Box
        sx={{ position: 'relative', display: 'flex', alignItems: 'center', px: 1, pt: 1, gap: 1 }}
      >
        <IconButton aria-label="Back" onClick={() => navigator.remove(entry.key)}>
          <MaterialIcon codePoint={0xe092} color="#FFFFFF" />
        </IconButton>
        <Box
          component="h1"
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

// ---- lecture status --------------------------------------------------------------------------

const slideUp = keyframes`
  from { transform: translateY(100%); opacity: 0; }
  to { transform: translateY(0); opacity: 1; }
`;

function SlidingDigits({ value }: { value: number }) {
  const text = String(value).padStart(2, '0');
  return (
    <Box sx={{ display: 'inline-flex' }}>
      {Array.from(text).map((digit, index) => (
        <Box key={index} sx={{ overflow: 'hidden', display: 'inline-block' }}>
          <Box
            key={digit}
            component="span"
            sx={{ display: 'inline-block', animation: `${slideUp} 300ms ${EASE_OUT}` }}
          >
            {digit}
          </Box>
        </Box>
      ))}
    </Box>
  );
}

/** Counts `durationSeconds` down live from its first build, once a second. */
export function LectureCountdown({ durationSeconds }: { durationSeconds: number }) {
  const [startedAt] = useState(() => Date.now());
  const [now, setNow] = useState(startedAt);
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), 1000);
    return () => clearInterval(timer);
  }, []);
  const left = secondsLeft(durationSeconds, startedAt, now);
  const parts = splitDuration(left);
  const units: [number, string][] = [
    [parts.days, 'Days'],
    [parts.hours, 'Hours'],
    [parts.minutes, 'Minutes'],
    [parts.seconds, 'Seconds'],
  ];
  return (
    <Box
      data-testid="lecture-countdown"
      data-seconds-left={left}
      role="timer"
      sx={{
        bgcolor: RED,
        borderRadius: '20px',
        color: '#FFFFFF',
        fontWeight: 700,
        display: 'flex',
        justifyContent: 'center',
        alignItems: 'baseline',
        flexWrap: 'wrap',
        gap: 0.75,
        px: 2,
        py: 1.25,
      }}
    >
      {units.map(([value, title]) => (
        <Box key={title} sx={{ display: 'inline-flex', alignItems: 'baseline', gap: 0.5 }}>
          <SlidingDigits value={value} />
          <Box component="span" sx={{ fontSize: 12 }}>
            {title}
          </Box>
        </Box>
      ))}
    </Box>
  );
}

function StatusBox({
  course,
  extending,
  onExtend,
}: {
  course: MyCourse;
  extending: boolean;
  onExtend: () => void;
}) {
  if (!isLectureExpired(course.duration_left)) {
    return <LectureCountdown durationSeconds={course.duration_left ?? 0} />;
  }
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      <Box
        data-testid="lecture-expired"
        sx={{
          bgcolor: RED,
          borderRadius: '16px',
          height: 45,
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          px: 2,
          color: '#FFFFFF',
        }}
      >
        <MaterialIcon codePoint={0xe662} color="#FFFFFF" />
        <Box
          sx={{ fontSize: 14, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
        >
          This Lecture has already expired!
        </Box>
      </Box>
      {extending ? (
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>
          <CircularProgress data-testid="extension-progress" sx={{ color: brandColor }} />
        </Box>
      ) : (
        <Button
          onClick={onExtend}
          disableElevation
          variant="contained"
          sx={{
            height: 45,
            borderRadius: '16px',
            bgcolor: brandColor,
            color: '#FFFFFF',
            fontSize: 14,
            textTransform: 'none',
            '&:hover': { bgcolor: brandColor },
          }}
        >
          Request to extend lecture for 2 more days?
        </Button>
      )}
    </Box>
  );
}

// ---- sections and lessons --------------------------------------------------------------------

function LessonSubtitle({ lesson }: { lesson: Lesson }) {
  const color = subtitleTextColor();
  const icon = (codePoint: number) => (
    <MaterialIcon codePoint={codePoint} size={12} color={color} />
  );
  let content;
  if (lesson.lesson_type === 'video') {
    content = lesson.duration;
  } else if (lesson.lesson_type === 'meeting') {
    content = (
      <>
        {icon(0xe387)}
        {' Meeting'}
      </>
    );
  } else if (lesson.lesson_type === 'quiz') {
    const state = quizState(lesson.start, lesson.end, nowInSeconds());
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
  return (
    <Box
      data-testid="lesson-subtitle"
      sx={{ fontSize: 12, color, display: 'flex', alignItems: 'flex-end', whiteSpace: 'pre' }}
    >
      {content}
    </Box>
  );
}

/** The row's checkbox face: a black border 2 wide; ticked, filled with a white tick. */
function CheckMark({ checked }: { checked: boolean }) {
  return (
    <Box
      sx={{
        width: 18,
        height: 18,
        boxSizing: 'border-box',
        border: `2px solid ${checked ? subtitleTextColor() : BLACK}`,
        borderRadius: '2px',
        bgcolor: checked ? subtitleTextColor() : 'transparent',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {checked && <MaterialIcon codePoint={0xe156} size={14} color="#FFFFFF" />}
    </Box>
  );
}

function LessonRow({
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
  return (
    <Card
      elevation={0}
      data-testid="lesson-row"
      data-lesson-id={lesson.id}
      role="button"
      tabIndex={0}
      onClick={onOpen}
      onKeyDown={(e) => {
        if (e.key === 'Enter') onOpen();
      }}
      sx={{
        bgcolor: color,
        borderRadius: '24px',
        display: 'flex',
        alignItems: 'center',
        px: 1.5,
        py: 1,
        cursor: 'pointer',
      }}
    >
      <Box data-testid="lesson-number" sx={{ flex: 2, fontSize: 16, color: BLACK }}>
        {number}
      </Box>
      <Box sx={{ flex: 8, minWidth: 0 }}>
        <Box data-testid="lesson-title" sx={{ fontSize: 15, fontWeight: 700, color: BLACK }}>
          {lesson.title}
        </Box>
        <LessonSubtitle lesson={lesson} />
      </Box>
      <Box sx={{ flex: 2, display: 'flex', justifyContent: 'flex-end' }}>
        <Checkbox
          checked={lesson.is_completed === '1'}
          onClick={(e) => e.stopPropagation()}
          onChange={(e) => onCompleted(e.target.checked)}
          slotProps={{ input: { 'aria-label': `Completed: ${lesson.title ?? ''}` } }}
          icon={<CheckMark checked={false} />}
          checkedIcon={<CheckMark checked />}
        />
      </Box>
    </Card>
  );
}

function SectionHeader({ section, index }: { section: CourseSection; index: number }) {
  return (
    <Box sx={{ bgcolor: surfaceColor(), py: 0.5 }}>
      <Box
        data-testid="section-header"
        sx={{ bgcolor: LIGHT_CARD_70, borderRadius: '16px', px: 2, py: 1 }}
      >
        <Box sx={{ fontSize: 12, color: subtitleTextColor() }}>{`Chapter ${index + 1}`}</Box>
        <Box sx={{ fontSize: 14, fontWeight: 700, color: BLACK }}>{section.title}</Box>
        <Box sx={{ fontSize: 12, color: subtitleTextColor() }}>
          {`${section.lessons.length} Lessons`}
        </Box>
      </Box>
    </Box>
  );
}

// ---- the page --------------------------------------------------------------------------------

function findCourse(holder: MyCoursesProvider, courseId: number): MyCourse | null {
  try {
    return holder.findMyCourse(courseId);
  } catch (error) {
    void reportError(error);
    return null;
  }
}

export default function MyCourseDetailsScreen() {
  const { entry, navigator } = useRoute();
  const routeArg = useRouteArg<number>();
  const session = useProvider(SessionHolder);
  const holder = useProvider(MyCoursesProvider);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [loading, setLoading] = useState(false);
  const [extending, setExtending] = useState(false);
  const firstLoad = useRef(true);
  const mounted = useRef(true);
  const progressDialog = useRef<(() => void) | null>(null);
  const list = useRef<HTMLDivElement>(null);

  const token = session.token;
  const courseId = Number(routeArg);
  const course = findCourse(holder, courseId);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    if (!firstLoad.current) return;
    firstLoad.current = false;
    setLoading(true);
    void holder.fetchSections(courseId).then(() => {
      if (mounted.current) setLoading(false);
    });
  }, [holder, courseId]);

  useEffect(() => {
    void setKeepScreenOn(false);
    void setSystemUiMode('bars-shown');
  });

  const reloadSections = async () => {
    try {
      await holder.fetchSections(Number(entry.arg));
      if (mounted.current) setLoading(false);
    } catch (error) {
      await reportError(error);
      showErrorDialog("Couldn't update", navigator);
    }
  };

  const refreshSections = async () => {
    await reloadSections();
    setTimeout(() => {
      const scroller = list.current?.querySelector<HTMLElement>('[data-testid="pull-to-refresh"]');
      scroller?.scrollTo({ top: scroller.scrollHeight, behavior: 'smooth' });
    }, 300);
  };

  const setLessonCompleted = (value: boolean, lesson: Lesson) => {
    lesson.is_completed = value ? '1' : '0';
    if (course) {
      const count = course.total_number_of_completed_lessons ?? 0;
      course.total_number_of_completed_lessons = value ? count + 1 : count - 1;
    }
    void holder.saveLessonProgress(lesson.id, value ? 1 : 0);
    rebuild();
  };

  const askForExtension = async () => {
    if (!course) return;
    if ((course.exceptions_requested ?? 0) > 2) {
      showPlainToast(CONSUMED_ALL);
      return;
    }
    setExtending(true);
    const status = await requestLectureExtension(courseId);
    if (!mounted.current) return;
    setExtending(false);
    if (status === 'max_requests_reached') showPlainToast(CONSUMED_ALL);
    else if (status === 'already_requested')
      showPlainToast('You have already requested extension!');
    else if (status === 'success') {
      setExtending(true);
      await holder.fetchMyCourses();
      navigator.remove(entry.key);
      showPlainToast('You have 2 days more!');
    } else showPlainToast('Error Occurred!');
  };

  const open = (lesson: Lesson) => {
    rebuild();
    void openLesson({ lesson, courseId, token, progressDialog });
  };

  const sections = [...holder.sectionsOf(courseId)];
  let counter = 0;

  let body;
  if (loading) {
    body = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress data-testid="sections-loading" sx={{ color: brandColor }} />
      </Box>
    );
  } else if (sections.length > 0 && course) {
    body = (
      <>
        <MyCourseHeader course={course} />
        <Box ref={list} sx={{ flex: 1, minHeight: 0 }}>
          <PullToRefresh onRefresh={refreshSections}>
            <Box
              sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, p: 1.5, minHeight: '101%' }}
            >
              <StatusBox
                course={course}
                extending={extending}
                onExtend={() => void askForExtension()}
              />
              <Box
                data-testid="lesson-count"
                sx={{
                  bgcolor: LIGHT_CARD,
                  borderRadius: '16px',
                  height: 45,
                  display: 'flex',
                  alignItems: 'center',
                  gap: 1,
                  px: 2,
                }}
              >
                <img src={asset('assets/svg/home/rewards_points_black.svg')} alt="" height={24} />
                <Box
                  sx={{
                    color: BLACK,
                    fontSize: 14,
                    whiteSpace: 'nowrap',
                    overflow: 'hidden',
                    textOverflow: 'ellipsis',
                  }}
                >
                  {`There are ${course.total_number_of_lessons} lessons available`}
                </Box>
              </Box>
              {sections.map((section, index) => (
                <Box
                  key={`${section.id}-${index}`}
                  data-testid="course-section"
                  sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}
                >
                  <SectionHeader section={section} index={index} />
                  {section.lessons.map((lesson) => {
                    counter += 1;
                    return (
                      <LessonRow
                        key={lesson.id}
                        number={counter}
                        lesson={lesson}
                        onCompleted={(value) => setLessonCompleted(value, lesson)}
                        onOpen={() => open(lesson)}
                      />
                    );
                  })}
                </Box>
              ))}
            </Box>
          </PullToRefresh>
        </Box>
      </>
    );
  } else {
    body = (
      <>
        <MyCourseHeader course={course} />
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', pt: 3 }}>
          <img src={asset('assets/images/empty.png')} alt="" style={{ width: '50vw' }} />
          <Box sx={{ color: secondaryTextColor(), fontSize: 15, fontWeight: 700 }}>
            This course is empty.
          </Box>
        </Box>
      </>
    );
  }

  return (
    <Box
      data-testid="my-course-details"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: scaffoldColor() }}
    >
      {body}
    </Box>
  );
}
