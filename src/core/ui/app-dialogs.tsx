// The app's shared dialogs: an alert with a title, a content and filled buttons. They open as
// dialog routes on the app navigator and close by popping their own route; unless said
// otherwise a tap outside and the system back close them too. Every show function returns at
// once without waiting for the dialog.
import type { ReactNode } from 'react';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { appNavigator, type AppNavigator } from './navigator.ts';
import { RouteDialog } from './RouteDialog.tsx';
import { useRoute } from './NavigatorView.tsx';
import { brandColor } from './colors.ts';
import { MaterialIcon } from './MaterialIcon.tsx';

export { MaterialIcon };

/** A flat button with a solid background and a white label. */
export function FilledButton({
  label,
  color = brandColor,
  fontSize = 19,
  bold = false,
  onClick,
}: {
  label: string;
  color?: string;
  fontSize?: number;
  bold?: boolean;
  onClick: () => void;
}) {
  return (
    <Button
      variant="contained"
      disableElevation
      onClick={onClick}
      sx={{
        bgcolor: color,
        color: '#fff',
        fontSize,
        fontWeight: bold ? 700 : 400,
        textTransform: 'none',
        '&:hover': { bgcolor: color },
      }}
    >
      {label}
    </Button>
  );
}

/** Closes the dialog the calling view is in. */
function useCloseDialog(): () => void {
  const { entry, navigator } = useRoute();
  return () => navigator.remove(entry.key);
}

function ErrorDialog({ message }: { message: string }) {
  const close = useCloseDialog();
  return (
    <RouteDialog aria-labelledby="error-dialog-title">
      <DialogTitle id="error-dialog-title">Error Occurred</DialogTitle>
      <DialogContent>
        <Typography dir="auto">{message}</Typography>
      </DialogContent>
      <DialogActions>
        <FilledButton label="OK" onClick={close} />
      </DialogActions>
    </RouteDialog>
  );
}

function SuccessDialog({ message }: { message: string }) {
  const close = useCloseDialog();
  return (
    <RouteDialog aria-labelledby="success-dialog-title">
      <DialogTitle
        id="success-dialog-title"
        sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}
      >
        Success !
        <MaterialIcon codePoint={0xe1f8} />
      </DialogTitle>
      <DialogContent>
        <Typography dir="auto" sx={{ textAlign: 'center' }}>
          {message}
        </Typography>
      </DialogContent>
      <DialogActions>
        <FilledButton label="Ok" onClick={close} />
      </DialogActions>
    </RouteDialog>
  );
}

function LoginFirstDialog() {
  const { entry, navigator } = useRoute();
  return (
    <RouteDialog aria-labelledby="login-first-title">
      <DialogTitle id="login-first-title" sx={{ color: brandColor }}>
        You didn&apos;t login yet
      </DialogTitle>
      <DialogContent>
        <Typography>Please login to be able to enroll</Typography>
      </DialogContent>
      <DialogActions>
        <FilledButton
          label="Ok"
          onClick={() => {
            navigator.remove(entry.key);
            void navigator.pushNamed('/auth');
          }}
        />
      </DialogActions>
    </RouteDialog>
  );
}

function open(navigator: AppNavigator, render: () => ReactNode): void {
  void navigator.showDialog(render);
}

/** "Error Occurred" with the message and an "OK" button. */
export function showErrorDialog(message: string, navigator: AppNavigator = appNavigator): void {
  open(navigator, () => <ErrorDialog message={message} />);
}

/** "Success !" with a check icon, the message centred, and an "Ok" button. */
export function showSuccessDialog(message: string, navigator: AppNavigator = appNavigator): void {
  open(navigator, () => <SuccessDialog message={message} />);
}

/** Asks the student to log in first; its "Ok" opens "/auth" above the calling screen. */
export function showLoginFirstDialog(navigator: AppNavigator = appNavigator): void {
  open(navigator, () => <LoginFirstDialog />);
}

/** The holder of the app's dialog functions. */
export const AppDialogs = {
  showErrorDialog,
  showSuccessDialog,
  showLoginFirstDialog,
} as const;
