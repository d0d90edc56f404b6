// Opening a lesson from an enrolled course's content page (`openLesson`) or from a free section
// of the catalogue's course details (`openFreeLesson`). Both dispatch on the lesson's type: a
// video passes the lock check and the watch limit, counts a play, has its links resolved and
// opens the player; a quiz is fetched and opened or explained; an attachment opens its embedded
// page or the PDF sheet; a meeting opens nothing. A progress dialog covers the work; a student
// who dismisses it has cancelled the opening, and nothing that would have followed opens.
import { settings } from '../../core/globals/settings.ts';
import { readEncryptedAnswer } from '../../core/net/answer-forms.ts';
import { encryptedQueryUrl, sendGet } from '../../core/net/request-forms.ts';
import type { Lesson } from '../../core/records/catalogue-records.ts';
import type { Quiz } from '../../core/records/quiz-records.ts';
import { showErrorDialog } from '../../core/ui/app-dialogs.tsx';
import { showLockedLessonDialog, showWatchLimitDialog } from '../../core/ui/lesson-dialogs.tsx';
import { appNavigator } from '../../core/ui/navigator.ts';
import { showProgressDialog } from '../../core/ui/ProgressDialog.tsx';
import { showAppToast } from '../../core/ui/toast.tsx';
import { reportError } from '../../platform/crash-reports.ts';
import { secureStorage, secureStorageContains } from '../../platform/secure-storage.ts';
import { videoIdFromUrl } from '../../platform/video-site.ts';
import { openQuizReview, openQuizScreen } from './quiz/quiz-pages.tsx';
import { fetchQuiz } from './quiz/quiz-requests.ts';
import { showClosedQuiz } from './quiz/quiz-states.ts';
import {
  fetchVimeoQualities,
  fetchYouTubeQualities,
  qualityLabel,
  resolveHlsQualities,
  type QualityMap,
} from './video-links.ts';
import { sendWatchLogs, startWatching, watchKey } from './watch-counters.ts';
import { ERROR_OCCURRED } from '../../core/net/request-outcomes.ts';

/** A tap on a lesson row of an enrolled course's content page. */
export interface LessonOpenRequest {
  lesson: Lesson;
  /** The content page's course id (its route argument). */
  courseId: number;
  /** The content page's session token. */
  token: string | null;
  /** The page's slot for the way to hide its latest opening's "Loading lesson ..." dialog. */
  progressDialog: { current: (() => void) | null };
}

/** A tap on a free lesson row of the course details page. */
export interface FreeLessonRequest {
  lesson: Lesson;
  /** The id of the course details record the section belongs to. */
  courseId: number;
  /** Whether a session token existed when the row was drawn, and that token. */
  loggedIn: boolean;
  token: string | null;
  /** The section tile's slot for the way to hide its latest opening's dialog. */
  progressDialog: { current: unknown };
}

/** The lesson being played: the player's title and the course and lesson its minutes count for. */
export interface CurrentLesson {
  title: string | null;
  courseId: number;
  lessonId: number;
}

/** The qualities of the last video opened (label → URL, in menu order). */
export let videoQualities: QualityMap = new Map();
/** The last video opened; unset until then. */
export let currentLesson: CurrentLesson | undefined;

export const CAN_ACCESS_LESSON = 'canAccessLesson';

/** "canAccessLesson", the name of the quiz that unlocks the lesson, or "errorOccurred". */
export async function checkLockedVideo(lessonId: string, token: string | null): Promise<string> {
  try {
    const url = await encryptedQueryUrl('/api/check_locked_video', {
      userToken: token,
      lessonId,
    });
    const answer = await readEncryptedAnswer(await sendGet(url));
    if (typeof answer !== 'object' || answer === null) {
      throw new TypeError('check_locked_video answer is not an object.');
    }
    const { status, quiz_name: quizName } = answer as Record<string, unknown>;
    if (status !== 'false') return CAN_ACCESS_LESSON;
    if (typeof quizName !== 'string') throw new TypeError('A locked lesson names no quiz.');
    return quizName;
  } catch (error) {
    await reportError(error);
    return ERROR_OCCURRED;
  }
}

