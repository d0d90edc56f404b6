// Opening routes directly: development builds put the app's navigator on the page as
// `window.__appNavigator` (src/app/dev-hooks.ts).
import type { Page } from '@playwright/test';

declare global {
  interface Window {
    __appNavigator?: {
      pushNamed(name: string, arg?: unknown): Promise<unknown>;
      pop(result?: unknown): boolean;
      routes: readonly { name: string; kind: string; arg?: unknown }[];
      top?: { name: string; kind: string; arg?: unknown };
    };
  }
}

/** Pushes a named route with its argument, without waiting for it to be popped. */
export async function pushRoute(page: Page, route: string, arg?: unknown): Promise<void> {
  await page.evaluate(([r, a]) => void window.__appNavigator!.pushNamed(r as string, a), [
    route,
    arg,
  ] as const);
}

/** The names of the routes on the stack (dialogs and sheets by their kind). */
export function routeNames(page: Page): Promise<string[]> {
  return page.evaluate(() => window.__appNavigator!.routes.map((r) => r.name || r.kind));
}
