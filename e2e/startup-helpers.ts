// Shared steps of the start-up and dialog tests.
import type { Page } from '@playwright/test';
import { expect, type StandIn } from './fixtures.ts';

declare global {
  interface Window {
    __appTestPackageInfo?: { version?: string };
    __pushCalls?: { method: string; args: unknown[] }[];
    __statusBarStyle?: { backgroundColor: string; brightness: string };
    __appExitCalls?: number;
  }
}

export interface CrashReport {
  eventId: string;
  type: string;
  value: string;
  frames: string[];
  extraStack?: string;
  /** The event as the client sent it. */
  event: Record<string, unknown>;
}

export const splash = (page: Page) => page.locator('[data-route="/"]');
export const home = (page: Page) => page.locator('[data-route="/home"]');
export const maintenanceDialog = (page: Page) => page.getByTestId('maintenance-dialog');
export const connectionLostDialog = (page: Page) => page.getByTestId('connection-lost-dialog');
export const updateDialog = (page: Page) => page.getByTestId('update-dialog');

/** Poses as another app version and/or platform before the app loads. */
export async function poseAs(
  page: Page,
  pose: { version?: string; platform?: 'android' | 'ios' | 'web' },
): Promise<void> {
  await page.addInitScript((p) => {
    if (p.version) window.__appTestPackageInfo = { version: p.version };
    if (p.platform) window.__appTestPlatform = p.platform;
  }, pose);
}

export async function crashReports(standIn: StandIn): Promise<CrashReport[]> {
  return (await standIn.store<CrashReport[] | null>('crashReports')) ?? [];
}

// The crash-report client loads once the page is idle after the start-up (at most 15 s after
// launch), and sends what was reported before then: a report may take that long to arrive.
export const REPORT_ARRIVAL = { timeout: 25_000 };

/** Waits until the stand-in's ingest holds a report whose value contains `text`. */
export async function expectCrashReport(standIn: StandIn, text: string): Promise<CrashReport> {
  let found: CrashReport | undefined;
  await expect
    .poll(async () => {
      found = (await crashReports(standIn)).find((r) => r.value.includes(text));
      return found !== undefined;
    }, REPORT_ARRIVAL)
    .toBe(true);
  return found!;
}

/** Lets the app settle for a moment, for checks that something did NOT happen. */
export async function settle(page: Page, ms = 600): Promise<void> {
  await page.waitForTimeout(ms);
}

/** Opens the app and waits until the start-up has routed to "/home". */
export async function openAtHome(page: Page): Promise<void> {
  await page.goto('/');
  await expect(home(page)).toBeAttached();
}

/** Stops the page's (installed) clock where it is, so only `runFor` moves it on. */
export async function pauseClock(page: Page): Promise<void> {
  // The page's clock runs on while this process asks: on a busy machine the moment may have
  // passed by the time it is asked to stop there, and then a later one is asked for.
  for (;;) {
    try {
      await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 200);
      return;
    } catch (error) {
      if (!String(error).includes('fast-forward to the past')) throw error;
    }
  }
}
