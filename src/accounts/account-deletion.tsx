// The request to delete the student's account: a confirmation dialog whose "Confirm" sends the
// request and then shows its outcome. Nothing is deleted on the device and the student stays
// logged in; the back end confirms by e-mail.
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { authToken } from '../core/globals/auth-token.ts';
import { readStatusOnly } from '../core/net/answer-forms.ts';
import { apiUrl, jsonTextBody, sendPost } from '../core/net/request-forms.ts';
import { FilledButton, showErrorDialog, showSuccessDialog } from '../core/ui/app-dialogs.tsx';
import type { AppNavigator } from '../core/ui/navigator.ts';
import { useRoute } from '../core/ui/NavigatorView.tsx';
import { RouteDialog } from '../core/ui/RouteDialog.tsx';
import { useSendOnce } from '../core/ui/send-once.ts';
import { reportError } from '../platform/crash-reports.ts';

export const DELETE_ACCOUNT_TITLE = 'Confirm deleting your account and all stored data';
export const DELETE_ACCOUNT_TEXT =
  "Your account will be deleted within 24 hours of this request. we will email you a confirmation to make sure this is not being done mistakenly. If you would like to cancel the deletion process, please respond to our email. after deleting your account; you won't be able to login with it again and you will lose access to all your subscribed lectures. if you would like to enroll again, you can sign up a new account.";
const RECEIVED = "We've received your request. we will email you shortly.";
const NOT_RECEIVED = "We couldn't receive your request, please try again.";

/**
 * Sends the deletion request ({"data": encryption of {"auth_token": authToken}}) on a one-shot
 * client. The confirmation dialog stays open while it runs and is closed when it ends; only that
 * dialog is closed, even when the student has already closed it.
 */
export async function requestAccountDeletion(
  navigator: AppNavigator,
  dialogKey: number,
): Promise<void> {
  let received: boolean;
  try {
    const body = await jsonTextBody({ auth_token: authToken ?? null });
    received = readStatusOnly(
      await sendPost(apiUrl('/api/request_delete'), body, { oneShot: true }),
    );
  } catch (error) {
    await reportError(error);
    navigator.remove(dialogKey);
    showErrorDialog(NOT_RECEIVED, navigator);
    return;
  }
  navigator.remove(dialogKey);
  if (received) showSuccessDialog(RECEIVED, navigator);
  else showErrorDialog(NOT_RECEIVED, navigator);
}

function DeleteAccountDialog() {
  const { entry, navigator } = useRoute();
  // One request per dialog: a second press while it runs sends nothing more.
  const confirm = useSendOnce(() => requestAccountDeletion(navigator, entry.key));
  return (
    <RouteDialog aria-labelledby="delete-account-title" data-testid="delete-account-dialog">
      <DialogTitle id="delete-account-title">{DELETE_ACCOUNT_TITLE}</DialogTitle>
      <DialogContent>
        <Typography>{DELETE_ACCOUNT_TEXT}</Typography>
      </DialogContent>
      <DialogActions>
        <FilledButton label="Cancel" color="#9E9E9E" onClick={() => navigator.remove(entry.key)} />
        <FilledButton label="Confirm" color="#FF5252" onClick={() => confirm.run()} />
      </DialogActions>
    </RouteDialog>
  );
}

/** Shows the deletion confirmation; returns at once. */
export function showDeleteAccountDialog(navigator: AppNavigator): void {
  void navigator.showDialog(() => <DeleteAccountDialog />);
}
