// The twin forms of the e-mail and phone verification pages: the numeric code field, the
// address being verified, a support notice, the verify button and the resend link. The body
// sent is fixed when the form is made; the address line shows the current value at each build.
import { useRef, useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useProvider } from '../core/state/holders.tsx';
import { showErrorDialog, showSuccessDialog } from '../core/ui/app-dialogs.tsx';
import { textButton } from '../core/ui/a11y-styles.ts';
import { brandColor, lightGreyColor, primaryTextColor, titleTextColor } from '../core/ui/colors.ts';
import { FormScope } from '../core/ui/FormScope.tsx';
import { useForm } from '../core/ui/form.ts';
import { appNavigator } from '../core/ui/navigator.ts';
import { useRoute } from '../core/ui/NavigatorView.tsx';
import { reportError } from '../platform/crash-reports.ts';
import { verificationLimitReached } from './account-requests.ts';
import { FormButton, RoundedField } from './AccountPageParts.tsx';
import { SessionProvider } from './session-provider.ts';
import { digitsOnly, validateCode } from './sign-up-rules.ts';
import { pendingVerificationEmail, pendingVerificationPhone } from './verification-state.ts';

/**
 * Selects three things together in the form: its texts, the pending address it reads and the pair
 * of session calls it makes. A new kind therefore needs a branch at each `kind === 'email'` test,
 * since those tests treat whatever is not 'email' as a phone.
 */
export type VerificationKind = 'email' | 'phone';

/**
 * The wording of one kind of form. The labels and the notice are drawn with the form; the rest,
 * apart from `addressLine`, are dialog texts picked by the outcome of a request.
 */
interface VerificationTexts {
  codeLabel: string;
  addressLine: (address: string) => string;
  notice: string;
  verifyLabel: string;
  resendLabel: string;
  verified: string;
  refused: string;
  /**
   * For a thrown error, where no verdict on the code was reached; `refused` is for an answer that
   * turned the code down.
   */
  verifyFailed: string;
  resent: string;
  limited: string;
  alreadyVerified: string;
  /** Shown in place of the address line, and for a press, when there is no address. */
  noAddress: string;
}

/**
 * Typed as a Record over the kinds, so a kind without an entry, or an entry lacking a text, does
 * not compile.
 */
const TEXTS: Record<VerificationKind, VerificationTexts> = {
  email: {
    codeLabel: 'Confirmation code from your email',
    // The line break shows only because the address box is styled with `whiteSpace: 'pre-line'`;
    // under normal white-space rules it would collapse to a space.
    addressLine: (a) => `Email to verify:\n${a}`,
    notice:
      'If you cannot reach or access this email address, please contact support to change it.',
    verifyLabel: 'Verify Email',
    resendLabel: 'Email me a new code?',
    verified: 'Email verified successfully!',
    refused: 'Invalid confirmation code',
    verifyFailed: 'Internet connection lost',
    resent: 'Code resent successfully, please check your inbox',
    limited: 'Too many confirmation codes have been sent to this address. please contact support',
    alreadyVerified: 'You are already verified, please login instead',
    noAddress: 'There is no email address to verify, please login again',
  },
  phone: {
    codeLabel: 'Confirmation code from your SMS',
    addressLine: (a) => `Phone to verify: ${a}`,
    notice: 'If this phone number is not yours, please contact support',
    verifyLabel: 'Phone number verification',
    resendLabel: 'Resend new code to my phone?',
    verified: 'Account verified successfully, you can now login.',
    refused: 'Invalid confirmation code, please try again',
    verifyFailed: 'No internet connection',
    resent: 'Confirmation code resent successfully, please check your phone',
    limited: 'Too many codes have been sent to this phone, please contact support.',
    alreadyVerified: 'Your account is already verified please login instead',
    noAddress: 'There is no phone number to verify, please login again',
  },
};

/**
 * A mounted form must keep its `kind`: texts and requests follow the prop at each render, but the
 * address in `body` is taken on the first render only.
 */
