// Looking up state holders from the screen tree. The app root puts a registry of holder
// instances in context; `useProvider` reads one without listening, `useListen` also re-renders
// the calling view whenever it notifies.
import {
  createContext,
  useCallback,
  useContext,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import type { ProviderBase } from './provider-base.ts';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type HolderType<T extends ProviderBase> = abstract new (...args: any[]) => T;

export interface HolderRegistry {
  get<T extends ProviderBase>(type: HolderType<T>): T;
}

const HolderContext = createContext<HolderRegistry | null>(null);

export function HolderScope({
  registry,
  children,
}: {
  registry: HolderRegistry;
  children: ReactNode;
}) {
  return <HolderContext.Provider value={registry}>{children}</HolderContext.Provider>;
}

export function useHolderRegistry(): HolderRegistry {
  const registry = useContext(HolderContext);
  if (!registry) throw new Error('No state holders above this view.');
  return registry;
}

/** The current holder of a type, without listening to it. */
export function useProvider<T extends ProviderBase>(type: HolderType<T>): T {
  return useHolderRegistry().get(type);
}

/** The current holder of a type; the view re-renders on each of its notifications. */
export function useListen<T extends ProviderBase>(type: HolderType<T>): T {
  const holder = useHolderRegistry().get(type);
  const subscribe = useCallback(
    (onChange: () => void) => {
      holder.addListener(onChange);
      return () => holder.removeListener(onChange);
    },
    [holder],
  );
  useSyncExternalStore(
    subscribe,
    () => holder.changeCount,
    () => holder.changeCount,
  );
  return holder;
}
