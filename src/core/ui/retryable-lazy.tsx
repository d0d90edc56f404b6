// Screens whose code loads when first shown. React's own lazy() remembers a failed load for good,
// so one load made while offline would leave its screen broken for the whole run; these
// components load again when asked after a failure (the error view's "Try again").
import { lazy, type ComponentType } from 'react';

const failedLoads = new Set<() => void>();

/** The code of a screen could not be fetched (no network, a dropped connection). */
export class CodeLoadError extends Error {
  constructor(cause: unknown) {
    super(cause instanceof Error ? cause.message : 'The screen could not be loaded.', { cause });
    this.name = 'CodeLoadError';
  }
}

/** A lazy screen that asks for its code again after a failed load once `retryFailedLoads` runs. */
export function retryableLazy<P extends object = object>(
  load: () => Promise<{ default: ComponentType<P> }>,
): ComponentType<P> {
  const make = () =>
    lazy(() =>
      load().catch((error: unknown) => {
        failedLoads.add(reset);
        throw new CodeLoadError(error);
      }),
    );
  let Current = make();
  const reset = () => {
    Current = make();
  };
  function RetryableScreen(props: P) {
    return <Current {...props} />;
  }
  return RetryableScreen;
}

/** Has `reset` called when the failed loads are asked for again (the error view's "Try again"). */
export function retryOnRequest(reset: () => void): void {
  failedLoads.add(reset);
}

/** Lets every screen whose code failed to load ask for it again at its next render. */
export function retryFailedLoads(): void {
  for (const reset of [...failedLoads]) reset();
  failedLoads.clear();
}
