// Where a free lesson row of the course details page hands over to the lesson opening (video,
// quiz, meeting, attachment). The opening's code loads with the first tap.
import type { Lesson } from '../../core/records/catalogue-records.ts';

export interface FreeLessonRequest {
  lesson: Lesson;
  /** The id of the course details record the section belongs to. */
  courseId: number;
  /** Whether a session token existed when the row was drawn, and that token. */
  loggedIn: boolean;
  token: string | null;
  /**
   * The section tile's slot for the progress dialog of its latest opening; the opener keeps
   * its dialog handle here so the tile can close it.
   */
  progressDialog: { current: unknown };
}

export type FreeLessonOpener = (request: FreeLessonRequest) => Promise<void>;

const loadOpener = (): Promise<FreeLessonOpener> =>
  import('../learning/lesson-opening.ts').then((m) => m.openFreeLesson);

/**
 * A tap on a free lesson row. An error the opening lets through (a watch count it cannot
 * report) ends the opening and goes to the app's error guard.
 */
export function openFreeLesson(request: FreeLessonRequest): void {
  void loadOpener().then((open) => open(request));
}
