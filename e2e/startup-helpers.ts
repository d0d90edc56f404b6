// Shared steps of the start-up and dialog tests.
import type { Page } from '@playwright/test';
import { APP_START, expect, type StandIn } from './fixtures.ts';

declare global {
  interface Window {
    __appTestPackageInfo?: { version?: string };
    __pushCalls?: { method: string; args: unknown[] }[];
    __statusBarStyle?: { backgroundColor: string; brightness: string };
    __appExitCalls?: number;
    __appStartupEnded?: boolean;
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

/** Opens the app and waits until the start-up has routed to "/home". */
export async function openAtHome(page: Page): Promise<void> {
  await page.goto('/');
  await expect(home(page)).toBeAttached(APP_START);
}

/** Whether the start-up sequence has ended, whichever way (a dialog or "/home"). */
export function startupEnded(page: Page): Promise<boolean> {
  return page.evaluate(() => window.__appStartupEnded === true);
}

/** Waits until the start-up sequence has ended: nothing it does comes later. */
export async function expectStartupEnded(page: Page): Promise<void> {
  await expect.poll(() => startupEnded(page), APP_START).toBe(true);
}

/** The moment the tests' installed clocks start from. */
export const CLOCK_START = Date.parse('2026-03-02T08:00:00Z');

/** Installs the page's clock at `CLOCK_START`, running in real time until `pauseClock`. */
export async function startClock(page: Page): Promise<void> {
  await page.clock.install({ time: CLOCK_START });
}

/**
 * Stops the clock installed by `startClock`, before the page loads: at a fixed moment an hour
 * after `CLOCK_START`, which no test reaches in real time, so it never lies in the past. The
 * page then starts on the stopped clock and time moves only with `runFor`.
 */
export async function pauseClock(page: Page): Promise<void> {
  await page.clock.pauseAt(CLOCK_START + 3_600_000);
}

/** Moves a stopped clock on in small steps until `check` passes. */
export async function stepClockUntil(page: Page, check: () => Promise<void>): Promise<void> {
  await expect(async () => {
    await page.clock.runFor(50);
    await check();
  }).toPass(APP_START);
}

/**
 * Opens the app on a stopped clock until it has drawn its splash: the page loads the app's
 * code on a timer. The start-up's one-second delay starts then.
 */
export async function loadOnStoppedClock(page: Page): Promise<void> {
  await page.goto('/');
  await stepClockUntil(page, () => expect(splash(page)).toBeVisible({ timeout: 200 }));
}

/** Opens the app on a stopped clock and lets the start-up route to "/home". */
export async function openAtHomeOnStoppedClock(page: Page): Promise<void> {
  await loadOnStoppedClock(page);
  await page.clock.runFor(1000);
  await expect(home(page)).toBeAttached(APP_START);
}
