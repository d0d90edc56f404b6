// Development builds only (npm start, npm run dev, the end-to-end build): the navigator is
// reachable from the page as `window.__appNavigator`, so tests and developers can open any
// route directly. Release builds (mode "production") leave it out.
import { appNavigator, type AppNavigator } from '../core/ui/navigator.ts';

declare global {
  interface Window {
    __appNavigator?: AppNavigator;
  }
}

export const isDevelopmentBuild = import.meta.env.MODE === 'development';

if (isDevelopmentBuild && typeof window !== 'undefined') window.__appNavigator = appNavigator;
