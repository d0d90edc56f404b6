// A page that waits for a request shows one of four things: the loading view, the error view
// with "Try again", the page's own empty view, or its content. A failure never reads as empty,
// and an answer that comes after the page asked again (or was closed) is dropped. The page
// draws its app bar (and so its way back) outside this view, in every phase.
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { DataLoadingView, ErrorView } from './PageStateViews.tsx';
import { useLoadFor, useMounted } from './use-mounted.ts';

export type PageLoad<T> =
  { phase: 'loading' } | { phase: 'failed'; error: unknown } | { phase: 'done'; value: T };

export interface PageLoadHandle<T> {
  state: PageLoad<T>;
  /** Asks again (the error view's "Try again", a pull to refresh). */
  reload: () => void;
}

/**
 * Runs `load` when the page opens and whenever one of `inputs` changes. A rejected `load` is a
 * failure: the request has already reported it, so the page only shows the error view.
 * `keepContent` keeps the last content on screen while asking again (pull to refresh).
 */
export function usePageLoad<T>(
  load: () => Promise<T>,
  inputs: readonly unknown[],
  { keepContent = false }: { keepContent?: boolean } = {},
): PageLoadHandle<T> {
  const [state, setState] = useState<PageLoad<T>>({ phase: 'loading' });
  const mounted = useMounted();
  const latestLoad = useRef(load);
  // Declared before the load effect, so the effect that asks always runs the latest `load`.
  useEffect(() => {
    latestLoad.current = load;
  });
  const asked = useRef(0);

  const reload = useCallback(() => {
    const ask = ++asked.current;
    setState((previous) =>
      keepContent && previous.phase === 'done' ? previous : { phase: 'loading' },
    );
    let answer: Promise<T>;
    try {
      answer = latestLoad.current();
    } catch (error) {
      answer = Promise.reject(error);
    }
    answer.then(
      (value) => {
        if (mounted.current && ask === asked.current) setState({ phase: 'done', value });
      },
      (error: unknown) => {
        if (mounted.current && ask === asked.current) setState({ phase: 'failed', error });
      },
    );
  }, [keepContent, mounted]);

  useLoadFor(inputs, reload);
  return { state, reload };
}

export interface PageLoadViewProps<T> {
  load: PageLoadHandle<T>;
  /** True when the answer holds nothing to show; `empty` is drawn then. */
  isEmpty?: (value: T) => boolean;
  empty?: ReactNode;
  /** The page's own loading view; the shared one by default. */
  loading?: ReactNode;
  /** Draws the error view; by default the shared one with "Try again". */
  failed?: (retry: () => void) => ReactNode;
  children: (value: T) => ReactNode;
}

export function PageLoadView<T>({
  load,
  isEmpty,
  empty,
  loading,
  failed,
  children,
}: PageLoadViewProps<T>) {
  const { state, reload } = load;
  switch (state.phase) {
    case 'loading':
      return <>{loading ?? <DataLoadingView />}</>;
    case 'failed':
      return <>{failed ? failed(reload) : <ErrorView onRetry={reload} />}</>;
    case 'done':
      return <>{isEmpty?.(state.value) ? empty : children(state.value)}</>;
  }
}
