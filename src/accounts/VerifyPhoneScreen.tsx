// The phone verification page ("/verify_phone").
import { primaryTextColor } from '../core/ui/colors.ts';
import { AccountPageBody, AccountPageFrame } from './AccountPage.tsx';
import { VerificationForm } from './VerificationForm.tsx';

/**
 * Differs from a page for e-mail codes only in heading and kind; the kind is all the form
 * receives, so no number is passed here.
 */
export default function VerifyPhoneScreen() {
  return (
    <AccountPageFrame logoTint={primaryTextColor()}>
      <AccountPageBody heading="Confirming your phone number">
        <VerificationForm kind="phone" />
      </AccountPageBody>
    </AccountPageFrame>
  );
}
