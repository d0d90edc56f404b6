// The app root: the state holders above the root view, which is built again on every
// notification of the session holder. The navigator is a module singleton, so a rebuild keeps
// the route stack and the screen the student is on.
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import CssBaseline from '@mui/material/CssBaseline';
import type { Theme } from '@mui/material/styles';
import SystemThemeProvider from '@mui/system/ThemeProvider';
import { HolderScope, type HolderRegistry } from '../core/state/holders.tsx';
import { appNavigator } from '../core/ui/navigator.ts';
import { NavigatorView, type RouteTable } from '../core/ui/NavigatorView.tsx';
import { themeMode } from '../core/ui/colors.ts';
import { ToastHost } from '../core/ui/toast.tsx';
import { appHolders } from './app-holders.ts';
import { AppErrorBoundary, guardedScreen } from './AppErrorBoundary.tsx';
import { AppThemes } from './app-themes.ts';
import { SPLASH_ROUTE } from '../core/globals/route-names.ts';
import { routeTable } from './routes.tsx';
import { installSystemBack } from './system-back.ts';

appNavigator.setRouteNames(Object.keys(routeTable));

const guardedRoutes: RouteTable = Object.fromEntries(
  Object.entries(routeTable).map(([name, screen]) => [name, guardedScreen(screen)]),
);

const guardView = (content: ReactNode) => <AppErrorBoundary>{content}</AppErrorBoundary>;

/**
 * The app's themes are plain ones (no CSS theme variables, no colour schemes), so the root gives
 * them straight to the styling layer's theme provider, as MUI's own provider does for such a
 * theme; MUI's provider would also bring in the CSS-variables provider, which the app never uses.
 */
function AppThemeProvider({ theme, children }: { theme: Theme; children: ReactNode }) {
  // `vars: null`: no theme variables for components to read (as MUI sets for a plain theme).
  const plain = useMemo(() => ({ ...theme, vars: null }), [theme]);
  return <SystemThemeProvider theme={plain}>{children}</SystemThemeProvider>;
}

/** Starts the route stack with the splash screen (the app's first route). */
export function startNavigator(): void {
  if (appNavigator.routes.length === 0) appNavigator.reset(SPLASH_ROUTE);
}

export function App() {
  const holders = appHolders();
  const [sessionBuild, setSessionBuild] = useState(0);
  useEffect(() => {
    // Creating the session holder here makes the registry follow it from the start.
    holders.sessionHolder();
    return holders.onSessionChanged(() => setSessionBuild((n) => n + 1));
  }, [holders]);
  useEffect(() => installSystemBack(appNavigator), []);

  // A new scope object on each session change makes every view look its holders up again
  // (the session proxies are new objects then).
  const scope = useMemo<HolderRegistry>(
    () => ({ get: (type) => holders.get(type), sessionBuild }) as HolderRegistry,
    [holders, sessionBuild],
  );
  // The theme mode in force at this build; a later change shows at the next session rebuild.
  const theme = themeMode === 'dark' ? AppThemes.darkTheme : AppThemes.lightTheme;
  return (
    <HolderScope registry={scope}>
      <AppThemeProvider theme={theme}>
        <CssBaseline />
        <AppErrorBoundary>
          <NavigatorView navigator={appNavigator} routes={guardedRoutes} guard={guardView} />
        </AppErrorBoundary>
        <ToastHost />
      </AppThemeProvider>
    </HolderScope>
  );
}
