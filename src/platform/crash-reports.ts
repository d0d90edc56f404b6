// Crash reports: every request function hands its caught error here and waits until the
// crash-report client has taken it. The client is installed at start-up; until then (and in
// unit tests) reports are kept in memory.

import { createScrubber, originOf } from './crash-scrubber.ts';
import { isNativeShell } from './platform.ts';

export interface CrashReporter {
  capture(error: unknown, stack?: string): Promise<void>;
}

const pending: { error: unknown; stack?: string }[] = [];

let reporter: CrashReporter = {
  async capture(error, stack) {
    pending.push({ error, stack });
  },
};

export function installCrashReporter(next: CrashReporter): void {
  reporter = next;
  for (const item of pending.splice(0)) void next.capture(item.error, item.stack);
}

/** Hands an error and its stack to the crash-report client; resolves when it has taken it. */
export async function reportError(error: unknown, stack?: string): Promise<void> {
  try {
    await reporter.capture(error, stack ?? (error instanceof Error ? error.stack : undefined));
  } catch {
    // A failing crash report must never fail the caller.
  }
}

export interface CrashReportOptions {
  dsn: string;
  /** Share of performance traces sampled (error events are always all sent). */
  tracesSampleRate: number;
  /** Addresses of the back end: their query strings never leave the app in a report. */
  backEndUrls?: readonly string[];
}

// Integrations that would catch uncaught errors on their own: the app's error guard already
// sends those through `reportError`, so keeping them would report each error twice.
const GUARD_INTEGRATIONS = new Set(['GlobalHandlers', 'BrowserApiErrors']);

/**
 * Starts the crash-report SDK (Sentry: @sentry/capacitor over @sentry/react in the phone
 * shells, @sentry/react in the browser) and routes `reportError` to it. Each report resolves
 * once the SDK has captured the event and flushed it to the ingest.
 */
export async function startCrashReportSdk(options: CrashReportOptions): Promise<void> {
  const Sentry = await import('@sentry/react');
  const scrubber = createScrubber((options.backEndUrls ?? []).map(originOf));
  const browserOptions = {
    dsn: options.dsn,
    tracesSampleRate: options.tracesSampleRate,
    integrations: (defaults: { name: string }[]) =>
      defaults.filter((i) => !GUARD_INTEGRATIONS.has(i.name)),
    // Passwords, tokens, request payloads and page bodies are scrubbed before anything is sent.
    beforeSend: <T>(event: T) => scrubber.deep(event),
    beforeBreadcrumb: <T>(breadcrumb: T) => scrubber.breadcrumb(breadcrumb),
  } as Parameters<typeof Sentry.init>[0];
  if (isNativeShell()) {
    const SentryCapacitor = await import('@sentry/capacitor');
    SentryCapacitor.init(browserOptions as Parameters<typeof SentryCapacitor.init>[0], Sentry.init);
  } else {
    Sentry.init(browserOptions);
  }
  installCrashReporter({
    async capture(error, stack) {
      const ownStack = error instanceof Error ? error.stack : undefined;
      Sentry.captureException(
        error,
        stack && stack !== ownStack ? { extra: { stack } } : undefined,
      );
      await Sentry.flush(5000);
    },
  });
}
