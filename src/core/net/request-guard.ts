// The failure pattern every request function follows: the whole exchange runs inside one
// catch-all; whatever is caught is handed to the crash-report client (awaited), then the
// function gives its neutral result or throws the same error again. No request is retried.
import { reportError } from '../../platform/crash-reports.ts';

/** Runs a request; on any error reports it and resolves with `neutral`. */
export async function requestOr<T, N>(neutral: N, run: () => Promise<T>): Promise<T | N> {
  try {
    return await run();
  } catch (error) {
    await reportError(error);
    return neutral;
  }
}

/** Runs a request; on any error reports it and throws the same error again. */
export async function requestOrThrow<T>(run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (error) {
    await reportError(error);
    throw error;
  }
}
