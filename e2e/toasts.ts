// Toasts as the page showed them. A toast is up for two or three and a half seconds of real
// time, so a check that looks for it on screen can miss it on a busy machine. The fixture logs
// every toast the moment it is drawn (a mutation observer in the page), and `expectToast` waits
// for a logged toast that matches, no earlier than the last one it matched: toasts are checked
// in the order they were shown, as a look at the screen would, but none is missed.
import type { Page } from '@playwright/test';
import { expect } from '@playwright/test';

export type ToastKind = 'app' | 'plain';

interface LoggedToast {
  kind: ToastKind;
  /** The text as drawn, blanks and all. */
  text: string;
  length: string | null;
}

declare global {
  interface Window {
    __shownToasts?: LoggedToast[];
    __toastCursor?: number;
  }
}

/** The page-side logger, installed by the fixture before any of the app's scripts run. */
export const LOG_TOASTS = `(() => {
  const shown = (window.__shownToasts = []);
  window.__toastCursor = 0;
  const logged = new WeakMap();
  const scan = () => {
    for (const el of document.querySelectorAll('[data-testid="app-toast"], [data-testid="plain-toast"]')) {
      const text = el.textContent ?? '';
      if (logged.get(el) === text) continue;
      logged.set(el, text);
      shown.push({
        kind: el.getAttribute('data-testid') === 'app-toast' ? 'app' : 'plain',
        text,
        length: el.getAttribute('data-length'),
      });
    }
  };
  new MutationObserver(scan).observe(document, { subtree: true, childList: true, characterData: true });
})();`;

export interface ToastExpectation {
  /** The toast's length word ("short" or "long"). */
  length?: 'short' | 'long';
  /** Compare the text as drawn; by default runs of blanks count as one, as on screen. */
  exact?: boolean;
}

const normalized = (text: string) => text.replace(/\s+/g, ' ').trim();

/**
 * Waits until the page has shown a toast of `kind` with `text`, the toast an earlier call
 * matched or a later one.
 */
export async function expectToast(
  page: Page,
  kind: ToastKind,
  text: string,
  { length, exact = false }: ToastExpectation = {},
): Promise<void> {
  const wanted = exact ? text : normalized(text);
  const found: { toast?: LoggedToast | null } = {};
  await expect
    .poll(
      async () => {
        found.toast = await page.evaluate(
          ({ kind, wanted, exact }) => {
            const shown = window.__shownToasts ?? [];
            const clean = (t: string) => (exact ? t : t.replace(/\s+/g, ' ').trim());
            for (let i = window.__toastCursor ?? 0; i < shown.length; i++) {
              const toast = shown[i]!;
              if (toast.kind === kind && clean(toast.text) === wanted) {
                window.__toastCursor = i;
                return toast;
              }
            }
            return null;
          },
          { kind, wanted, exact },
        );
        return found.toast != null;
      },
      { message: `a ${kind} toast "${text}"` },
    )
    .toBe(true);
  if (length) expect(found.toast?.length, `the length of the toast "${text}"`).toBe(length);
}