export function VerificationForm({ kind }: { kind: VerificationKind }) {
  const texts = TEXTS[kind];
  const session = useProvider(SessionProvider);
  const form = useForm();
  // Shared by verifying and resending, so either request puts the spinner in place of the verify
  // button and holds back a submit.
  const [isLoading, setIsLoading] = useState(false);
  // Fixed when the form is made: a later change of the pending address does not reach it.
  const body = useRef({
    address: kind === 'email' ? pendingVerificationEmail : pendingVerificationPhone,
    code: '',
  }).current;
  // An imported module variable, not React state: a change to it does not redraw the line by
  // itself, and shows at the next render.
  const address = kind === 'email' ? pendingVerificationEmail : pendingVerificationPhone;
  const routeKey = useRoute().entry.key;

  async function submit(): Promise<void> {
    // Runs before the address check, so a code that fails validation stops the submit before the
    // missing address is mentioned.
    if (!form.validate()) return;
    // Without an address there is nothing to verify: nothing is sent.
    const sentAddress = body.address;
    if (sentAddress === null || sentAddress === '') {
      showErrorDialog(texts.noAddress);
      return;
    }
    // Set only after the early returns, which would otherwise leave the spinner on, because the
    // reset sits in the `finally` below.
    setIsLoading(true);
    try {
      // In account-requests.ts only the answer text 'true' counts as accepted. Another text with a
      // 2xx status gives false and so "refused", while a status such as 500 raises
      // VerificationStatusError instead of judging the code.
      const accepted =
        kind === 'email'
          ? await session.verifyEmail(sentAddress, body.code)
          : await session.verifyPhone(sentAddress, body.code);
      if (accepted) {
        // This page gives way to the login page, under whatever was opened meanwhile.
        void appNavigator.replaceRoute(routeKey, '/auth');
        // The route replacement is not awaited, so this dialog opens without waiting for it, and a
        // rejection of that promise would not reach the `catch`.
        showSuccessDialog(texts.verified);
      } else {
        showErrorDialog(texts.refused);
      }
    } catch (error) {
      // Awaited first, so the error dialog appears, and the spinner goes, only once reporting has
      // ended.
      await reportError(error);
      showErrorDialog(texts.verifyFailed);
    } finally {
      setIsLoading(false);
    }
  }

  // Skips form validation, so a new code can be requested while the code field is empty or
  // invalid.
  async function resendCode(): Promise<void> {
    const sentAddress = body.address;
    if (sentAddress === null || sentAddress === '') {
      showErrorDialog(texts.noAddress);
      return;
    }
    setIsLoading(true);
    try {
      const sent =
        kind === 'email'
          ? await session.resendEmailCode(sentAddress)
          : await session.resendPhoneCode(sentAddress);
      // The limit flag is a live import that a refused resend sets before it returns false, so it
      // must be read after the await. An answer of 'limited' makes it true and shows `limited`;
      // another refusal makes it false and shows `alreadyVerified`. A successful resend leaves the
      // flag untouched, which is why `sent` is tested first.
      if (sent) showSuccessDialog(texts.resent);
      else if (verificationLimitReached) showErrorDialog(texts.limited);
      else showErrorDialog(texts.alreadyVerified);
    } catch (error) {
      await reportError(error);
      showErrorDialog('Internet connection lost');
    } finally {
      setIsLoading(false);
    }
  }

  return (
    <FormScope form={form}>
      <Box
        component="form"
        noValidate
        aria-label={texts.verifyLabel}
        onSubmit={(e) => {
          // Keeps the browser from submitting the form itself, which would load a new page and
          // lose the state of the app.
          e.preventDefault();
          // Removing the button during a request is not enough: pressing Enter in a form's single
          // text field can submit it even without a submit button.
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
        <RoundedField
          hint={texts.codeLabel}
          floatingLabel
          prefixIcon={0xf0542}
          inputMode="numeric"
          pattern="[0-9]*"
          accept={digitsOnly}
          outline={lightGreyColor()}
          validator={validateCode}
          onSaved={(code) => (body.code = code.trim())}
        />
        <Box
          data-testid="verification-address"
          sx={{ textAlign: 'center', whiteSpace: 'pre-line', color: titleTextColor() }}
        >
          {address === null || address === '' ? texts.noAddress : texts.addressLine(address)}
        </Box>
        <Box sx={{ textAlign: 'center', color: titleTextColor() }}>{texts.notice}</Box>
        {isLoading ? (
          <CircularProgress aria-label="Waiting for the answer" />
        ) : (
          <FormButton
            type="submit"
            color={brandColor}
            label={texts.verifyLabel}
            inset="6px 16px"
            width="80vw"
          />
        )}
        <Box
          component="button"
          type="button"
          onClick={() => void resendCode()}
          sx={{
            all: 'unset',
            ...textButton,
            cursor: 'pointer',
            fontSize: 15,
            fontWeight: 700,
            color: primaryTextColor(),
          }}
        >
          {texts.resendLabel}
        </Box>
      </Box>
    </FormScope>
  );
}
