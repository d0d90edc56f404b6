// The login form: e-mail and password, validated on submit, then the login request with the
// device identifiers. A successful login starts the page stack again at "/home"; the two
// verification signals replace the login page by the matching verification page.
import { useRef, useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { ApiException } from '../core/net/api-exception.ts';
import { useProvider } from '../core/state/holders.tsx';
import { showErrorDialog } from '../core/ui/app-dialogs.tsx';
import { textButton } from '../core/ui/a11y-styles.ts';
import { brandColor, primaryTextColor, secondaryTextColor } from '../core/ui/colors.ts';
import { FormScope } from '../core/ui/FormScope.tsx';
import { useForm, useTextController } from '../core/ui/form.ts';
import { LabeledTextField } from '../core/ui/LabeledTextField.tsx';
import { appNavigator } from '../core/ui/navigator.ts';
import { useRoute } from '../core/ui/NavigatorView.tsx';
import { showAppToast } from '../core/ui/toast.tsx';
import { useSendOnce } from '../core/ui/send-once.ts';
import { reportError } from '../platform/crash-reports.ts';
import { FormButton } from './AccountPageParts.tsx';
import { collectDeviceIds } from './device-ids.ts';
import { validateEmail, validateLoginPassword } from './login-validators.ts';
import { PasswordField } from './PasswordField.tsx';
import { SessionProvider, VERIFY_EMAIL_SIGNAL, VERIFY_PHONE_SIGNAL } from './session-provider.ts';
import { setPendingVerificationEmail } from './verification-state.ts';

/**
 * Collects the credentials, completes them with device identifiers and turns the result of the
 * login request into a page change or a dialog. The fields write into one mutable body object as
 * the student types, while the password also lives in a text controller that is read again at
 * submit. The order inside submit matters: validation, then the password, then the identifiers,
 * then the request. Server answers that arrive as an ApiException are told apart by their message
 * text; other errors are treated as a lost connection.
 */
export const EMAIL_ICON = `${import.meta.env.BASE_URL}assets/svg/auth/email.svg`;
export const UNVERIFIED_EMAIL_MESSAGE =
  'Your email has not been verified yet, please check your mailbox.';
export const UNVERIFIED_PHONE_MESSAGE =
  'Your phone number has not been verified yet, please check your SMS messages';
export const CONNECTION_LOST_MESSAGE = 'Internet connection lost';

/**
 * What one login attempt gathers. The fields fill email and password; the two identifiers keep
 * their starting values until collectDeviceIds has been given this object.
 */
interface LoginBody {
  email: string;
  password: string;
  deviceID: string;
  UDID: string;
}

export function LoginForm() {
  const session = useProvider(SessionProvider);
  const form = useForm();
  const passwordController = useTextController();
  // The same object lives as long as the component, so the field handlers, collectDeviceIds and
  // submit all work on one copy without causing redraws.
  const body = useRef<LoginBody>({ email: '', password: '', deviceID: '', UDID: '' }).current;
  const [isLoading, setIsLoading] = useState(false);
  // Identifies this page's own entry in the stack, so that a late answer replaces this page and
  // not whichever one is on top by then.
  const routeKey = useRoute().entry.key;

  // The send-once wrapper governs repeated submits, which is why the form handler calls run()
  // without testing isLoading. That state only swaps the button for the spinner.
  const submit = useSendOnce(async () => {
    if (!form.validate()) return;
    // The controller holds the text the field displays, so its value wins over whatever the change
    // handlers stored earlier.
    body.password = passwordController.text;
    setIsLoading(true);
    try {
      // Awaited before the login call because the arguments below are read from body at that
      // moment; calling login first would send the identifiers' starting values.
      await collectDeviceIds(body);
      await session.login(body.email, body.password, body.deviceID, body.UDID);
      void appNavigator.pushNamedAndRemoveUntil('/home');
      showAppToast('Logged in successfully', 'short');
    } catch (error) {
      // An ApiException carries a message meant for this form, so it is not sent to the crash
      // reports. Other errors are reported and shown as a lost connection.
      if (error instanceof ApiException) {
        if (error.message === VERIFY_EMAIL_SIGNAL) {
          // Stored before the route changes, so the address is already there when the verification
          // page opens. The phone branch hands nothing over.
          setPendingVerificationEmail(body.email);
          // In place of this login page, whatever was opened over it meanwhile.
          void appNavigator.replaceRoute(routeKey, '/verify_email');
          showErrorDialog(UNVERIFIED_EMAIL_MESSAGE);
        } else if (error.message === VERIFY_PHONE_SIGNAL) {
          void appNavigator.replaceRoute(routeKey, '/verify_phone');
          showErrorDialog(UNVERIFIED_PHONE_MESSAGE);
        } else {
          // A message that matches neither signal is shown to the student word for word, and the
          // login page stays open.
          showErrorDialog(error.message);
        }
      } else {
        await reportError(error);
        showErrorDialog(CONNECTION_LOST_MESSAGE);
      }
    } finally {
      // Runs after success and after every handled error, so the button returns wherever the form
      // is still on screen.
      setIsLoading(false);
    }
  });

  return (
    <FormScope form={form}>
      <Box
        component="form"
        noValidate
        onSubmit={(e) => {
          e.preventDefault();
          submit.run();
        }}
        sx={{
          height: 450,
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          gap: 2,
          px: 2,
          py: 1,
        }}
      >
        <LabeledTextField
          hint="Email"
          prefix={<img src={EMAIL_ICON} alt="" width={25} />}
          keyboardType="emailAddress"
          autofillHints={['email']}
          validator={validateEmail}
          onChanged={(text) => (body.email = text.trim())}
          onSubmitted={(text) => (body.email = text.trim())}
        />
        <PasswordField
          autofillHints={['current-password']}
          controller={passwordController}
          validator={validateLoginPassword}
          onChanged={(text) => (body.password = text)}
          onSaved={(text) => (body.password = text)}
        />
        <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
          <Box
            component="button"
            type="button"
            onClick={() => void appNavigator.pushNamed('/forgot')}
            sx={{
              all: 'unset',
              ...textButton,
              cursor: 'pointer',
              fontSize: 14,
              color: primaryTextColor(),
            }}
          >
            Forget Password ?
          </Box>
        </Box>
        {isLoading ? (
          <Box sx={{ display: 'flex', justifyContent: 'center' }}>
            <CircularProgress aria-label="Logging in" />
          </Box>
        ) : (
          <FormButton
            type="submit"
            color={brandColor}
            label="Login"
            inset="10px 16px"
            fontSize={18}
          />
        )}
        <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
          <Box component="span" sx={{ color: secondaryTextColor() }}>
            Don’t Have Account ?{' '}
          </Box>
          <Box
            component="button"
            type="button"
            onClick={() => void appNavigator.pushReplacementNamed('/signup')}
            sx={{
              all: 'unset',
              ...textButton,
              cursor: 'pointer',
              ml: 0.5,
              color: primaryTextColor(),
              fontWeight: 900,
            }}
          >
            Register Now !
          </Box>
        </Box>
      </Box>
    </FormScope>
  );
}