interface OpenerTexts {
  /** What a failed lock check says; a video opening that fails on its way says it too. */
  failed: string;
  absentMap: string;
  absentQuiz: string;
}

const LESSON_TEXTS: OpenerTexts = {
  failed: 'Error occurred while trying to access this lesson.',
  absentMap: "Couldn't play video, please check your internet connection",
  absentQuiz: 'This quiz is not complete yet.',
};

const FREE_LESSON_TEXTS: OpenerTexts = {
  failed: 'Error occurred while trying to play video.',
  absentMap: "Couldn't play video, please check your internet",
  absentQuiz: 'This quiz is not complete yet or your network connection is down.',
};

/**
 * One opening's progress dialog; hiding does nothing when it is not showing. A student who
 * dismisses it has cancelled the opening: nothing that would have followed is shown.
 */
class OpeningDialog {
  private close: (() => void) | null = null;
  private dismissed = false;

  constructor(
    private readonly message: string,
    slot: { current: unknown },
  ) {
    // The caller keeps the way to hide its latest opening's dialog.
    slot.current = () => this.hide();
  }

  /** Whether the student dismissed the dialog: the opening goes no further. */
  get cancelled(): boolean {
    return this.dismissed;
  }

  show(): void {
    if (this.close || this.dismissed) return;
    this.close = showProgressDialog(this.message, {
      dismissible: true,
      onDismissed: () => {
        this.dismissed = true;
        this.close = null;
      },
    });
  }

  hide(): void {
    this.close?.();
    this.close = null;
  }
}

async function limitReached(courseId: number, lessonId: number): Promise<boolean> {
  const maxKey = watchKey(courseId, lessonId, 'max');
  const totalKey = watchKey(courseId, lessonId, 'total_watched');
  if (
    !(await secureStorageContains(secureStorage, maxKey)) ||
    !(await secureStorageContains(secureStorage, totalKey))
  ) {
    return false;
  }
  const max = Number.parseInt((await secureStorage.read(maxKey)) ?? '', 10);
  const total = Number.parseInt((await secureStorage.read(totalKey)) ?? '', 10);
  // Unreadable numbers go on to the report, which fails on them.
  const readable = !Number.isNaN(total) && !Number.isNaN(max);
  if (readable && total < max) return false;
  return (await sendWatchLogs(courseId, lessonId)) === 'max_reached';
}

async function resolveQualities(lesson: Lesson, token: string | null): Promise<QualityMap | null> {
  const url = lesson.video_url_web ?? '';
  const { cdnHost, cdnDomain, appCdnProvider, videoSitePagePrefix } = settings();
  switch (lesson.video_type_web) {
    case 'system':
    case 'html5': {
      if (!url.includes('m3u8')) return new Map([['Video', url]]);
      const provider = url.includes(cdnHost) || url.includes(cdnDomain) ? appCdnProvider : 'other';
      return resolveHlsQualities(url, qualityLabel, String(lesson.id), provider, token ?? 'null');
    }
    case 'Vimeo':
      return fetchVimeoQualities(url.replaceAll(videoSitePagePrefix, ''));
    default:
      return fetchYouTubeQualities(videoIdFromUrl(url));
  }
}

/**
 * The video steps after the lock check: watch limit, play count, links, player. A step that
 * raises (an answer that cannot be read, a playlist that is not text) ends the opening with the
 * opener's failure text; the error goes to the crash report.
 */
async function openVideo(
  lesson: Lesson,
  courseId: number,
  token: string | null,
  dialog: OpeningDialog,
  texts: OpenerTexts,
): Promise<void> {
  try {
    await openVideoSteps(lesson, courseId, token, dialog, texts);
  } catch (error) {
    if (!dialog.cancelled) {
      dialog.hide();
      showErrorDialog(texts.failed);
    }
    await reportError(error);
  }
}

