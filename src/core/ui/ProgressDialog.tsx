// The modal progress dialog: a white box with a circular indicator and a message, drawn as a
// dialog route above the page that opened it. Its barrier takes every tap while it shows.
//
//   const close = showProgressDialog('Loading lesson ...');
//   try { ... } finally { close(); }
//
// Closing removes only this dialog's own route, wherever it is on the stack, so a dialog shown
// after it stays open; closing twice (or after the route was popped) does nothing.
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { appNavigator, refuseBackNavigation, type AppNavigator } from './navigator.ts';
import { RouteDialog } from './RouteDialog.tsx';
import { brandColor } from './colors.ts';

export interface ProgressDialogOptions {
  /**
   * Whether a tap outside and the system back close it (default false: the dialog stays until
   * the code that opened it closes it).
   */
  dismissible?: boolean;
  navigator?: AppNavigator;
  /** The dialog's background (default white). */
  background?: string;
  /** The message's colour (default black). */
  textColor?: string;
  /** Called when the student dismissed the dialog (not when the returned function closed it). */
  onDismissed?: () => void;
}

function ProgressDialogView({
  message,
  background,
  textColor,
}: {
  message: string;
  background: string;
  textColor: string;
}) {
  return (
    <RouteDialog
      aria-label={message}
      data-testid="progress-dialog"
      slotProps={{ paper: { sx: { bgcolor: background } } }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', p: 2, gap: 1 }}>
        <Box sx={{ p: '8px', display: 'flex' }}>
          <CircularProgress size={32} sx={{ color: brandColor }} />
        </Box>
        <Box
          role="status"
          sx={{ color: textColor, fontSize: 16, fontWeight: 600, whiteSpace: 'pre-wrap' }}
        >
          {message}
        </Box>
      </Box>
    </RouteDialog>
  );
}

/** Shows the progress dialog with `message` at once; returns the function that closes it. */
export function showProgressDialog(
  message: string,
  {
    dismissible = false,
    navigator = appNavigator,
    background = '#FFFFFF',
    textColor = '#000000',
    onDismissed,
  }: ProgressDialogOptions = {},
): () => void {
  let closedByCaller = false;
  const shown = navigator.showDialog(
    () => <ProgressDialogView message={message} background={background} textColor={textColor} />,
    {
      barrierDismissible: dismissible,
      onBack: dismissible ? undefined : refuseBackNavigation,
    },
  );
  void shown.then(() => {
    if (!closedByCaller) onDismissed?.();
  });
  const key = navigator.top?.key;
  return () => {
    closedByCaller = true;
    if (key !== undefined) navigator.remove(key);
  };
}
