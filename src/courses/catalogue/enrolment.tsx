// Enrolment from the course details page: a free course is taken on the back end's enrolment
// page inside the app, a paid one is bought on a payment page after the back end has created
// the payment, or unlocked with a coupon code. A student who owns the course is sent to the
// My Courses sheet, which the locked-lesson message and the payment result screen open too.
import { useRef, useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import { authToken } from '../../core/globals/auth-token.ts';
import { settings } from '../../core/globals/settings.ts';
import { readEncryptedAnswer, readPlainJsonAnswer } from '../../core/net/answer-forms.ts';
import {
  encryptedQueryUrl,
  plainQueryUrl,
  sendGet,
  type Via,
} from '../../core/net/request-forms.ts';
import { requestOr, requestOrThrow } from '../../core/net/request-guard.ts';
import { CoursePayment } from '../../core/records/catalogue-records.ts';
import { expectObject, member } from '../../core/records/readers.ts';
import { ActionButton } from '../../core/ui/ActionButton.tsx';
import { showLoginFirstDialog } from '../../core/ui/app-dialogs.tsx';
import { brandColor, scaffoldColor, accentColor } from '../../core/ui/colors.ts';
import { LabeledTextField } from '../../core/ui/LabeledTextField.tsx';
import { LottieAnimation } from '../../core/ui/LottieAnimation.tsx';
import { MaterialIcon } from '../../core/ui/MaterialIcon.tsx';
import { appNavigator, type AppNavigator } from '../../core/ui/navigator.ts';
import { useRoute } from '../../core/ui/NavigatorView.tsx';
import { RouteSheet, RouteSheetTitle } from '../../core/ui/RouteDialog.tsx';
import { showPlainToast } from '../../platform/toast.ts';
import MyCoursesScreen from '../learning/MyCoursesScreen.tsx';
import { useSendOnce } from '../../core/ui/send-once.ts';
import type { Course, CourseDetails } from '../../core/records/catalogue-records.ts';
import { untilOnTop } from './route-returns.ts';

const asset = (path: string) => `${import.meta.env.BASE_URL}${path}`;

export interface EnrolRequest {
  details: CourseDetails;
  course: Course;
  /** The session token of the details page (null for a guest). */
  token: string | null;
  /** The course id of the details page's route argument. */
  courseId: number;
}

export const PAYMENT_ERROR = 'Error occurred while creating your payment';
/** What the student is told when a coupon request fails (no answer, or not the answer's form). */
export const COUPON_FAILED = 'Error occurred';
const COUPON_TEXT = 'You can Enroll this course by entering the coupon';

export type PaymentType = 'paytabs' | 'fawry';

/** What the student is told for each coupon answer (the first matching word wins). */
export const COUPON_TOASTS: readonly [string, string][] = [
  ['coupon_not_found', 'Invalid coupon'],
  ['already_enrolled', 'You are already enrolled'],
  ['enrolled_successfully', 'Lecture enrolled successfully'],
  ['coupon_value_is_low', 'The code value is less than the course price'],
  ['coupon_is_expired', 'This code has been expired'],
];

export function couponToast(status: string): string {
  return COUPON_TOASTS.find(([word]) => word === status)?.[1] ?? 'Error occurred';
}

/** The coupon as it is sent: capital letters, no white space around it. */
export function normalizeCoupon(text: string): string {
  return text.toUpperCase().trim();
}

/** The back end's free-enrolment page of a course for a session token. */
export function freeEnrolmentAddress(token: string, courseId: number): string {
  return `${settings().apiBaseUrl}/home/course_purchase/${encodeURIComponent(token)}/${courseId}`;
}

// ---- requests --------------------------------------------------------------------------------

/** Asks the back end to create a payment; gives it, or null on "error" and on any failure. */
export async function createCoursePayment(
  courseId: number,
  paymentType: PaymentType,
  via: Via = {},
): Promise<CoursePayment | null> {
  return requestOr(null, async () => {
    const url = await encryptedQueryUrl('/api/createPayment', {
      authToken,
      courseId,
      paymentType,
    });
    const answer = expectObject(await readEncryptedAnswer(await sendGet(url, via)), 'payment');
    if (member(answer, 'status') === 'error') return null;
    const payment = CoursePayment.fromJson(member(answer, 'data'));
    if (!payment.payment_address) throw new Error('The created payment has no address.');
    return payment;
  });
}

/** Enrols with a coupon; gives the answer's status word. Failures are reported and thrown. */
export async function enrollWithCoupon(
  coupon: string,
  token: string | null,
  courseId: number,
  via: Via = {},
): Promise<string> {
  return requestOrThrow(async () => {
    const url = plainQueryUrl('/api/enroll_to_paid_course', {
      course_id: courseId,
      auth_token: String(token),
      coupon_code: coupon,
    });
    const answer = expectObject(readPlainJsonAnswer(await sendGet(url, via)), 'coupon');
    const status = member(answer, 'status');
    if (typeof status !== 'string') throw new Error('The coupon answer has no status word.');
    return status;
  });
}

// ---- the enrol button ------------------------------------------------------------------------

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

// ---- sheets ----------------------------------------------------------------------------------

function SheetHeader({ onClose }: { onClose: () => void }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
      <RouteSheetTitle>
        <Box component="h2" sx={{ m: 0, fontSize: 18, fontWeight: 700, color: '#000000' }}>
          Course Enroll
        </Box>
      </RouteSheetTitle>
      <IconButton aria-label="Close" onClick={onClose}>
        <MaterialIcon codePoint={0xe139} color="#000000" />
      </IconButton>
    </Box>
  );
}

