// Development only (npm run dev, the stand-in's test build): the navigator is reachable from
// the page as `window.__appNavigator`, so tests and developers can open any route directly, and
// `window.__appStartupEnded` turns true once the start-up sequence has ended, whichever way.
// Release builds leave them out.
import { appNavigator, type AppNavigator } from '../core/ui/navigator.ts';
import { startupSettled } from './startup.ts';

declare global {
  interface Window {
    __appNavigator?: AppNavigator;
    __appStartupEnded?: boolean;
  }
}

if (__DEV_HOOKS__ && typeof window !== 'undefined') {
  window.__appNavigator = appNavigator;
  void startupSettled().then(() => (window.__appStartupEnded = true));
}
