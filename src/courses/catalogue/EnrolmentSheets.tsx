// The enrolment sheets: the payment methods, the coupon and the full-height My Courses sheet.
// Which sheet opens when is the enrolment flow's (`enrolment-flow.tsx`).
import { useRef, useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import { MIN_TAP_SIZE } from '../../core/ui/a11y-styles.ts';
import { ActionButton } from '../../core/ui/ActionButton.tsx';
import { brandColor, scaffoldColor } from '../../core/ui/colors.ts';
import { LabeledTextField } from '../../core/ui/LabeledTextField.tsx';
import { LottieAnimation } from '../../core/ui/LottieAnimation.tsx';
import { MaterialIcon } from '../../core/ui/MaterialIcon.tsx';
import { useRoute } from '../../core/ui/NavigatorView.tsx';
import { RouteSheet, RouteSheetTitle } from '../../core/ui/RouteDialog.tsx';
import { useSendOnce } from '../../core/ui/send-once.ts';
import { showPlainToast } from '../../platform/toast.ts';
import MyCoursesScreen from '../learning/MyCoursesScreen.tsx';
import {
  COUPON_FAILED,
  PAYMENT_ERROR,
  couponToast,
  createCoursePayment,
  enrollWithCoupon,
  normalizeCoupon,
  type PaymentType,
} from './enrolment-requests.ts';
import { untilOnTop } from './route-returns.ts';

const asset = (path: string) => `${import.meta.env.BASE_URL}${path}`;

const COUPON_TEXT = 'You can Enroll this course by entering the coupon';

/** The close icon button as drawn: a 24 icon in 8 of padding. */
const CLOSE_ICON_SIZE = 40;

function SheetHeader({ onClose }: { onClose: () => void }) {
  // The gap above keeps the close icon's whole tap area inside the sheet, which clips it.
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        pt: `${(MIN_TAP_SIZE - CLOSE_ICON_SIZE) / 2}px`,
      }}
    >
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

export function PaymentMethodsSheet({
  courseId,
  openCouponSheet,
}: {
  courseId: number;
  /** Opens the coupon sheet over this one; `onEnrolled` runs when its coupon has enrolled. */
  openCouponSheet: (onEnrolled: () => void) => void;
}) {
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
    openCouponSheet(() => {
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

export function CouponSheet({
  token,
  courseId,
  onEnrolled,
}: {
  token: string | null;
  courseId: number;
  /** Runs once the coupon has enrolled the student and this sheet has closed. */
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
      close();
      onEnrolled();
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

export function MyCoursesSheet({ barColor }: { barColor: string }) {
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
