import { provider } from '../core/providers/container';

/** What the offline banner shows. A new object on every change, the same one otherwise. */
export interface NetworkSnapshot {
  /** The browser reports no network, or the last request could not reach the server. */
  readonly offline: boolean;
  /** When a request last brought an answer from the server; null before the first one. */
  readonly lastLoadedAt: Date | null;
}

export type RequestOutcome = 'answered' | 'loaded' | 'unreachable';

export interface NetworkStatus {
  /** The browser reports a network connection. Timers do no network work without one. */
  isOnline(): boolean;
  snapshot(): NetworkSnapshot;
  /** Called on every change of the snapshot; returns the unsubscribe function. */
  subscribe(listener: () => void): () => void;
  /** Called once each time the browser's network comes back; returns the unsubscribe function. */
  onReconnect(listener: () => void): () => void;
  /**
   * What became of a request: `loaded` a success, `answered` a server refusal (the server is reachable,
   * but nothing was loaded), `unreachable` a connection error.
   */
  report(outcome: RequestOutcome): void;
}

export interface NetworkEvents {
  readonly onLine: boolean;
  addEventListener(type: 'online' | 'offline', listener: () => void): void;
}

export function createNetworkStatus(
  events: NetworkEvents,
  now: () => Date = () => new Date(),
): NetworkStatus {
  let browserOnline = events.onLine;
  let unreachable = false;
  let current: NetworkSnapshot = { offline: !browserOnline, lastLoadedAt: null };
  const listeners = new Set<() => void>();
  const reconnectListeners = new Set<() => void>();

  const update = (lastLoadedAt: Date | null) => {
    const offline = !browserOnline || unreachable;
    if (offline === current.offline && lastLoadedAt === current.lastLoadedAt) return;
    current = { offline, lastLoadedAt };
    for (const listener of [...listeners]) listener();
  };

  events.addEventListener('offline', () => {
    browserOnline = false;
    update(current.lastLoadedAt);
  });
  events.addEventListener('online', () => {
    browserOnline = true;
    // The failure that made the server unreachable is stale now; the resynchronisation will tell.
    unreachable = false;
    update(current.lastLoadedAt);
    for (const listener of [...reconnectListeners]) listener();
  });

  return {
    isOnline: () => browserOnline,
    snapshot: () => current,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    onReconnect(listener) {
      reconnectListeners.add(listener);
      return () => reconnectListeners.delete(listener);
    },
    report(outcome) {
      unreachable = outcome === 'unreachable';
      update(outcome === 'loaded' ? now() : current.lastLoadedAt);
    },
  };
}

/** The browser's network state, shared by the HTTP client, the refresh timers and the offline banner. */
export const networkStatusProvider = provider<NetworkStatus>('networkStatus', () =>
  createNetworkStatus({
    get onLine() {
      return navigator.onLine;
    },
    addEventListener: (type, listener) => window.addEventListener(type, listener),
  }),
);
