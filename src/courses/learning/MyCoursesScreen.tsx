// "Enrolled Courses": the student's courses as a two-column grid of cards showing their
// progress. It is the My Courses tab, the route "/my-courses" and the body of the My Courses
// sheet. A tap on a card subscribes the device to the course's notifications, then opens the
// course's content page; a long press opens the page at once.
import { useEffect, useRef } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import LinearProgress from '@mui/material/LinearProgress';
import type { MyCourse } from '../../core/records/catalogue-records.ts';
import { useListen, useProvider } from '../../core/state/holders.tsx';
import {
  brandColor,
  greyTextColor,
  scaffoldColor,
  secondaryTextColor,
  surfaceColor,
  titleTextColor,
} from '../../core/ui/colors.ts';
import type { AppNavigator } from '../../core/ui/navigator.ts';
import { NetworkImage } from '../../core/ui/NetworkImage.tsx';
import { useRoute } from '../../core/ui/NavigatorView.tsx';
import { PageLoadView, usePageLoad } from '../../core/ui/page-load.tsx';
import { useSendOnce } from '../../core/ui/send-once.ts';
import { StyledText } from '../../core/ui/StyledText.tsx';
import { reportError } from '../../platform/crash-reports.ts';
import { setKeepScreenOn } from '../../platform/keep-awake.ts';
import { subscribeToCourse } from './course-notifications.ts';
import { MyCoursesProvider } from './my-courses-provider.ts';

export const MY_COURSE_DETAILS_ROUTE = '/my-course-details';
export const TITLE_LIMIT = 37;
const LONG_PRESS_MS = 500;

/** The card's title: at most the first 37 characters, nothing added. */
export function cardTitle(title: string | null): string {
  const characters = Array.from(title ?? '');
  return characters.length > TITLE_LIMIT
    ? characters.slice(0, TITLE_LIMIT).join('')
    : (title ?? '');
}

/** The bar's value in percent; a completion outside 0 to 100 fills the bar to its nearest end. */
export function barValue(completion: number | null): number {
  return Math.min(100, Math.max(0, completion ?? 0));
}

/** Opens the course's content page; resolves when the student has left it again. */
export function openMyCourse(navigator: AppNavigator, course: MyCourse): Promise<unknown> {
  return navigator.pushNamed(MY_COURSE_DETAILS_ROUTE, course.id);
}

async function openMyCourseWithNotifications(
  navigator: AppNavigator,
  course: MyCourse,
): Promise<void> {
  try {
    await subscribeToCourse(course.id);
  } catch (error) {
    // The tags could not be read: the course stays closed, as the tap could not finish.
    await reportError(error);
    return;
  }
  await openMyCourse(navigator, course);
}

export function MyCourseCard({ course }: { course: MyCourse }) {
  const { navigator } = useRoute();
  // One press, one page: presses, taps and long presses while the tags are read or the page
  // is open do nothing.
  const open = useSendOnce((withNotifications: boolean) =>
    withNotifications
      ? openMyCourseWithNotifications(navigator, course)
      : openMyCourse(navigator, course),
  );
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const longPressed = useRef(false);
  const cancel = () => {
    if (timer.current !== undefined) clearTimeout(timer.current);
    timer.current = undefined;
  };
  useEffect(() => cancel, []);
  const completion = course.completion ?? 0;
  return (
    <Card
      elevation={4}
      data-testid="my-course-card"
      data-course-id={course.id}
      role="button"
      tabIndex={0}
      aria-label={course.title ?? ''}
      onPointerDown={() => {
        longPressed.current = false;
        cancel();
        timer.current = setTimeout(() => {
          timer.current = undefined;
          longPressed.current = true;
          open.run(false);
        }, LONG_PRESS_MS);
      }}
      onPointerUp={cancel}
      onPointerLeave={cancel}
      onPointerCancel={cancel}
      onContextMenu={(e) => e.preventDefault()}
      onClick={() => {
        if (longPressed.current) return;
        open.run(true);
      }}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') {
          e.preventDefault();
          open.run(true);
        }
      }}
      sx={{
        width: '100%',
        bgcolor: surfaceColor(),
        borderRadius: '15px',
        cursor: 'pointer',
        userSelect: 'none',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        textAlign: 'center',
      }}
    >
      <NetworkImage
        src={course.thumbnail}
        width="100%"
        height={120}
        radius="15px 15px 0 0"
        alt={course.title ?? ''}
      />
      <Box
        data-testid="my-course-title"
        sx={{ height: 35, px: 0.5, overflow: 'hidden', display: 'flex', alignItems: 'center' }}
      >
        <StyledText
          text={cardTitle(course.title)}
          size={14}
          weight={700}
          color={secondaryTextColor()}
        />
      </Box>
      <LinearProgress
        variant="determinate"
        value={barValue(course.completion)}
        aria-label="Completion"
        sx={{
          width: '100%',
          height: 8,
          bgcolor: greyTextColor(),
          '& .MuiLinearProgress-bar': { bgcolor: brandColor },
        }}
      />
      <Box data-testid="my-course-completion" sx={{ py: 0.5 }}>
        <StyledText text={`${completion}% Completed`} size={12} color={secondaryTextColor()} />
      </Box>
    </Card>
  );
}

function MyCoursesGrid() {
  const holder = useListen(MyCoursesProvider);
  return (
    <Box
      data-testid="my-courses-grid"
      sx={{
        display: 'grid',
        gridTemplateColumns: 'repeat(2, minmax(0, 1fr))',
        alignItems: 'start',
        gap: 1.5,
        p: 1.5,
      }}
    >
      {holder.myCourses.map((course) => (
        <MyCourseCard key={course.id} course={course} />
      ))}
    </Box>
  );
}

/** The enrolled courses could not be had (the request has reported why). */
class MyCoursesUnavailableError extends Error {
  constructor() {
    super('The enrolled courses could not be had.');
    this.name = 'MyCoursesUnavailableError';
  }
}

export default function MyCoursesScreen() {
  const holder = useProvider(MyCoursesProvider);
  // One request per holder: a new session brings a new holder and a new request, while other
  // rebuilds of the page keep the answer they have. A failure keeps the courses already held
  // on screen; with none held it shows the error view, never an empty grid.
  const load = usePageLoad(async () => {
    const fetched = await holder.fetchMyCourses();
    if (!fetched && holder.myCourses.length === 0) throw new MyCoursesUnavailableError();
  }, [holder]);

  useEffect(() => {
    void setKeepScreenOn(false);
  });

  return (
    <Box
      data-testid="my-courses-screen"
      sx={{ bgcolor: scaffoldColor(), minHeight: '100%', overflowY: 'auto' }}
    >
      <Box
        component="h2"
        sx={{
          m: 0,
          pt: 2,
          textAlign: 'center',
          color: titleTextColor(),
          fontSize: 18,
          fontWeight: 700,
        }}
      >
        Enrolled Courses
      </Box>
      <PageLoadView
        load={load}
        loading={
          <Box sx={{ display: 'flex', justifyContent: 'center', p: 3 }}>
            <CircularProgress data-testid="my-courses-loading" sx={{ color: brandColor }} />
          </Box>
        }
      >
        {() => <MyCoursesGrid />}
      </PageLoadView>
    </Box>
  );
}
