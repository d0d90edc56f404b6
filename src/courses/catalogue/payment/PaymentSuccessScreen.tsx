// "/success_payment_screen": the payment went through; the button opens the My Courses sheet.
import { useSendOnce } from '../../../core/ui/send-once.ts';
import { PaymentResultScreen } from './PaymentResultScreen.tsx';

export default function PaymentSuccessScreen() {
  // The enrolment flows load with the first press; one press, one sheet.
  const openMyCourses = useSendOnce(async () => {
    const flows = await import('../enrolment-flow.tsx');
    await flows.showMyCoursesSheet();
  });
  return (
    <PaymentResultScreen
      testId="payment-success-screen"
      animation="assets/lottie/payment_success.json"
      badgeColor="#23B489"
      badgeIcon={0xe156}
      heading="Success Payment !"
      message={'Thanks, We have received your payment ! ❤️ '}
      buttonLabel="Get back To My Lectures"
      onButton={() => openMyCourses.run()}
    />
  );
}
