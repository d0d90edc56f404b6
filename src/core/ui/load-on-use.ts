// Components whose code loads the first time one is drawn. Unlike React's lazy() they need no
// suspense boundary (whose reveal waits on a timer): the component draws nothing until its code
// is in and then draws again. A failed load throws a `CodeLoadError` into the drawing screen's
// error view, whose "Try again" loads it again (`retryFailedLoads`).
import { createElement, useSyncExternalStore, type ComponentType, type ReactNode } from 'react';
import { CodeLoadError, retryOnRequest } from './retryable-lazy.tsx';

export function loadOnUse<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
): (props: P) => ReactNode {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<void> | undefined;
  let failure: CodeLoadError | undefined;
  const listeners = new Set<() => void>();
  const notify = () => {
    for (const listener of [...listeners]) listener();
  };
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  };
  const start = () => {
    loading ??= load().then(
      (module) => {
        loaded = module.default;
        notify();
      },
      (error: unknown) => {
        failure = new CodeLoadError(error);
        loading = undefined;
        retryOnRequest(() => {
          failure = undefined;
        });
        notify();
      },
    );
  };
  const read = () => loaded ?? failure;
  function LoadedOnUse(props: P) {
    const state = useSyncExternalStore(subscribe, read, read);
    if (state instanceof CodeLoadError) throw state;
    if (!state) {
      start();
      return null;
    }
    return createElement(state, props);
  }
  return LoadedOnUse;
}
