// The account tab (third page of the main screen for a signed-in student): each time it is
// opened it refreshes the profile fields from the back end, then shows the student's picture,
// name and id number over the menu of the account's screens.
import { Fragment, useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import Typography from '@mui/material/Typography';
import { useListen, useProvider } from '../core/state/holders.tsx';
import {
  brandColor,
  primaryTextColor,
  scaffoldColor,
  surfaceColor,
  titleTextColor,
} from '../core/ui/colors.ts';
import { MaterialIcon } from '../core/ui/MaterialIcon.tsx';
import type { AppNavigator } from '../core/ui/navigator.ts';
import { useRoute } from '../core/ui/NavigatorView.tsx';
import { ThemeProvider } from '../core/ui/theme-provider.ts';
import { useMounted } from '../core/ui/use-mounted.ts';
import { showQrCodeSheet } from './QrCodeSheet.tsx';
import { SettingsEntry } from './SettingsEntry.tsx';
import { SessionProvider } from './session-provider.ts';

/**
 * Takes the place of a missing or broken profile picture. The BASE_URL prefix keeps the path right
 * when the app is served from a sub-folder.
 */
const NO_PICTURE = `${import.meta.env.BASE_URL}assets/images/user_no_image2.svg`;

/** One row of the account menu. */
export interface AccountMenuItem {
  readonly title: string;
  readonly icon: number;
  /**
   * Decides what a tap does in runAccountAction. It is also the React key of the row in
   * AccountView, so two rows must not share one.
   */
  readonly actionKey: string;
}

/**
 * Rows are drawn in this order, with a divider before each row but the first. A new row also needs
 * a ROUTE_OF entry under the same key, or a branch of its own in runAccountAction. Both sides are
 * plain strings, so the compiler does not notice a mismatch and the tap would silently do nothing.
 */
export const ACCOUNT_MENU: readonly AccountMenuItem[] = [
  { title: 'My Progress Report', icon: 0xf0cc, actionKey: 'progress_report' },
  { title: 'Book Reservations', icon: 0xeedf, actionKey: 'book_reservation' },
  { title: 'Exam Reservations', icon: 0xf6ee, actionKey: 'exam_reservation' },
  { title: 'Workshop Reservations', icon: 0xf26a, actionKey: 'workshop_reservation' },
  { title: 'Additional Support', icon: 0xf16e, actionKey: 'extra_support' },
  { title: 'My QR Code', icon: 0xe4f6, actionKey: 'my_qr_code' },
  { title: 'Edit Profile', icon: 0xe043, actionKey: 'edit' },
  { title: 'Change Password', icon: 0xe6c7, actionKey: 'change_password' },
  { title: 'Logout', icon: 0xe243, actionKey: 'logout' },
];

/** The named route each menu key opens. */
const ROUTE_OF: Readonly<Record<string, string>> = {
  progress_report: '/progress_report',
  book_reservation: '/book_reservation',
  exam_reservation: '/exam_reservation',
  workshop_reservation: '/workshop-reservation',
  extra_support: '/extra_support',
  edit: '/edit-profile',
  change_password: '/edit-password',
};

/** The tap on a menu row. A key that matches no row does nothing. */
export function runAccountAction(
  row: AccountMenuItem,
  navigator: AppNavigator,
  session: SessionProvider,
): void {
  // Logout and the QR code are handled before the route lookup because neither key has an entry in
  // ROUTE_OF.
  if (row.actionKey === 'logout') {
    // The move to "/home" waits until the logout has fulfilled, so the home page is not opened
    // while the session is still being ended.
    void session.logout().then(() => navigator.pushNamedAndRemoveUntil('/home'));
    return;
  }
  if (row.actionKey === 'my_qr_code') {
    showQrCodeSheet(navigator, true);
    return;
  }
  // The path is looked up, not built from the key, because the two spellings differ:
  // "workshop_reservation" opens "/workshop-reservation" and "edit" opens "/edit-profile".
  const route = ROUTE_OF[row.actionKey];
  if (route !== undefined) void navigator.pushNamed(route);
}

/**
 * Fetches the navigator and the session with hooks while rendering and hands them to
 * runAccountAction, which is a plain function run from a click and so cannot call hooks itself.
 */
function AccountMenuRow({ row }: { row: AccountMenuItem }) {
  const { navigator } = useRoute();
  const session = useProvider(SessionProvider);
  return (
    <ListItemButton
      data-action={row.actionKey}
      onClick={() => runAccountAction(row, navigator, session)}
      sx={{ px: 2, py: 1, gap: 2 }}
    >
      <Box
        sx={{
          width: 40,
          height: 40,
          borderRadius: '50%',
          bgcolor: scaffoldColor(),
          display: 'grid',
          placeItems: 'center',
          flexShrink: 0,
        }}
      >
        {/* Brand on the light page; white on the dark one, where brand would not show. */}
        <MaterialIcon codePoint={row.icon} size={28} color={primaryTextColor()} />
      </Box>
      <Typography sx={{ flex: 1, fontSize: 16, fontWeight: 700, color: titleTextColor() }}>
        {row.title}
      </Typography>
      <MaterialIcon codePoint={0xe09c} color={primaryTextColor()} />
    </ListItemButton>
  );
}

function ProfilePicture({ src }: { src: string | null }) {
  const isDark = useListen(ThemeProvider).isDark;
  // Holds the address that failed to load instead of a yes/no flag, so a failure counts for that
  // address only and a new picture is tried without any reset.
  const [failed, setFailed] = useState<string | null>(null);
  // If "a.png" fails, failed becomes "a.png" and the placeholder is shown; when src later changes
  // to "b.png" the two differ and "b.png" is loaded. A null or empty src goes straight to the
  // placeholder. Should the placeholder fail as well, onError stores the same src again, so the
  // state settles and no render loop starts.
  const shown = src && failed !== src ? src : NO_PICTURE;
  return (
    <Box
      data-testid="account-picture-ring"
      sx={{
        width: 120,
        height: 120,
        borderRadius: '50%',
        bgcolor: isDark ? brandColor : '#E0E0E0',
        display: 'grid',
        placeItems: 'center',
      }}
    >
      <Box
        component="img"
        src={shown}
        alt="Profile picture"
        onError={() => setFailed(src)}
        sx={{ width: 100, height: 100, borderRadius: '50%', objectFit: 'cover' }}
      />
    </Box>
  );
}

function AccountView() {
  // The user can be null even here, so each field read from it has a fallback. First name "Ann",
  // last name "Lee" and id 7 give "Ann Lee - 7"; without a user only the spaces and the dash
  // remain.
  const user = useListen(SessionProvider).user;
  return (
    <Box
      data-testid="account-view"
      sx={{
        width: '100%',
        overflowY: 'auto',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        position: 'relative',
      }}
    >
      <SettingsEntry sx={{ position: 'absolute', top: 8, right: 8 }} />
      <Box sx={{ height: 18 }} />
      <Typography sx={{ p: 2, fontSize: 20, fontWeight: 700, color: titleTextColor() }}>
        My Account
      </Typography>
      <ProfilePicture src={user?.image ?? null} />
      <Typography
        data-testid="account-name"
        sx={{ p: '12px', fontSize: 16, fontWeight: 700, color: titleTextColor() }}
      >
        {`${user?.firstName ?? ''} ${user?.lastName ?? ''} - ${user?.unique_id ?? ''}`}
      </Typography>
      <Box sx={{ width: '100%', boxSizing: 'border-box', p: '10px' }}>
        <Card elevation={4} sx={{ bgcolor: surfaceColor(), borderRadius: '15px' }}>
          <List sx={{ p: '10px' }}>
            {ACCOUNT_MENU.map((row, i) => (
              <Fragment key={row.actionKey}>
                {i > 0 && <Divider />}
                <AccountMenuRow row={row} />
              </Fragment>
            ))}
          </List>
        </Card>
      </Box>
    </Box>
  );
}

/**
 * Moves from loading to done or failed when the refresh settles. Nothing sets the phase back to
 * loading, so another attempt needs a new mount of the tab.
 */
export default function AccountTab() {
  const session = useProvider(SessionProvider);
  // Kept in a ref because the promise must outlive a rerun of the effect, and storing it should
  // not cause a render. React's StrictMode runs effects twice in development; the second run finds
  // the promise here and sends no second request.
  const request = useRef<Promise<void> | null>(null);
  const [phase, setPhase] = useState<'loading' | 'failed' | 'done'>('loading');

  const mounted = useMounted();

  useEffect(() => {
    // One refresh per opening of the tab (a remount of the same view reuses it).
    request.current ??= session.fetchUserData();
    // Both outcomes are handled in one call, so a failed refresh becomes the failed phase instead
    // of an unhandled rejection. The mounted flag is read when the promise settles, not when the
    // effect starts, so a tab left during the request sets no state.
    request.current.then(
      () => mounted.current && setPhase('done'),
      () => mounted.current && setPhase('failed'),
    );
  }, [session, mounted]);

  // AccountView is not rendered until the refresh has ended, so profile fields from before it do
  // not flash up first.
  if (phase === 'loading') {
    return (
      <Box data-testid="account-tab" sx={{ display: 'grid', placeItems: 'center', py: 6 }}>
        <CircularProgress thickness={4} sx={{ color: primaryTextColor() }} />
      </Box>
    );
  }
  if (phase === 'failed') {
    // The message replaces the menu as well as the profile. Its "pre-line" style is what turns the
    // \n in the text into a visible line break.
    return (
      <Box data-testid="account-tab" sx={{ display: 'grid', placeItems: 'center', py: 6 }}>
        <Typography sx={{ color: primaryTextColor(), textAlign: 'center', whiteSpace: 'pre-line' }}>
          {'Error occurred\nplease check your internet.'}
        </Typography>
      </Box>
    );
  }
  return (
    <Box data-testid="account-tab">
      <AccountView />
    </Box>
  );
}
