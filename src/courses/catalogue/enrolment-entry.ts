// Where the course details page, its locked lessons and the payment result screen hand over to
// the enrolment flows (free enrolment page, payment methods, coupon, the My Courses sheet). The
// flows load with their first use, so the details page does not carry their code.
import type { Course, CourseDetails } from '../../core/records/catalogue-records.ts';
import { reportError } from '../../platform/crash-reports.ts';

export interface EnrolRequest {
  details: CourseDetails;
  course: Course;
  /** The session token of the details page (null for a guest). */
  token: string | null;
  /** The course id of the details page's route argument. */
  courseId: number;
}

const flows = () => import('./enrolment.tsx');

/** The details page's enrol button. */
export function onEnrollPressed(request: EnrolRequest): void {
  flows().then((m) => m.onEnrollPressed(request), reportError);
}

/** Opens the My Courses sheet (accent-coloured bar); callers do not wait for it. */
export function showMyCoursesSheet(): void {
  flows().then((m) => m.showMyCoursesSheet('accent'), reportError);
}
