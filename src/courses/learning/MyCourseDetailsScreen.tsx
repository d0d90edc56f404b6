// "/my-course-details": the content page of one enrolled course (route argument: its id). It
// shows the course header, the time left on the lecture (or that it has expired, with the
// request for two more days), the number of lessons and the chapters with their numbered
// lesson rows; a row's checkbox marks the lesson done, a tap on the row opens the lesson.
import { useEffect, useReducer, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { SessionHolder } from '../../core/state/session-holder.ts';
import type { Lesson, MyCourse } from '../../core/records/catalogue-records.ts';
import { useProvider } from '../../core/state/holders.tsx';
import { showErrorDialog } from '../../core/ui/app-dialogs.tsx';
import { brandColor, scaffoldColor, secondaryTextColor } from '../../core/ui/colors.ts';
import { ErrorView } from '../../core/ui/PageStateViews.tsx';
import { useRoute, useRouteArg } from '../../core/ui/NavigatorView.tsx';
import { PageLoadView, usePageLoad } from '../../core/ui/page-load.tsx';
import { sendOnceGuard, useSendOnce } from '../../core/ui/send-once.ts';
import { useMounted } from '../../core/ui/use-mounted.ts';
import { reportError } from '../../platform/crash-reports.ts';
import { setKeepScreenOn } from '../../platform/keep-awake.ts';
import { setSystemUiMode } from '../../platform/system-ui.ts';
import { showPlainToast } from '../../platform/toast.ts';
import { PullToRefresh } from '../../core/ui/PullToRefresh.tsx';
import { requestLectureExtension } from './course-content.ts';
import {
  BLACK,
  LIGHT_CARD,
  LessonRow,
  MyCourseHeader,
  SectionHeader,
} from './course-content-parts.tsx';
import { StatusBox } from './LectureStatus.tsx';
import type { LessonOpenRequest } from './lesson-opening.ts';
import { MyCourseNotFoundError, MyCoursesProvider } from './my-courses-provider.ts';

/**
 * Base and path are joined with nothing between them: with a base of "/",
 * 'assets/images/empty.png' becomes "/assets/images/empty.png", so paths are passed without a
 * leading slash.
 */
const asset = (path: string) => `${import.meta.env.BASE_URL}${path}`;

/**
 * Shown on two ways to the same end: the local count check in askForExtension, and the back end's
 * 'max_requests_reached' answer.
 */
export const CONSUMED_ALL = 'You have consumed all requests!';

/** The sections request of the page failed (it has been reported). */
class SectionsUnavailableError extends Error {
  constructor(courseId: number) {
    super(`The sections of course ${courseId} could not be had.`);
    // Without this the error would carry the inherited name "Error".
    this.name = 'SectionsUnavailableError';
  }
}

/**
 * A tap on a lesson row. The opening's code loads with the first tap; while one opening runs
 * (from the tap until its progress dialog is gone) further taps open nothing.
 */
const openLesson = sendOnceGuard((request: LessonOpenRequest) =>
  import('./lesson-opening.ts').then((m) => m.openLesson(request)),
);

/**
 * Gives null when no held course has the id. A route argument that is not a number becomes NaN,
 * which equals nothing, so it ends in null too.
 */
function heldCourse(holder: MyCoursesProvider, courseId: number): MyCourse | null {
  return holder.myCourses.find((course) => course.id === courseId) ?? null;
}

/** A ticked or unticked lesson, and the completed count of its course held with it. */
function markLesson(course: MyCourse | null, lesson: Lesson, value: boolean): void {
  // The flag is the string '1' or '0', not a number or boolean: LessonRow compares it with '1' to
  // draw the tick.
  lesson.is_completed = value ? '1' : '0';
  if (course) {
    // The count moves by one per call without looking at the lesson's earlier flag, so call this
    // only on a real change, as the checkbox does. A held 4 becomes 5 on a tick and 3 on an
    // untick; a missing count starts from 0.
    const count = course.total_number_of_completed_lessons ?? 0;
    course.total_number_of_completed_lessons = value ? count + 1 : count - 1;
  }
}

function EmptyCourse({ course }: { course: MyCourse | null }) {
  return (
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

/**
 * The load fetches the sections into the holder, and each render reads them back from there. Ticks
 * change the held records in place and then call rebuild, so the holder stays the one source of
 * what is drawn.
 */
export default function MyCourseDetailsScreen() {
  const { entry, navigator } = useRoute();
  const routeArg = useRouteArg<number>();
  const session = useProvider(SessionHolder);
  const holder = useProvider(MyCoursesProvider);
  // The number itself is never read. Changing it forces a render, which React would not do by
  // itself for records changed in place.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // True while an extension request runs, and again after a granted one while the courses are
  // fetched.
  const [extending, setExtending] = useState(false);
  const mounted = useMounted();
  const progressDialog = useRef<(() => void) | null>(null);
  // Wraps the pull-to-refresh area so that refreshSections can find its scroller; it is null while
  // the empty or loading page shows.
  const list = useRef<HTMLDivElement>(null);

  const token = session.token;
  const courseId = Number(routeArg);
  const course = heldCourse(holder, courseId);

  // Asked once per holder and course. A course the student does not hold is reported here,
  // once, and the page shows its error view.
  const sectionsLoad = usePageLoad(async () => {
    // Checked before the fetch, so no sections are asked for a course that is not held. The error
    // view then has no retry, since course is null.
    if (!heldCourse(holder, courseId)) {
      const error = new MyCourseNotFoundError(courseId);
      await reportError(error);
      throw error;
    }
    // fetchSections tells of a failure by a falsy result; throwing turns that into a failed load.
    if (!(await holder.fetchSections(courseId))) throw new SectionsUnavailableError(courseId);
  }, [holder, courseId]);

  // With no dependency list this runs after every render, so a rebuild also undoes the full screen
  // and keep-screen-on that the player sets.
  useEffect(() => {
    void setKeepScreenOn(false);
    void setSystemUiMode('bars-shown');
  });

  const reloadSections = async () => {
    try {
      // A failed pull keeps the list on screen as it was (the failure has been reported).
      await holder.fetchSections(Number(entry.arg));
      // The page may have been left while the request ran.
      if (mounted.current) rebuild();
    } catch (error) {
      await reportError(error);
      showErrorDialog("Couldn't update", navigator);
    }
  };

  const refreshSections = async () => {
    await reloadSections();
    // The wait gives the rebuilt list time to be laid out, so that scrollHeight counts new rows.
    // The scroll to the end also follows a failed reload.
    setTimeout(() => {
      // The scroller is found by its test id; if that attribute changes, the scroll silently stops
      // happening.
      const scroller = list.current?.querySelector<HTMLElement>('[data-testid="pull-to-refresh"]');
      scroller?.scrollTo({ top: scroller.scrollHeight, behavior: 'smooth' });
    }, 300);
  };

  // The record changes first and the save is not waited for, so the tick shows at once.
  const setLessonCompleted = (value: boolean, lesson: Lesson) => {
    markLesson(course, lesson, value);
    void holder.saveLessonProgress(lesson.id, value ? 1 : 0);
    rebuild();
  };

  const askForExtension = async () => {
    if (!course) return;
    // Counts of 0, 1 and 2 go on to the request; 3 or more stop here without one. A missing count
    // is taken as 0.
    if ((course.exceptions_requested ?? 0) > 2) {
      showPlainToast(CONSUMED_ALL);
      return;
    }
    setExtending(true);
    const status = await requestLectureExtension(courseId);
    // Once the page is gone, no toast, refetch or navigation follows, whatever the answer was.
    if (!mounted.current) return;
    setExtending(false);
    if (status === 'max_requests_reached') showPlainToast(CONSUMED_ALL);
    else if (status === 'already_requested')
      showPlainToast('You have already requested extension!');
    else if (status === 'success') {
      // Busy again until the courses are fetched. The page then closes by its own entry key, so it
      // is this page that goes even if another lies on top.
      setExtending(true);
      await holder.fetchMyCourses();
      navigator.remove(entry.key);
      showPlainToast('You have 2 days more!');
    } else showPlainToast('Error Occurred!');
  };

  // One extension request per press, however fast the presses come.
  const extension = useSendOnce(askForExtension);

  const open = (lesson: Lesson) => {
    // The render reruns the screen-mode effect above before the lesson's page takes over.
    rebuild();
    void openLesson({ lesson, courseId, token, progressDialog });
  };

  const content = (held: MyCourse) => {
    const sections = holder.sectionsOf(courseId);
    if (sections.length === 0) return <EmptyCourse course={held} />;
    // Starts afresh on each render and runs on across chapters: with 3 and 2 lessons, the second
    // chapter's rows are numbered 4 and 5.
    let counter = 0;
    return (
      <>
        <MyCourseHeader course={held} />
        <Box ref={list} sx={{ flex: 1, minHeight: 0 }}>
          <PullToRefresh onRefresh={refreshSections}>
            <Box
              sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, p: 1.5, minHeight: '101%' }}
            >
              <StatusBox course={held} extending={extending} onExtend={() => extension.run()} />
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
                  {`There are ${held.total_number_of_lessons ?? ''} lessons available`}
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
  };

  // The header is drawn in the loading and failed states too, so the way back is there throughout.
  return (
    <Box
      data-testid="my-course-details"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: scaffoldColor() }}
    >
      <PageLoadView
        load={sectionsLoad}
        loading={
          <>
            <MyCourseHeader course={course} />
            <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <CircularProgress data-testid="sections-loading" sx={{ color: brandColor }} />
            </Box>
          </>
        }
        failed={(retry) => (
          <>
            <MyCourseHeader course={course} />
            <ErrorView onRetry={course ? retry : undefined} />
          </>
        )}
      >
        {() => (course ? content(course) : <EmptyCourse course={null} />)}
      </PageLoadView>
    </Box>
  );
}