async function openVideoSteps(
  lesson: Lesson,
  courseId: number,
  token: string | null,
  dialog: OpeningDialog,
  texts: OpenerTexts,
): Promise<void> {
  const reached = await limitReached(courseId, lesson.id);
  if (dialog.cancelled) return;
  if (reached) {
    dialog.hide();
    showWatchLimitDialog();
    return;
  }
  // A play counted before the student cancels stays counted.
  await startWatching(courseId, lesson.id);
  if (dialog.cancelled) return;
  const map = await resolveQualities(lesson, token);
  if (dialog.cancelled) return;
  videoQualities = map ?? new Map();
  if (!map) {
    dialog.hide();
    showErrorDialog(texts.absentMap);
    return;
  }
  currentLesson = { title: lesson.title, courseId, lessonId: lesson.id };
  dialog.hide();
  void appNavigator.pushNamed('/player');
}

async function openQuiz(lesson: Lesson, dialog: OpeningDialog, texts: OpenerTexts): Promise<void> {
  dialog.show();
  const quiz: Quiz | null = await fetchQuiz(lesson.id);
  if (dialog.cancelled) return;
  dialog.hide();
  if (!quiz) {
    showErrorDialog(texts.absentQuiz);
    return;
  }
  if (!showClosedQuiz(quiz, openQuizReview)) openQuizScreen(quiz, lesson.id);
}

/** Opens the PDF sheet once its code is in, unless the student has cancelled meanwhile. */
async function showAttachmentSheet(lesson: Lesson, dialog: OpeningDialog): Promise<void> {
  const { showAttachmentSheet: show } = await import('./AttachmentSheet.tsx');
  if (dialog.cancelled) return;
  dialog.hide();
  show(lesson);
}

/** A lesson row of an enrolled course's content page. */
export async function openLesson({
  lesson,
  courseId,
  token,
  progressDialog,
}: LessonOpenRequest): Promise<void> {
  const dialog = new OpeningDialog('Loading lesson ...', progressDialog);
  dialog.show();
  const status = await checkLockedVideo(String(lesson.id), token);
  console.log('LOCK STATUS IS: ' + status);
  if (dialog.cancelled) return;
  if (status === ERROR_OCCURRED) {
    dialog.hide();
    showErrorDialog(LESSON_TEXTS.failed);
    return;
  }
  if (status !== CAN_ACCESS_LESSON) {
    dialog.hide();
    showLockedLessonDialog(status);
    return;
  }
  switch (lesson.lesson_type) {
    case 'video':
      return openVideo(lesson, courseId, token, dialog, LESSON_TEXTS);
    case 'meeting':
      dialog.hide();
      return;
    case 'quiz':
      return openQuiz(lesson, dialog, LESSON_TEXTS);
    default:
      if (lesson.attachment_type === 'iframe') {
        dialog.hide();
        void appNavigator.pushNamed('/webview-iframe', lesson.attachment);
      } else {
        await showAttachmentSheet(lesson, dialog);
      }
  }
}

/** A lesson row of a free section on the course details page. */
export async function openFreeLesson({
  lesson,
  courseId,
  loggedIn,
  token,
  progressDialog,
}: FreeLessonRequest): Promise<void> {
  if (!loggedIn) {
    showAppToast('Please login first', 'short');
    return;
  }
  const dialog = new OpeningDialog('Loading free lesson ...', progressDialog);
  switch (lesson.lesson_type) {
    case 'video': {
      dialog.show();
      const status = await checkLockedVideo(String(lesson.id), token);
      console.log('LOCK STATUS IS: ' + status);
      if (dialog.cancelled) return;
      if (status === ERROR_OCCURRED) {
        dialog.hide();
        showErrorDialog(FREE_LESSON_TEXTS.failed);
        return;
      }
      if (status !== CAN_ACCESS_LESSON) {
        dialog.hide();
        showLockedLessonDialog(status);
        return;
      }
      return openVideo(lesson, courseId, token, dialog, FREE_LESSON_TEXTS);
    }
    case 'meeting':
      return;
    case 'quiz':
      return openQuiz(lesson, dialog, FREE_LESSON_TEXTS);
    default:
      if (lesson.attachment_type === 'iframe') {
        dialog.show();
        dialog.hide();
        void appNavigator.pushNamed('/webview-iframe', lesson.attachment);
      } else {
        await showAttachmentSheet(lesson, dialog);
      }
  }
}