function BoldCentred({ text }: { text: string }) {
  return (
    <Box
      sx={{ textAlign: 'center', fontWeight: 700, whiteSpace: 'pre-line', color: '#000000', my: 1 }}
    >
      {text}
    </Box>
  );
}

const sheetPaper = {
  paper: { sx: { bgcolor: '#FFFFFF', borderRadius: '20px 20px 0 0', px: 2, pb: 2 } },
};

function PaymentMethodsSheet({ token, courseId }: { token: string; courseId: number }) {
  const { entry, navigator } = useRoute();
  const [isCreating, setCreating] = useState(false);
  // Set when a coupon opened from this sheet has enrolled the student.
  const enrolled = useRef(false);
  const close = () => navigator.remove(entry.key);

  // One press, one payment: a second press while the first is being created does nothing.
  const startCoursePayment = useSendOnce(async (paymentType: PaymentType) => {
    setCreating(true);
    const payment = await createCoursePayment(courseId, paymentType);
    setCreating(false);
    if (payment === null) {
      showPlainToast(PAYMENT_ERROR);
      return;
    }
    // No payment page for a course the student has meanwhile enrolled in (by a coupon), nor over
    // whatever the student went to from this sheet, nor for a sheet the student closed.
    if (enrolled.current || navigator.top?.key !== entry.key) return;
    close();
    void navigator.pushNamed('/payment_webview', payment.payment_address);
  });
  // One press, one coupon sheet: held until the student is back on this sheet.
  const openCoupon = useSendOnce(async () => {
    void showCouponSheet(token, courseId, navigator, () => {
      enrolled.current = true;
    });
    await untilOnTop(navigator, entry.key);
  });

  return (
    <RouteSheet slotProps={sheetPaper} data-testid="payment-methods-sheet">
      <SheetHeader onClose={close} />
      <LottieAnimation asset="assets/lottie/payment.json" height={280} />
      <BoldCentred
        text={
          'You can Enroll this course using various methods:\n (Visa/Master/Meeza Cards-Mobile Wallets-Fawry-Aman)'
        }
      />
      {isCreating ? (
        <Box sx={{ display: 'flex', justifyContent: 'center', py: 1 }}>
          <CircularProgress data-testid="payment-creating" sx={{ color: brandColor }} />
        </Box>
      ) : (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
          <ActionButton
            label="PayTabs"
            trailingImage={asset('assets/images/paytabs.png')}
            onPressed={() => startCoursePayment.run('paytabs')}
          />
          <ActionButton
            label="Fawry Pay"
            trailingImage={asset('assets/images/Fawry.png')}
            onPressed={() => startCoursePayment.run('fawry')}
          />
        </Box>
      )}
      <BoldCentred text={COUPON_TEXT} />
      <ActionButton
        label="Enroll Now Using Coupon"
        trailingImage={asset('assets/images/coupon.png')}
        onPressed={() => openCoupon.run()}
      />
    </RouteSheet>
  );
}

