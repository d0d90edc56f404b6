// Where a lesson row of an enrolled course's content page hands over to the lesson opening
// (lock check, video, quiz, meeting, attachment). The lesson-opening module installs its
// opener here; until it does, a tap on a row opens nothing.
import type { Lesson } from '../../core/records/catalogue-records.ts';

export interface LessonOpenRequest {
  lesson: Lesson;
  /** The content page's course id (its route argument). */
  courseId: number;
  /** The content page's session token. */
  token: string | null;
  /**
   * The page's slot for the progress dialog of its latest opening: the opener keeps the close
   * function of its "Loading lesson ..." dialog here.
   */
  progressDialog: { current: (() => void) | null };
}

export type LessonOpener = (request: LessonOpenRequest) => Promise<void>;

let opener: LessonOpener | undefined;

/** Installs the lesson opening (called once by the lesson-opening module). */
export function installLessonOpener(next: LessonOpener): void {
  opener = next;
}

/** A tap on a lesson row of the content page (the opening's code loads with the first tap). */
export async function openLesson(request: LessonOpenRequest): Promise<void> {
  const open = opener ?? (await import('./lesson-opening.ts')).openLesson;
  await open(request);
}
