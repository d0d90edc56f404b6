// Development only (npm run dev, the stand-in's test build): the navigator is reachable from
// the page as `window.__appNavigator`, so tests and developers can open any route directly.
// Release builds leave it out.
import { appNavigator, type AppNavigator } from '../core/ui/navigator.ts';

declare global {
  interface Window {
    __appNavigator?: AppNavigator;
  }
}

if (__DEV_HOOKS__ && typeof window !== 'undefined') window.__appNavigator = appNavigator;
