// The three dialogs that can end the start-up: maintenance and connection lost (blocking: the
// student can only close the app) and the new-version dialog. None closes on a tap outside or
// on the system back action. Each sets its flag so the start-up does not go on to "/home".
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { appNavigator, refuseBackNavigation, type AppNavigator } from '../core/ui/navigator.ts';
import { RouteDialog } from '../core/ui/RouteDialog.tsx';
import { useRoute } from '../core/ui/NavigatorView.tsx';
import { useSendOnce } from '../core/ui/send-once.ts';
import { FilledButton, MaterialIcon } from '../core/ui/app-dialogs.tsx';
import { argb } from '../core/ui/colors.ts';
import { exitApp } from '../platform/app-exit.ts';
import { platformName } from '../platform/platform.ts';
import { showPlainToast } from '../platform/toast.ts';
import { urlLauncher } from '../platform/url-launcher.ts';
import { appVersion } from '../core/globals/app-info.ts';
import { remoteConfig } from '../core/globals/remote-config.ts';
import { settings } from '../core/globals/settings.ts';
import { HOME_ROUTE } from '../core/globals/route-names.ts';

/** Set by the maintenance and connection-lost dialogs; never set back. */
export let blockingDialogShown = false;
/** Set by the new-version dialog; never set back. */
export let updateDialogShown = false;

/** The version check's answer: "version", "force" and "news", all texts. */
export interface VersionInfo {
  version: string;
  force: string;
  news: string;
}

const MAINTENANCE_BLUE = argb(0xff448aff);
const CONNECTION_ORANGE = argb(0xffff4000);

function showBlocking(navigator: AppNavigator, render: () => React.ReactNode): void {
  void navigator.showDialog(render, { barrierDismissible: false, onBack: refuseBackNavigation });
}

function BlockingDialog({
  testId,
  title,
  icon,
  color,
  text,
  onOk,
}: {
  testId: string;
  title: string;
  icon: number;
  color: string;
  text: string;
  onOk: () => void;
}) {
  return (
    <RouteDialog aria-labelledby={`${testId}-title`} data-testid={testId}>
      <DialogTitle
        id={`${testId}-title`}
        sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}
      >
        <Typography component="span" sx={{ fontWeight: 700, color, fontSize: 20 }}>
          {title}
        </Typography>
        <MaterialIcon codePoint={icon} size={40} color={color} />
      </DialogTitle>
      <DialogContent>
        <Typography sx={{ color: '#000', fontSize: 15, whiteSpace: 'pre-line' }}>{text}</Typography>
      </DialogContent>
      <DialogActions>
        <FilledButton label="Ok" color={color} fontSize={20} bold onClick={onOk} />
      </DialogActions>
    </RouteDialog>
  );
}

/** "Ok" of the blocking dialogs: Android leaves the app; elsewhere a plain toast says how. */
function closeAppOr(toastText: string): void {
  if (platformName() === 'android') void exitApp();
  else showPlainToast(toastText, 'short');
}

/** The "Ok" of the maintenance dialog. */
export function closeAppOrToast(): void {
  closeAppOr('Close the app and re-open it again');
}

export function showMaintenanceDialog(navigator: AppNavigator = appNavigator): void {
  blockingDialogShown = true;
  showBlocking(navigator, () => (
    <BlockingDialog
      testId="maintenance-dialog"
      title="The application is being updated"
      icon={0xe636}
      color={MAINTENANCE_BLUE}
      text="We are updating the app now, please come back later."
      onOk={closeAppOrToast}
    />
  ));
}

export function showConnectionLostDialog(navigator: AppNavigator = appNavigator): void {
  blockingDialogShown = true;
  showBlocking(navigator, () => (
    <BlockingDialog
      testId="connection-lost-dialog"
      title="Internet connection lost"
      icon={0xe5a9}
      color={CONNECTION_ORANGE}
      text={
        '- Please restart the application after verifying your internet connection status.\n' +
        '- You may consider using a VPN if this keeps showing.'
      }
      onOk={() => closeAppOr('Close the app and open it again')}
    />
  ));
}

/** "Update": opens the store page of this platform; fails when it cannot be opened. */
export async function openStorePage(): Promise<void> {
  const url = platformName() === 'ios' ? settings().appStorePageUrl : settings().playStorePageUrl;
  const launcher = urlLauncher();
  if (!(await launcher.canLaunch(url))) throw new Error('Could not launch appStoreLink');
  await launcher.launch(url);
}

/**
 * "Not now": leads on to "/home" when the update is not forced and no blocking dialog was
 * shown; otherwise closes the app when the server allows it, else does nothing.
 */
export function onUpdateNotNow(
  versionInfo: VersionInfo,
  dialogKey: number,
  navigator: AppNavigator = appNavigator,
): void {
  if (versionInfo.force === '0' && !blockingDialogShown) {
    navigator.remove(dialogKey);
    void navigator.pushReplacementNamed(HOME_ROUTE);
    return;
  }
  if (remoteConfig.enableExitApp === 'enabled') void exitApp();
}

/** The news line: a version answer without "news" (the text "null") has no news to show. */
export function newsText(versionInfo: VersionInfo): string {
  return versionInfo.news === 'null' ? '' : versionInfo.news;
}

function UpdateDialog({ versionInfo }: { versionInfo: VersionInfo }) {
  const { entry, navigator } = useRoute();
  const update = useSendOnce(openStorePage);
  return (
    <RouteDialog aria-labelledby="update-dialog-title" data-testid="update-dialog">
      {/* Named by the title's words; the row of asterisks between them is only drawn. */}
      <DialogTitle id="update-dialog-title" sx={{ textAlign: 'center' }}>
        There is a new app version
        <Typography
          component="span"
          sx={{ display: 'block', fontWeight: 900, textAlign: 'center', whiteSpace: 'pre-line' }}
        >
          {'\n'}
          <span aria-hidden="true">******</span>
          {'\nYou have to update the app ASAP! or you will be restricted.'}
        </Typography>
      </DialogTitle>
      <DialogContent>
        <Typography sx={{ whiteSpace: 'pre-line' }}>
          {'Current version is: ' +
            appVersion +
            ' .. And the new version is: ' +
            versionInfo.version +
            '\nNew things in this update:\n' +
            newsText(versionInfo)}
        </Typography>
      </DialogContent>
      <DialogActions>
        <Button
          sx={{ textTransform: 'none' }}
          onClick={() => onUpdateNotNow(versionInfo, entry.key, navigator)}
        >
          Not now
        </Button>
        {/* A failure to open the store reaches the crash report through the error guard. The
            store opens once per press, the second press of a double press included: on the
            web it opens before that press arrives. */}
        <Button
          sx={{ textTransform: 'none' }}
          onClick={(event) => {
            if (event.detail <= 1) update.run();
          }}
        >
          Update
        </Button>
      </DialogActions>
    </RouteDialog>
  );
}

export function showUpdateDialog(
  versionInfo: VersionInfo,
  navigator: AppNavigator = appNavigator,
): void {
  updateDialogShown = true;
  showBlocking(navigator, () => <UpdateDialog versionInfo={versionInfo} />);
}
