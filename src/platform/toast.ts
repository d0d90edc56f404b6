// The platform's plain toast: a short message at the bottom, white on black, in the system's
// own look. Phones use @capacitor/toast; the web build draws a bottom snackbar through the
// presenter that the app's toast host registers (see core/ui/toast.tsx).
import { isNativeShell } from './platform.ts';

export type ToastDuration = 'short' | 'long';

export interface PlainToast {
  text: string;
  duration: ToastDuration;
}

type Presenter = (toast: PlainToast) => void;

let presenter: Presenter | undefined;
const waiting: PlainToast[] = [];

/** The web view's toast host registers how plain toasts are drawn. */
export function setWebToastPresenter(next: Presenter | undefined): void {
  presenter = next;
  if (next) for (const t of waiting.splice(0)) next(t);
}

/** Shows the plain toast; returns at once. */
export function showPlainToast(text: string, duration: ToastDuration = 'short'): void {
  if (isNativeShell()) {
    void import('@capacitor/toast').then(({ Toast }) =>
      Toast.show({ text, duration, position: 'bottom' }),
    );
    return;
  }
  const toast = { text, duration };
  if (presenter) presenter(toast);
  else waiting.push(toast);
}
