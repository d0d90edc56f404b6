// The main screen ("/home"): the app bar with the logo, the page of the selected tab and the
// bottom bar with Home, My Courses and Profile. Its first load probes the internet, sets
// `authToken` and, for a logged-in student, runs the session check before installing the
// student's pages; offline, every tab shows the offline page.
import { lazy, Suspense, useEffect, useRef, useState, type ComponentType } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Settings from '@mui/icons-material/Settings';
// Development builds only (release builds drop this branch and its chunk).
if (import.meta.env.MODE === 'development') void import('../accounts/accounts-dev-hooks.ts');
import { SessionProvider } from '../accounts/session-provider.ts';
import { useListen, useProvider } from '../core/state/holders.tsx';
import {
  brandColor,
  primaryTextColor,
  scaffoldColor,
  secondaryTextColor,
  surfaceColor,
  white,
} from '../core/ui/colors.ts';
import { MaterialIcon } from '../core/ui/MaterialIcon.tsx';
import { useRoute } from '../core/ui/NavigatorView.tsx';
import { ThemeProvider } from '../core/ui/theme-provider.ts';
import { useMounted } from '../core/ui/use-mounted.ts';
import HomeTabPage from '../courses/catalogue/HomeTabPage.tsx';
import { reportError } from '../platform/crash-reports.ts';
import { setKeepScreenOn } from '../platform/keep-awake.ts';
import { setAllowedOrientation } from '../platform/orientation.ts';
import { isOnlineForMainScreen } from '../platform/probe.ts';
import { setSystemUiMode } from '../platform/system-ui.ts';
import { NOT_AUTH, setAuthToken } from '../core/globals/auth-token.ts';
import { OfflinePage } from './OfflinePage.tsx';
import { PillBottomBar, type PillBarItem } from './PillBottomBar.tsx';
import { DataLoadingView } from '../core/ui/PageStateViews.tsx';

// The pages of the other tabs load when first shown.
const LoginScreen = lazy(() => import('../accounts/LoginScreen.tsx'));
const MyCoursesScreen = lazy(() => import('../courses/learning/MyCoursesScreen.tsx'));
const AccountTab = lazy(() => import('../accounts/AccountTab.tsx'));
const SettingsScreen = lazy(() => import('./SettingsScreen.tsx'));

const asset = (path: string) => `${import.meta.env.BASE_URL}${path}`;

type PageList = readonly ComponentType[];

export const LOGGED_OUT_PAGES: PageList = [HomeTabPage, LoginScreen, LoginScreen];
export const LOGGED_IN_PAGES: PageList = [HomeTabPage, MyCoursesScreen, AccountTab];
// The fourth entry is never selected by the bar; the app bar's settings button opens the
// settings page while offline.
export const OFFLINE_PAGES: PageList = [OfflinePage, OfflinePage, OfflinePage, SettingsScreen];

function svg(path: string) {
  const picture = () => <img src={asset(path)} alt="" width={24} height={24} />;
  return picture;
}

function barItems(isDark: boolean): PillBarItem[] {
  const selectedSvg = (name: string, active: string) =>
    svg(`assets/svg/home/bottom/${isDark ? name + '_white' : active}.svg`);
  return [
    {
      title: 'Home',
      icon: (color) => <MaterialIcon codePoint={0xe318} color={color} />,
      activeIcon: selectedSvg('home', 'home_active'),
    },
    {
      title: 'My Courses',
      icon: svg('assets/svg/home/bottom/my_courses_inactive.svg'),
      activeIcon: selectedSvg('my_courses', 'my_courses_active'),
    },
    {
      title: 'Profile',
      icon: svg('assets/svg/home/bottom/profile_inactive.svg'),
      activeIcon: selectedSvg('profile', 'profile_active'),
    },
  ];
}

export default function MainScreen() {
  const { navigator } = useRoute();
  const session = useProvider(SessionProvider);
  const theme = useListen(ThemeProvider);
  const [pageIndex, setPageIndex] = useState(0);
  const [pages, setPages] = useState<PageList>(LOGGED_OUT_PAGES);
  const firstLoad = useRef(true);
  const loading = useRef(false);
  const mounted = useMounted();

  // loadPages: after the first build and again on each dependency change (the theme) until a
  // first load has completed online.
  useEffect(() => {
    if (!firstLoad.current || loading.current) return;
    loading.current = true;
    void (async () => {
      try {
        if (!(await isOnlineForMainScreen())) {
          if (mounted.current) setPages(OFFLINE_PAGES);
          return;
        }
        const loggedIn = session.isLoggedIn;
        setAuthToken(loggedIn && session.token !== null ? session.token : NOT_AUTH);
        if (loggedIn) {
          // The check reports its own request failures; a failure before it sends goes to
          // the crash report here, and the student's pages follow in any case.
          await import('../accounts/session-check.ts')
            .then(({ checkLoggedUser }) => checkLoggedUser(session, navigator))
            .catch((error: unknown) => reportError(error));
        }
        // Online now: the student's pages, or the landing pages in place of the offline ones
        // an earlier load installed.
        if (mounted.current) setPages(loggedIn ? LOGGED_IN_PAGES : LOGGED_OUT_PAGES);
        firstLoad.current = false;
      } finally {
        loading.current = false;
      }
    })();
  }, [theme.themeMode, session, navigator, mounted]);

  // Every build restores the system interface (the player changes it).
  useEffect(() => {
    void setSystemUiMode('bars-shown');
    void setKeepScreenOn(false);
    void setAllowedOrientation('portrait-up');
  });

  const isDark = theme.isDark;
  const Page = pages[pageIndex] ?? pages[0]!;
  const offline = pages === OFFLINE_PAGES;
  return (
    <Box
      data-testid="main-screen"
      data-pages={offline ? 'offline' : pages === LOGGED_IN_PAGES ? 'logged-in' : 'logged-out'}
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: scaffoldColor() }}
    >
      <AppBar position="static" elevation={0} sx={{ bgcolor: surfaceColor(), boxShadow: 'none' }}>
        <Toolbar sx={{ justifyContent: 'center', position: 'relative' }}>
          <img
            src={asset(isDark ? 'assets/images/logo.png' : 'assets/images/logo_app.png')}
            alt="Mr Davel Sunko"
            data-testid="main-logo"
            style={{ height: 45, objectFit: 'contain' }}
          />
          {offline && (
            <IconButton
              aria-label="Settings"
              onClick={() => void navigator.pushNamed('/settings')}
              sx={{ position: 'absolute', right: 8 }}
            >
              <Settings aria-hidden style={{ color: primaryTextColor() }} />
            </IconButton>
          )}
        </Toolbar>
      </AppBar>
      <Box component="main" sx={{ flex: 1, overflowY: 'auto', position: 'relative' }}>
        {/* Keyed by the tab only: installing the student's pages keeps the Home tab's state
            (the same page at index 0), so it neither redraws its spinner nor asks again. */}
        <Suspense fallback={<DataLoadingView />}>
          <Page key={pageIndex} />
        </Suspense>
      </Box>
      <Box sx={{ bgcolor: surfaceColor(), p: '6px' }}>
        <PillBottomBar
          items={barItems(isDark)}
          currentIndex={pageIndex}
          selectedColor={isDark ? white : brandColor}
          unselectedColor={secondaryTextColor()}
          onTap={setPageIndex}
        />
      </Box>
    </Box>
  );
}
