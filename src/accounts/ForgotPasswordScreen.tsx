// The forgotten-password page ("/forgot"): the account's e-mail is sent, the back end sends a
// new password to the student's WhatsApp, and the app starts again at the home page.
import { useRef, useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useProvider } from '../core/state/holders.tsx';
import { showErrorDialog } from '../core/ui/app-dialogs.tsx';
import {
  brandColor,
  lightGreyColor,
  primaryTextColor,
  secondaryTextColor,
} from '../core/ui/colors.ts';
import { FormScope } from '../core/ui/FormScope.tsx';
import { useForm } from '../core/ui/form.ts';
import { appNavigator } from '../core/ui/navigator.ts';
import { showAppToast } from '../core/ui/toast.tsx';
import { reportError } from '../platform/crash-reports.ts';
import { AccountPageBody, AccountPageFrame } from './AccountPage.tsx';
import { FormButton, RoundedField } from './AccountPageParts.tsx';
import { SessionProvider } from './session-provider.ts';
import { isConnectionFailure, validateResetEmail } from './sign-up-rules.ts';

/**
 * Sends a new-password request for one e-mail address and leaves the page when the request
 * succeeds. The screen component only supplies the frame and heading; the form component holds the
 * state and the request. A submit validates first, and that same pass hands the trimmed address to
 * a ref object, from which the request reads it. Success resets the page stack and shows a toast,
 * while a failure is reported, explained in a dialog and leaves the student on the form to try
 * again.
 */
export const INSTRUCTIONS =
  '- You will get a new password on your WhatsApp if you are already registered with us\n' +
  '- Please check your WhatsApp for new password.\n' +
  '- After that, you will be able to use your new password to login into your account.';

export function ForgotPasswordForm() {
  const session = useProvider(SessionProvider);
  const form = useForm();
  const [isLoading, setIsLoading] = useState(false);
  // A ref object rather than state: writing the address needs no redraw, and submit reads the
  // current value even though it was created in an earlier render.
  const body = useRef({ email: '' }).current;

  async function submit(): Promise<void> {
    // Must come first: a valid form also runs the field's onSaved, the only place that fills
    // body.email. With invalid input nothing is sent and no spinner appears.
    if (!form.validate()) return;
    setIsLoading(true);
    try {
      await session.requestNewPassword(body.email);
      // The navigation is not awaited, so the toast is requested straight away and does not depend
      // on the page change finishing.
      void appNavigator.pushNamedAndRemoveUntil('/home');
      showAppToast('Please check your WhatsApp for new password', 'long');
    } catch (error) {
      // The report is awaited before the dialog, so the spinner stays until the report has settled
      // and the dialog has been requested.
      await reportError(error);
      showErrorDialog(
        isConnectionFailure(error) ? 'Internet connection lost' : "Couldn't reset password",
      );
    } finally {
      setIsLoading(false);
    }
  }

  return (
    <FormScope form={form}>
      <Box
        component="form"
        noValidate
        aria-label="Reset account password"
        onSubmit={(e) => {
          e.preventDefault();
          // The spinner replaces the submit button, but the browser can still submit a form with a
          // single text field on Enter. This test stops a second request while one is running.
          if (!isLoading) void submit();
        }}
        sx={{
          width: '80vw',
          height: 450,
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 2,
          py: 2,
        }}
      >
        {/* A plain text input: an e-mail input would strip the blanks this page refuses. */}
        <RoundedField
          hint="Email address"
          floatingLabel
          prefixIcon={0xf018}
          inputMode="email"
          autoComplete="email"
          outline={lightGreyColor()}
          validator={validateResetEmail}
          onSaved={(email) => (body.email = email.trim())}
        />
        {isLoading ? (
          <CircularProgress aria-label="Sending" />
        ) : (
          <FormButton
            type="submit"
            color={brandColor}
            label="Email me a new password"
            inset="6px 16px"
            width="80vw"
          />
        )}
        <Box
          sx={{ alignSelf: 'stretch', fontSize: 15, fontWeight: 700, color: primaryTextColor() }}
        >
          {'Instructions: '}
        </Box>
        <Box
          data-testid="reset-instructions"
          sx={{ alignSelf: 'stretch', whiteSpace: 'pre-line', color: secondaryTextColor() }}
        >
          {INSTRUCTIONS}
        </Box>
      </Box>
    </FormScope>
  );
}

export default function ForgotPasswordScreen() {
  return (
    <AccountPageFrame logoTint={primaryTextColor()}>
      <AccountPageBody heading="Reset account password">
        <ForgotPasswordForm />
      </AccountPageBody>
    </AccountPageFrame>
  );
}
