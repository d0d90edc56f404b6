// A press that sends a request sends once until its answer is in. While the first send runs, a
// second press, an Enter or a double tap does nothing, whether or not the screen greys the
// control out. Every screen that sends from a press uses one of these two forms.
import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * Wraps `send` so that calls made while an earlier one is still running are dropped (resolved
 * with undefined); the guard opens again when that call settles, however it ends. For code
 * outside React views (holders, row handlers shared by several views).
 */
export function sendOnceGuard<A extends unknown[], R>(
  send: (...args: A) => Promise<R> | R,
): ((...args: A) => Promise<R | undefined>) & { readonly busy: boolean } {
  let running = false;
  const guarded = async (...args: A): Promise<R | undefined> => {
    if (running) return undefined;
    running = true;
    try {
      return await send(...args);
    } finally {
      running = false;
    }
  };
  Object.defineProperty(guarded, 'busy', { get: () => running });
  return guarded as typeof guarded & { readonly busy: boolean };
}

export interface SendOnce<A extends unknown[]> {
  /** Starts the send unless one is already running; a failure reaches the app's error guard. */
  run: (...args: A) => void;
  /** True from the press until the answer is in (for a spinner or a greyed control). */
  busy: boolean;
}

/**
 * The view form: `run` starts `send` (the latest one given) at most once at a time. The block
 * is taken synchronously on the press, so two presses within one frame send once.
 */
export function useSendOnce<A extends unknown[]>(
  send: (...args: A) => Promise<unknown> | unknown,
): SendOnce<A> {
  const latest = useRef(send);
  const running = useRef(false);
  const mounted = useRef(true);
  const [busy, setBusy] = useState(false);
  useEffect(() => {
    latest.current = send;
  });
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const run = useCallback((...args: A) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    const settle = () => {
      running.current = false;
      if (mounted.current) setBusy(false);
    };
    let sent: Promise<unknown>;
    try {
      sent = Promise.resolve(latest.current(...args));
    } catch (error) {
      sent = Promise.reject(error);
    }
    // Settles the guard either way; a failure still goes on to the unhandled-rejection guard.
    void sent.finally(settle);
  }, []);
  return { run, busy };
}
