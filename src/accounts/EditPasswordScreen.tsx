// "/edit-password": the current password and the new one twice. While the change is sent the
// form is taken off the page; it comes back with the new password still typed (its text lives
// with the page) and the other two fields empty.
import { useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { useProvider } from '../core/state/holders.tsx';
import { showErrorDialog } from '../core/ui/app-dialogs.tsx';
import { black } from '../core/ui/colors.ts';
import { useForm, useTextController, type TextController } from '../core/ui/form.ts';
import { FormScope } from '../core/ui/FormScope.tsx';
import { useRoute } from '../core/ui/NavigatorView.tsx';
import { showAppToast } from '../core/ui/toast.tsx';
import { reportError } from '../platform/crash-reports.ts';
import { AccountPage, CentredProgress, FormButton, RoundedField } from './AccountPageParts.tsx';
import { SessionProvider } from './session-provider.ts';

/**
 * What the form hands to the page once its checks pass. The confirmation is left out because it is
 * only compared with the new password.
 */
interface PasswordValues {
  oldPassword: string;
  newPassword: string;
}

/** The three fields and the button; built anew after every request. */
function PasswordForm({
  newPasswordController,
  onSubmit,
}: {
  /**
   * Owned by the page, since this form is unmounted during a request. RoundedField starts from the
   * controller's text on mount and writes each change back to it.
   */
  newPasswordController: TextController;
  onSubmit: (values: PasswordValues) => void;
}) {
  const form = useForm();
  // A ref is enough because RoundedField keeps the displayed text itself. It is created with the
  // form, so it starts empty together with the field it mirrors.
  const current = useRef('');
  return (
    <FormScope form={form}>
      <Box
        component="form"
        noValidate
        onSubmit={(e) => e.preventDefault()}
        sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}
      >
        <RoundedField
          hint="Current Password"
          prefixIcon={0xe6c7}
          obscure
          autoComplete="current-password"
          validator={(text) => (text === '' ? "Password can't be empty" : null)}
          onChanged={(text) => (current.current = text)}
        />
        <RoundedField
          hint="New Password"
          prefixIcon={0xe6c7}
          obscure
          autoComplete="new-password"
          controller={newPasswordController}
          validator={(text) => (text.length < 4 ? 'The password is very short' : null)}
        />
        <RoundedField
          hint="Confirm New Password"
          prefixIcon={0xe6c7}
          obscure
          autoComplete="new-password"
          validator={(text) =>
            text !== newPasswordController.text ? "Passwords don't match" : null
          }
        />
      </Box>
      <Box sx={{ height: 15 }} />
      <FormButton
        color="#2D2663"
        label="Change Password Now !"
        onClick={() => {
          // Runs the validators of all three fields. "abc" is refused as a new password (3
          // characters) and "abcd" passes. The confirmation is compared with the controller's text
          // at this moment, so editing the new password after confirming it is caught here.
          if (!form.validate()) return;
          onSubmit({ oldPassword: current.current, newPassword: newPasswordController.text });
        }}
      />
    </FormScope>
  );
}

export default function EditPasswordScreen() {
  const session = useProvider(SessionProvider);
  const { navigator } = useRoute();
  const [isLoading, setIsLoading] = useState(false);
  const newPasswordController = useTextController();
  const passwordValues = useRef<PasswordValues>({ oldPassword: '', newPassword: '' });

  const submit = async (saved: PasswordValues) => {
    passwordValues.current = saved;
    // Set before the request starts: it swaps the form for the spinner, so the button cannot be
    // pressed again while the change is being sent.
    setIsLoading(true);
    try {
      await session.updatePassword(saved.oldPassword, saved.newPassword);
      showAppToast('Password changed successfully', 'short');
    } catch (error) {
      // The error itself goes to the crash report; the user sees only the fixed text, once the
      // report call has finished.
      await reportError(error);
      showErrorDialog("Couldn't change password", navigator);
    }
    // Reached after a success and after a reported failure, because the catch does not rethrow.
    // The page stays open in both cases and a fresh form is mounted.
    setIsLoading(false);
  };

  return (
    <AccountPage testId="edit-password-screen">
      <Card
        elevation={0}
        sx={{ m: '8px', bgcolor: '#F4F6F7', borderRadius: '16px', overflow: 'hidden' }}
      >
        {/* The card stays pale in dark mode: its heading stays black. */}
        <Typography sx={{ p: 2, textAlign: 'center', fontSize: 18, fontWeight: 700, color: black }}>
          Change Password
        </Typography>
        <Box sx={{ height: 16 }} />
        {isLoading ? (
          <CentredProgress />
        ) : (
          <Box sx={{ p: '10px' }}>
            <PasswordForm newPasswordController={newPasswordController} onSubmit={submit} />
          </Box>
        )}
      </Card>
    </AccountPage>
  );
}
