// Crash reports: every request function hands its caught error to `reportError`, which queues
// the event and returns at once: the student's path never waits for the crash-report host.
// The crash-report client is loaded after the start-up (so it delays neither the splash nor the
// main screen); errors reported before it is ready are kept and handed over once it is.

import { NOT_AUTH, authToken } from '../core/globals/auth-token.ts';
import type { Scrubber } from './crash-scrubber.ts';
import type { CrashReporter, CrashReportOptions } from './crash-types.ts';
import { isNativeShell } from './platform.ts';

export type { CrashReporter, CrashReportOptions } from './crash-types.ts';

/** Reports kept until the client is ready (the oldest are dropped past this many). */
export const MAX_PENDING_REPORTS = 100;

const pending: { error: unknown; stack?: string }[] = [];
let reporter: CrashReporter | undefined;

export function installCrashReporter(next: CrashReporter): void {
  reporter = next;
  for (const item of pending.splice(0)) captureSafely(next, item.error, item.stack);
}

/** Tests: back to the state before any client was installed. */
export function resetCrashReporterForTests(): void {
  reporter = undefined;
  pending.length = 0;
}

/** The reports waiting for the client (tests). */
export function pendingCrashReports(): readonly { error: unknown; stack?: string }[] {
  return pending;
}

function captureSafely(target: CrashReporter, error: unknown, stack?: string): void {
  try {
    target.capture(error, stack);
  } catch {
    // A failing crash report must never fail the caller.
  }
}

/**
 * Hands an error and its stack to the crash-report client: queued for sending (or kept until
 * the client is ready); resolves at once.
 */
export async function reportError(error: unknown, stack?: string): Promise<void> {
  const ownStack = stack ?? (error instanceof Error ? error.stack : undefined);
  if (reporter) return captureSafely(reporter, error, ownStack);
  if (pending.length >= MAX_PENDING_REPORTS) pending.shift();
  pending.push({ error, stack: ownStack });
}

/**
 * The scrubber every event and breadcrumb goes through before it leaves the app; it loads with
 * the client, after the main screen.
 */
export async function crashScrubber(options: CrashReportOptions): Promise<Scrubber> {
  const { createScrubber, originOf } = await import('./crash-scrubber.ts');
  return createScrubber((options.backEndUrls ?? []).map(originOf), () => [
    authToken === NOT_AUTH ? undefined : authToken,
  ]);
}

let started: Promise<void> | undefined;

/**
 * Loads and starts the crash-report client (a lean Sentry browser client in the browser,
 * @sentry/capacitor in the phone shells) and routes `reportError` to it. Runs once.
 */
export function startCrashReportSdk(options: CrashReportOptions): Promise<void> {
  started ??= (async () => {
    const scrubber = await crashScrubber(options);
    const client = isNativeShell()
      ? await import('./crash-client-native.ts')
      : await import('./crash-client.ts');
    installCrashReporter(client.startCrashClient(options, scrubber));
  })();
  return started;
}
