// The absence sheet: opened when the back end answers that the student missed the last
// lecture. It cannot be closed (no outside tap, no drag, back refused); "OKAY" opens the
// teacher's contact page and leaves the sheet open, so the app stays locked until restarted.
import Box from '@mui/material/Box';
import { settings } from '../core/globals/settings.ts';
import { ActionButton } from '../core/ui/ActionButton.tsx';
import { brandColor } from '../core/ui/colors.ts';
import { LottieAnimation } from '../core/ui/LottieAnimation.tsx';
import { appNavigator, refuseBackNavigation, type AppNavigator } from '../core/ui/navigator.ts';
import { RouteSheet, RouteSheetTitle } from '../core/ui/RouteDialog.tsx';
import { urlLauncher } from '../platform/url-launcher.ts';
import { setSessionSheetShown } from './session-sheets.ts';

export const BAN_ANIMATION = 'assets/lottie/ban_lecture.json';

/** Opens the contact page; fails when the platform cannot open its address. */
export async function openContactPage(): Promise<void> {
  const url = settings().contactPageUrl;
  const launcher = urlLauncher();
  if (!(await launcher.canLaunch(url))) throw new Error(`Could not launch ${url}`);
  await launcher.launch(url);
}

function AttendanceBanSheet() {
  return (
    <RouteSheet
      data-testid="attendance-ban-sheet"
      slotProps={{
        paper: {
          sx: {
            bgcolor: '#FFFFFF',
            borderTopLeftRadius: 20,
            borderTopRightRadius: 20,
            overflow: 'hidden',
            maxHeight: '100%',
          },
        },
      }}
    >
      <Box sx={{ px: 2, py: 1, display: 'flex', flexDirection: 'column', overflowY: 'auto' }}>
        <Box sx={{ height: 36 }} />
        <RouteSheetTitle>
          <Box sx={{ textAlign: 'center', color: '#000', fontSize: 16, fontWeight: 700 }}>
            LAST LECTURE ABSENCE!
          </Box>
        </RouteSheetTitle>
        <Box sx={{ height: 28 }} />
        <LottieAnimation asset={BAN_ANIMATION} height={180} />
        <Box sx={{ height: 18 }} />
        <Box sx={{ textAlign: 'center', color: brandColor, fontSize: 18, fontWeight: 900 }}>
          You did not attend the last week&apos;s lecture; your app access has been revoked as you
          are not committed to our learning plan!
        </Box>
        <Box sx={{ height: 12 }} />
        <Box sx={{ textAlign: 'center', color: brandColor, fontSize: 15, fontWeight: 900 }}>
          You have to contact the support to re-enable the app 👩🏼💻
        </Box>
        <Box sx={{ height: 18 }} />
        <ActionButton label="OKAY" color={brandColor} onPressed={() => void openContactPage()} />
        <Box sx={{ height: 48 }} />
      </Box>
    </RouteSheet>
  );
}

/** Opens the absence sheet over the current page and returns at once. */
export function showAttendanceBanSheet(navigator: AppNavigator = appNavigator): void {
  setSessionSheetShown(true);
  void navigator.showBottomSheet(() => <AttendanceBanSheet />, {
    barrierDismissible: false,
    enableDrag: false,
    isScrollControlled: true,
    onBack: refuseBackNavigation,
  });
}
