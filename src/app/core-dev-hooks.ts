// Development only (npm run dev, the stand-in's test build): the shared feedback
// functions and two deliberate failures are reachable from the page as `window.__appCore`, so
// they can be tried before the screens that use them exist. Release builds leave it out.
import {
  showErrorDialog,
  showLoginFirstDialog,
  showSuccessDialog,
} from '../core/ui/app-dialogs.tsx';
import { appNavigator } from '../core/ui/navigator.ts';
import { showAppToast } from '../core/ui/toast.tsx';
import { showPlainToast, type ToastDuration } from '../platform/toast.ts';

async function failingStep(message: string): Promise<void> {
  await Promise.resolve();
  throw new Error(message);
}

const hooks = {
  showErrorDialog: (message: string) => showErrorDialog(message),
  showSuccessDialog: (message: string) => showSuccessDialog(message),
  showLoginFirstDialog: () => showLoginFirstDialog(),
  showAppToast: (message: string, length: string) => showAppToast(message, length),
  showPlainToast: (message: string, length: ToastDuration) => showPlainToast(message, length),
  /** Starts an asynchronous step that fails and that nobody awaits. */
  startUnawaitedFailure: (message: string) => {
    void failingStep(message);
  },
  /** Pushes a route name from a timer callback, as a button handler would. */
  pushNamedSoon: (name: string) => {
    setTimeout(() => void appNavigator.pushNamed(name), 0);
  },
};

declare global {
  interface Window {
    __appCore?: typeof hooks;
  }
}

if (__DEV_HOOKS__ && typeof window !== 'undefined') {
  window.__appCore = hooks;
}
