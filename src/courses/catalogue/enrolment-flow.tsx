// Enrolment from the course details page: a free course is taken on the back end's enrolment
// page inside the app, a paid one is bought on a payment page after the back end has created
// the payment, or unlocked with a coupon code. A student who owns the course is sent to the
// My Courses sheet, which the locked-lesson message and the payment result screen open too.
import { settings } from '../../core/globals/settings.ts';
import { showLoginFirstDialog } from '../../core/ui/app-dialogs.tsx';
import { accentColor, brandColor } from '../../core/ui/colors.ts';
import { appNavigator, type AppNavigator } from '../../core/ui/navigator.ts';
import type { Course, CourseDetails } from '../../core/records/catalogue-records.ts';
import { CouponSheet, MyCoursesSheet, PaymentMethodsSheet } from './EnrolmentSheets.tsx';

export interface EnrolRequest {
  details: CourseDetails;
  course: Course;
  /** The session token of the details page (null for a guest). */
  token: string | null;
  /** The course id of the details page's route argument. */
  courseId: number;
}

/** The back end's free-enrolment page of a course for a session token. */
export function freeEnrolmentAddress(token: string, courseId: number): string {
  return `${settings().apiBaseUrl}/home/course_purchase/${encodeURIComponent(token)}/${courseId}`;
}

export function onEnrollPressed(
  { details, course, token, courseId }: EnrolRequest,
  navigator: AppNavigator = appNavigator,
): void {
  if (details.is_purchased === true) {
    void showMyCoursesSheet('accent', navigator);
    return;
  }
  if (token === null) {
    showLoginFirstDialog(navigator);
    return;
  }
  if (course.price === 'Free' || course.price === '0') {
    void navigator.pushNamed('/webview', freeEnrolmentAddress(token, courseId));
    return;
  }
  void showPaymentMethodsSheet(token, courseId, navigator);
}

/** Opens the My Courses sheet: accent bar from the details page and the results, brand after a coupon. */
export function showMyCoursesSheet(
  variant: 'accent' | 'brand' = 'accent',
  navigator: AppNavigator = appNavigator,
): Promise<unknown> {
  const barColor = variant === 'brand' ? brandColor : accentColor;
  return navigator.showBottomSheet(() => <MyCoursesSheet barColor={barColor} />, {
    isScrollControlled: true,
  });
}

export function showPaymentMethodsSheet(
  token: string,
  courseId: number,
  navigator: AppNavigator = appNavigator,
): Promise<unknown> {
  return navigator.showBottomSheet(
    () => (
      <PaymentMethodsSheet
        courseId={courseId}
        openCouponSheet={(onEnrolled) =>
          void showCouponSheet(token, courseId, navigator, onEnrolled)
        }
      />
    ),
    { isScrollControlled: true },
  );
}

export function showCouponSheet(
  token: string | null,
  courseId: number,
  navigator: AppNavigator = appNavigator,
  onEnrolled: () => void = () => {},
): Promise<unknown> {
  return navigator.showBottomSheet(
    () => (
      <CouponSheet
        token={token}
        courseId={courseId}
        onEnrolled={() => {
          onEnrolled();
          void showMyCoursesSheet('brand', navigator);
        }}
      />
    ),
    { isScrollControlled: true },
  );
}