function CouponSheet({
  token,
  courseId,
  onEnrolled,
}: {
  token: string | null;
  courseId: number;
  onEnrolled: () => void;
}) {
  const { entry, navigator } = useRoute();
  const [coupon, setCoupon] = useState('');
  const close = () => navigator.remove(entry.key);

  // One press, one request: a second press before the answer is in sends nothing (its answer
  // would replace the success with "You are already enrolled").
  const submitCoupon = useSendOnce(async () => {
    let status: string;
    try {
      status = await enrollWithCoupon(coupon, token, courseId);
    } catch {
      // Reported by the request; the student is told it did not go through.
      showPlainToast(COUPON_FAILED);
      return;
    }
    if (status === 'enrolled_successfully') {
      onEnrolled();
      close();
      void showMyCoursesSheet('brand', navigator);
    }
    showPlainToast(couponToast(status));
  });

  return (
    <RouteSheet slotProps={sheetPaper} data-testid="coupon-sheet">
      <SheetHeader onClose={close} />
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <img src={asset('assets/svg/auth/course_enroll_image.svg')} alt="" height={160} />
      </Box>
      <BoldCentred text={COUPON_TEXT} />
      <LabeledTextField
        hint="Coupon"
        keyboardType="text"
        prefix={<img src={asset('assets/svg/auth/password_login.svg')} alt="" width={20} />}
        onChanged={(text) => setCoupon(normalizeCoupon(text))}
      />
      <Box sx={{ height: 12 }} />
      <ActionButton label="Enroll Now 🔥" onPressed={() => submitCoupon.run()} />
    </RouteSheet>
  );
}

function MyCoursesSheet({ barColor }: { barColor: string }) {
  const { entry, navigator } = useRoute();
  return (
    <RouteSheet
      data-testid="my-courses-sheet"
      slotProps={{ paper: { sx: { height: '100%', bgcolor: scaffoldColor() } } }}
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <Box
          data-testid="my-courses-sheet-bar"
          data-color={barColor}
          sx={{
            height: 90,
            flexShrink: 0,
            bgcolor: barColor,
            display: 'flex',
            alignItems: 'flex-end',
            gap: 1,
            px: 1,
            pb: 1,
          }}
        >
          <IconButton aria-label="Back" onClick={() => navigator.remove(entry.key)}>
            <MaterialIcon codePoint={0xe092} color="#FFFFFF" />
          </IconButton>
          <RouteSheetTitle>
            <Box
              component="h2"
              sx={{ m: 0, pb: 1, color: '#FFFFFF', fontSize: 20, fontWeight: 700 }}
            >
              My Courses
            </Box>
          </RouteSheetTitle>
        </Box>
        <Box sx={{ flex: 1, overflowY: 'auto' }}>
          <MyCoursesScreen />
        </Box>
      </Box>
    </RouteSheet>
  );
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
    () => <PaymentMethodsSheet token={token} courseId={courseId} />,
    {
      isScrollControlled: true,
    },
  );
}

export function showCouponSheet(
  token: string | null,
  courseId: number,
  navigator: AppNavigator = appNavigator,
  onEnrolled: () => void = () => {},
): Promise<unknown> {
  return navigator.showBottomSheet(
    () => <CouponSheet token={token} courseId={courseId} onEnrolled={onEnrolled} />,
    { isScrollControlled: true },
  );
}
