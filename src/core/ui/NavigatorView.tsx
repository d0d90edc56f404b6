// Draws the navigator's stack: every route stays mounted; only the topmost page and the dialogs
// and sheets above it are visible. Each route's view finds its own entry through `useRoute`.
import {
  createContext,
  Suspense,
  useContext,
  useEffect,
  useSyncExternalStore,
  type ComponentType,
  type ReactNode,
} from 'react';
import type { AppNavigator, BackGuard, RouteEntry } from './navigator.ts';

export type RouteTable = Readonly<Record<string, ComponentType>>;

interface RouteContextValue {
  entry: RouteEntry;
  navigator: AppNavigator;
  /** True while no page covers this route. */
  visible: boolean;
}

const RouteContext = createContext<RouteContextValue | null>(null);

export function useRoute(): RouteContextValue {
  const value = useContext(RouteContext);
  if (!value) throw new Error('useRoute is used outside a route.');
  return value;
}

/** The route argument of the calling screen. */
export function useRouteArg<T>(): T | undefined {
  return useRoute().entry.arg as T | undefined;
}

/** Installs a back guard for the calling route while the view is mounted. */
export function useBackGuard(guard: BackGuard | undefined): void {
  const { entry, navigator } = useRoute();
  useEffect(() => {
    navigator.setBackGuard(entry.key, guard);
    return () => navigator.setBackGuard(entry.key, undefined);
  }, [entry.key, navigator, guard]);
}

function useStack(navigator: AppNavigator): readonly RouteEntry[] {
  return useSyncExternalStore(
    (cb) => navigator.subscribe(cb),
    () => navigator.routes,
    () => navigator.routes,
  );
}

export function NavigatorView({
  navigator,
  routes,
  fallback = null,
  guard = (content) => content,
}: {
  navigator: AppNavigator;
  routes: RouteTable;
  fallback?: ReactNode;
  /** Wraps the view of a route pushed as a view (not by name) in the app's failure guard. */
  guard?: (content: ReactNode) => ReactNode;
}) {
  const stack = useStack(navigator);
  let lastPage = -1;
  stack.forEach((r, i) => {
    if (r.kind === 'page') lastPage = i;
  });
  return (
    <>
      {stack.map((entry, index) => {
        const visible = index >= lastPage;
        const Screen = entry.name ? routes[entry.name] : undefined;
        const content = Screen ? <Screen /> : entry.render ? guard(entry.render()) : null;
        return (
          <div
            key={entry.key}
            data-route={entry.name || entry.kind}
            aria-hidden={visible ? undefined : true}
            style={{
              position: 'fixed',
              inset: 0,
              display: visible ? 'block' : 'none',
              pointerEvents: entry.kind === 'page' ? 'auto' : 'none',
              overflow: entry.kind === 'page' ? 'auto' : 'visible',
            }}
          >
            <div style={{ pointerEvents: 'auto', height: entry.kind === 'page' ? '100%' : 0 }}>
              <RouteContext.Provider value={{ entry, navigator, visible }}>
                <Suspense fallback={fallback}>{content}</Suspense>
              </RouteContext.Provider>
            </div>
          </div>
        );
      })}
    </>
  );
}
