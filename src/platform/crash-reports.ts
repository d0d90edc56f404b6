// Crash reports: every request function hands its caught error here and waits until the
// crash-report client has taken it. The client is installed at start-up; until then (and in
// unit tests) reports are kept in memory.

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
