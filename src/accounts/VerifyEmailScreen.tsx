// The e-mail verification page ("/verify_email").
import { primaryTextColor } from '../core/ui/colors.ts';
import { AccountPageBody, AccountPageFrame } from './AccountPage.tsx';
import { VerificationForm } from './VerificationForm.tsx';

/**
 * Holds no state: the shared form learns from its kind alone that an e-mail address is verified,
 * and the logo tint is read on each render.
 */
export default function VerifyEmailScreen() {
  return (
    <AccountPageFrame logoTint={primaryTextColor()}>
      <AccountPageBody heading="Verify your account">
        <VerificationForm kind="email" />
      </AccountPageBody>
    </AccountPageFrame>
  );
}
