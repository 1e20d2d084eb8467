import { hashKey, QueryClient, QueryObserver, type QueryKey } from '@tanstack/react-query';
import { sameData } from './same_data';

/**
 * The provider container: every long-lived object of the app is a provider, created on first read and
 * shared afterwards. Backend data lives in future providers, which are TanStack queries: fetched while a
 * screen watches them, dropped as soon as none does, and fetched again when invalidated.
 */

export interface Provider<T> {
  readonly kind: 'plain';
  readonly name: string;
  readonly create: (container: ProviderContainer) => T;
}

export interface FutureProvider<T> {
  readonly kind: 'future';
  readonly key: QueryKey;
  readonly fetch: (container: ProviderContainer, signal: AbortSignal) => Promise<T>;
}

export interface Override<T = unknown> {
  readonly provider: Provider<T>;
  readonly value: T;
}

export class UnimplementedError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UnimplementedError';
  }
}

export function provider<T>(name: string, create: (container: ProviderContainer) => T): Provider<T> {
  return { kind: 'plain', name, create };
}

export function futureProvider<T>(
  key: QueryKey,
  fetch: (container: ProviderContainer, signal: AbortSignal) => Promise<T>,
): FutureProvider<T> {
  return { kind: 'future', key, fetch };
}

export function overrideWithValue<T>(target: Provider<T>, value: T): Override<T> {
  return { provider: target, value };
}

export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        // The app drives every refresh itself (timers, pull-to-refresh, after changes).
        retry: false,
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        // Watching an already loaded future reuses it; only an invalidated one is fetched on mount.
        staleTime: Infinity,
        refetchOnMount: true,
        // Dropped as soon as no screen watches it.
        gcTime: 0,
        // A refetch that brings the same data keeps the old value, so watching screens do not re-render.
        structuralSharing: (previous: unknown, next: unknown) =>
          previous !== undefined && sameData(previous, next) ? previous : next,
      },
    },
  });
}

/**
 * How an invalidation treats a fetch that is already running:
 * - 'restart': after a change made by the resident (upload, edit, pull-to-refresh, retry) the running
 *   fetch may hold data from before the change, so it is aborted and a fresh one wins;
 * - 'keep': a periodic refresh leaves a running fetch alone, so that a slow list still arrives.
 */
export type InvalidateMode = 'restart' | 'keep';

export class ProviderContainer {
  readonly queryClient: QueryClient;
  private readonly values = new Map<Provider<unknown>, unknown>();
  private readonly pending = new Map<FutureProvider<unknown>, InvalidateMode>();
  private readonly failures = new Map<string, unknown>();
  private flushScheduled = false;
  /** Futures fetched at start-up whose first refresh is that very fetch. */
  private readonly startupFetches = new Set<string>();

  constructor(options: { overrides?: Override[]; queryClient?: QueryClient } = {}) {
    this.queryClient = options.queryClient ?? createQueryClient();
    for (const o of options.overrides ?? []) this.values.set(o.provider, o.value);
    // A dropped future forgets its failure too: watched afresh, it starts from its loading state.
    this.queryClient.getQueryCache().subscribe((event) => {
      if (event.type === 'removed') this.failures.delete(event.query.queryHash);
    });
  }

  /** Fetches a future's value once, remembering a failure until the next success (see `lastFailure`). */
  async fetch<T>(target: FutureProvider<T>, signal: AbortSignal): Promise<T> {
    const hash = hashKey(target.key);
    try {
      const value = await target.fetch(this, signal);
      this.failures.delete(hash);
      return value;
    } catch (error) {
      if (!signal.aborted) this.failures.set(hash, { error });
      throw error;
    }
  }

  /**
   * The failure of a future that has never had a value, while it is fetched again. The query library
   * returns such a future to its pending state during the refetch; screens keep showing the failure.
   */
  lastFailure(target: FutureProvider<unknown>): { error: unknown } | undefined {
    return this.failures.get(hashKey(target.key)) as { error: unknown } | undefined;
  }

  read<T>(target: Provider<T>): T {
    if (this.values.has(target)) return this.values.get(target) as T;
    const value = target.create(this);
    this.values.set(target, value);
    return value;
  }

  /**
   * Marks a future for refetching. Invalidations made in the same tick coalesce into one fetch per
   * future; when they disagree, 'restart' wins.
   */
  invalidate(target: FutureProvider<unknown>, mode: InvalidateMode = 'restart'): void {
    if (mode === 'restart') this.startupFetches.delete(hashKey(target.key));
    if (this.pending.get(target) !== 'restart') this.pending.set(target, mode);
    if (this.flushScheduled) return;
    this.flushScheduled = true;
    queueMicrotask(() => this.flush());
  }

  /**
   * A periodic refresh: like invalidate, but a fetch already in flight is left to finish. The first
   * refreshes after a start-up fetch (those made before the next task) reuse that fetch (running, or
   * answered moments ago).
   */
  refresh(target: FutureProvider<unknown>): void {
    const hash = hashKey(target.key);
    if (this.startupFetches.has(hash)) {
      // Every refresh of that same moment shares it: the layout's first frame and a tab's own first
      // refresh run as separate frame callbacks, and the marker goes once they have all run.
      setTimeout(() => this.startupFetches.delete(hash), 0);
      const state = this.queryClient.getQueryState(target.key);
      if (state && (state.fetchStatus === 'fetching' || state.status === 'success')) return;
    }
    this.invalidate(target, 'keep');
  }

  /**
   * Starts fetching a future during start-up, while the first screen that shows it is still loading its
   * code. The answer is held for that screen (until a screen watches the future, at most `holdMs`), and
   * the screen's first refresh reuses it instead of asking again.
   */
  prefetch(target: FutureProvider<unknown>, holdMs = 30_000): void {
    const hash = hashKey(target.key);
    const observer = new QueryObserver(this.queryClient, {
      queryKey: target.key,
      queryFn: ({ signal }) => this.fetch(target, signal),
    });
    let released = false;
    const release = () => {
      if (released) return;
      released = true;
      clearTimeout(timer);
      stopWatching();
      stopObserving();
    };
    // Once a screen watches the future, its own watch keeps the answer.
    const stopWatching = this.queryClient.getQueryCache().subscribe((event) => {
      if (event.type === 'observerAdded' && event.query.queryHash === hash && event.observer !== observer) {
        queueMicrotask(release);
      }
    });
    const stopObserving = observer.subscribe(() => {});
    const timer = setTimeout(release, holdMs);
    this.startupFetches.add(hash);
  }

  private flush(): void {
    this.flushScheduled = false;
    const batch = [...this.pending];
    this.pending.clear();
    for (const [target, mode] of batch) {
      void this.queryClient
        .invalidateQueries({ queryKey: target.key, exact: true }, { cancelRefetch: mode === 'restart' })
        .catch(() => {
          // A failed refetch reaches the watching screen as its error state.
        });
    }
  }
}
