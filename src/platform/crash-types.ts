// What the crash-report facility and its clients (web and phone) agree on.

export interface CrashReporter {
  /** Queues the event for sending; never waits for the network. */
  capture(error: unknown, stack?: string): void;
}

export interface CrashReportOptions {
  dsn: string;
  /** Share of performance traces sampled (error events are always all sent). */
  tracesSampleRate: number;
  /** Addresses of the back end: their query strings never leave the app in a report. */
  backEndUrls?: readonly string[];
}
