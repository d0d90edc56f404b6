// The error guard around the whole app: every error that escapes the app's code uncaught (a
// callback, an event handler, an asynchronous step nobody awaits, a failed render) goes with
// its stack to the crash report. Nothing is shown to the student and the app goes on.
import { reportError } from '../platform/crash-reports.ts';

/** The guard's handler: hands the error and its stack to the crash report. */
export async function reportZoneError(error: unknown, stack?: string): Promise<void> {
  await reportError(error, stack ?? (error instanceof Error ? error.stack : undefined));
}

type Handler = (error: unknown, stack?: string) => Promise<void>;

/** Listens for uncaught errors and rejections on `target`; returns the function that stops it. */
export function installErrorGuard(
  handler: Handler = reportZoneError,
  target: Pick<Window, 'addEventListener' | 'removeEventListener'> = window,
): () => void {
  const onError = (event: ErrorEvent) => {
    const error: unknown = event.error ?? new Error(event.message || 'Uncaught error');
    void handler(error, error instanceof Error ? error.stack : undefined);
  };
  const onRejection = (event: PromiseRejectionEvent) => {
    const reason: unknown = event.reason;
    void handler(reason, reason instanceof Error ? reason.stack : undefined);
  };
  target.addEventListener('error', onError as EventListener);
  target.addEventListener('unhandledrejection', onRejection as EventListener);
  return () => {
    target.removeEventListener('error', onError as EventListener);
    target.removeEventListener('unhandledrejection', onRejection as EventListener);
  };
}
