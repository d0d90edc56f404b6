// "/fail_payment_screen": the payment failed; the button returns to the page below.
import { PaymentResultScreen } from './PaymentResultScreen.tsx';

/**
 * The layout passes its own popSelf to onButton, and calling it straight away makes the button do
 * what the back arrow does: remove this screen, with no new payment started.
 */
export default function PaymentFailureScreen() {
  return (
    <PaymentResultScreen
      testId="payment-failure-screen"
      animation="assets/lottie/fail_payment.json"
      badgeColor="#F44336"
      badgeIcon={0xe16a}
      heading="Failed Payment !"
      message="Unfortunately, something went wrong during the payment. You can try again and you can talk to our customer service"
      buttonLabel="Return to Course"
      onButton={(popSelf) => popSelf()}
    />
  );
}
