// Small lifecycle helpers of the pages: a mounted flag and a load that runs once per input.
import { useEffect, useRef } from 'react';

/** A ref that is true while the calling view is mounted (for completions arriving late). */
export function useMounted(): { readonly current: boolean } {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

/**
 * Runs `load` after the first render and again whenever one of `inputs` changes (compared by
 * identity); never on a plain redraw, and only once for each set of inputs even when the
 * effects are run twice (development's strict mode).
 */
export function useLoadFor(inputs: readonly unknown[], load: () => void): void {
  const last = useRef<readonly unknown[] | null>(null);
  const latestLoad = useRef(load);
  useEffect(() => {
    latestLoad.current = load;
  });
  useEffect(() => {
    const previous = last.current;
    if (
      previous &&
      previous.length === inputs.length &&
      previous.every((v, i) => v === inputs[i])
    ) {
      return;
    }
    last.current = inputs;
    latestLoad.current();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, inputs);
}
