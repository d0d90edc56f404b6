// Where the course details page hands over to the enrolment flows (free enrolment page, payment
// methods, coupon, the My Courses sheet). The enrolment module installs its handlers here at
// start; until it does, the details page's button and rows do nothing beyond their own toasts.
import type { Course, CourseDetails } from '../../core/records/catalogue-records.ts';

export interface EnrolRequest {
  details: CourseDetails;
  course: Course;
  /** The session token of the details page (null for a guest). */
  token: string | null;
  /** The course id of the details page's route argument. */
  courseId: number;
}

export interface EnrolmentHandlers {
  onEnrollPressed(request: EnrolRequest): void | Promise<void>;
  /** Opens the My Courses sheet; callers do not wait for it. */
  showMyCoursesSheet(): void;
}

let handlers: EnrolmentHandlers | undefined;

/** Installs the enrolment flows (called once by the enrolment module). */
export function installEnrolmentHandlers(next: EnrolmentHandlers): void {
  handlers = next;
}

/** The details page's enrol button. */
export function onEnrollPressed(request: EnrolRequest): void {
  void handlers?.onEnrollPressed(request);
}

/** Opens the My Courses sheet when the enrolment flows are installed. */
export function showMyCoursesSheet(): void {
  handlers?.showMyCoursesSheet();
}
