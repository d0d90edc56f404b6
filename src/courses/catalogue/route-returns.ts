// When the student comes back to a page: the page is the top of the stack again after a page,
// a sheet or a dialog above it was closed. The course details page asks again then (an
// enrolment on a page or sheet above may have changed what it shows).
import { useEffect, useState } from 'react';
import type { AppNavigator } from '../../core/ui/navigator.ts';
import { useRoute } from '../../core/ui/NavigatorView.tsx';

/** Counts the calling route's returns to the top of the stack (0 until the first return). */
export function useReturnCount(): number {
  const { entry, navigator } = useRoute();
  const [returns, setReturns] = useState(0);
  useEffect(() => {
    let covered = navigator.top?.key !== entry.key;
    return navigator.subscribe(() => {
      const onTop = navigator.top?.key === entry.key;
      if (onTop && covered) setReturns((n) => n + 1);
      covered = !onTop;
    });
  }, [entry.key, navigator]);
  return returns;
}

/** Resolves when the route with this key is the top of the stack again (or is gone). */
export function untilOnTop(navigator: AppNavigator, key: number): Promise<void> {
  return new Promise((resolve) => {
    const check = () => {
      const onStack = navigator.routes.some((r) => r.key === key);
      if (navigator.top?.key !== key && onStack) return;
      stop();
      resolve();
    };
    const stop = navigator.subscribe(check);
    check();
  });
}
