// Where a free lesson row of the course details page hands over to the lesson opening (video,
// quiz, meeting, attachment). The lesson-opening module installs its handler here at start.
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

let opener: FreeLessonOpener | undefined;

/** Installs the lesson opening (called once by the lesson-opening module). */
export function installFreeLessonOpener(next: FreeLessonOpener): void {
  opener = next;
}

/** A tap on a free lesson row. */
export function openFreeLesson(request: FreeLessonRequest): void {
  void opener?.(request);
}
