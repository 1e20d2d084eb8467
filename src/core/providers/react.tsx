import { QueryClientProvider, useQuery } from '@tanstack/react-query';
import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';
import type { FutureProvider, Provider, ProviderContainer } from './container';

const ContainerContext = createContext<ProviderContainer | null>(null);

export function ContainerScope({
  container,
  children,
}: {
  container: ProviderContainer;
  children: ReactNode;
}) {
  return (
    <ContainerContext.Provider value={container}>
      <QueryClientProvider client={container.queryClient}>{children}</QueryClientProvider>
    </ContainerContext.Provider>
  );
}

export function useContainer(): ProviderContainer {
  const container = useContext(ContainerContext);
  if (!container) throw new Error('useContainer must be used inside a ContainerScope');
  return container;
}

/** The container of the surrounding scope, or null outside one (a control rendered on its own). */
export function useOptionalContainer(): ProviderContainer | null {
  return useContext(ContainerContext);
}

/** A one-time read of a plain provider (the value is shared; reading it again gives the same one). */
export function useRead<T>(target: Provider<T>): T {
  return useContainer().read(target);
}

/**
 * What a screen renders for a watched future. The previous value or error stays while refreshing;
 * `isRefreshing` is there only for a screen that asked to track it.
 */
export type Watched<T> =
  | { status: 'loading' }
  | { status: 'error'; error: unknown; isRefreshing?: boolean }
  | { status: 'data'; data: T; isRefreshing?: boolean };

export interface WatchOptions {
  /** Re-render when a refetch starts and ends too, for a screen that shows that it is refreshing. */
  trackRefreshing?: boolean;
}

// A background refetch re-renders a screen only when it brings another value or error (the data keeps
// its identity when unchanged); the fetch status itself is watched only on request.
const VALUE_PROPS = ['data', 'error', 'status'] as const;
const VALUE_AND_FETCH_PROPS = ['data', 'error', 'status', 'fetchStatus'] as const;

export function useWatch<T>(target: FutureProvider<T>, options: WatchOptions = {}): Watched<T> {
  const container = useContainer();
  const track = options.trackRefreshing ?? false;
  const query = useQuery({
    queryKey: target.key,
    queryFn: ({ signal }) => container.fetch(target, signal),
    notifyOnChangeProps: track ? [...VALUE_AND_FETCH_PROPS] : [...VALUE_PROPS],
  });
  const refreshing = track ? { isRefreshing: query.fetchStatus === 'fetching' } : {};
  if (query.status === 'pending') {
    const failed = container.lastFailure(target);
    return failed
      ? { status: 'error', error: failed.error, ...(track ? { isRefreshing: true } : {}) }
      : { status: 'loading' };
  }
  return query.status === 'error'
    ? { status: 'error', error: query.error, ...refreshing }
    : { status: 'data', data: query.data, ...refreshing };
}

/** Anything a screen can watch that notifies on change. */
export interface StateHolder<S> {
  getState(): S;
  subscribe(listener: () => void): () => void;
}

/** Watches a state holder provided by the container; the screen rebuilds on every change. */
export function useWatchState<S, H extends StateHolder<S>>(target: Provider<H>): S {
  const holder = useRead(target);
  return useSyncExternalStore(holder.subscribe, holder.getState, holder.getState);
}
