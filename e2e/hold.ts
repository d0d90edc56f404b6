// Holding the page's requests, so a test can look at a waiting screen for as long as it needs:
// the browser keeps each matching request (or, with `answered`, its answer) until the test
// releases it. Tests wait on `arrived()` or on what the screen shows, never on a time.
import type { Page, Route } from '@playwright/test';

/** "/api/x" is a path (matched exactly), "**…" a Playwright glob, or a pattern. */
export type RequestMatch = string | RegExp;

export interface HeldRequests {
  /** How many matching requests the page has sent so far. */
  arrived(): number;
  /** Lets the held requests (and every later one) through. */
  release(): Promise<void>;
}

export interface HoldOptions {
  /** Only the first `times` matching requests are held. */
  times?: number;
  /**
   * Each request reaches the stand-in at once (so what it received can be checked) and its
   * answer is held; by default the request itself waits in the browser.
   */
  answered?: boolean;
}

// A path becomes a pattern of the whole address (any origin, the path exactly, any query): a
// pattern is matched by the browser's driver, where a predicate would send every request of the
// page (each flag picture of the country list too) through the test process, which slows the
// page down on a busy machine.
function urlMatcher(match: RequestMatch): string | RegExp {
  if (typeof match !== 'string' || !match.startsWith('/')) return match;
  const path = match.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return new RegExp(`^[a-z]+://[^/]+${path}(?:[?#].*)?$`);
}

export async function holdRequests(
  page: Page,
  match: RequestMatch,
  { times = Infinity, answered = false }: HoldOptions = {},
): Promise<HeldRequests> {
  let count = 0;
  let open!: () => void;
  const released = new Promise<void>((resolve) => (open = resolve));
  const pending = new Set<Promise<void>>();
  await page.route(urlMatcher(match), (route: Route) => {
    count += 1;
    const held = count <= times;
    const passed = (async () => {
      if (!answered) {
        if (held) await released;
        await route.fallback();
        return;
      }
      const response = await route.fetch();
      if (held) await released;
      await route.fulfill({ response });
    })().catch(() => undefined); // the page may have closed or moved on meanwhile
    pending.add(passed);
    return passed;
  });
  return {
    arrived: () => count,
    release: async () => {
      open();
      await Promise.all(pending);
    },
  };
}
