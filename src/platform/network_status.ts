import { provider } from '../core/providers/container';

/** What the offline banner shows. A new object on every change, the same one otherwise. */
export interface NetworkSnapshot {
  /** The browser reports no network, or the last request could not reach the server. */
  readonly offline: boolean;
  /** When a request last brought an answer from the server; null before the first one. */
  readonly lastLoadedAt: Date | null;
}

/** `loaded` a success, `answered` a refusal (the server is reachable), `unreachable` a connection error. */
export type RequestOutcome = 'answered' | 'loaded' | 'unreachable';

export interface NetworkStatus {
  /** The browser reports a network connection. Timers do no network work without one. */
  isOnline(): boolean;
  snapshot(): NetworkSnapshot;
  /** Called on every change of the snapshot; returns the unsubscribe function. */
  subscribe(listener: () => void): () => void;
  /** Called once each time the browser's network comes back; returns the unsubscribe function. */
  onReconnect(listener: () => void): () => void;
  report(outcome: RequestOutcome): void;
}

export interface NetworkEvents {
  readonly onLine: boolean;
  addEventListener(type: 'online' | 'offline', listener: () => void): void;
}

function listenerSet() {
  const set = new Set<() => void>();
  return {
    add(listener: () => void) {
      set.add(listener);
      return () => void set.delete(listener);
    },
    call: () => [...set].forEach((listener) => listener()),
  };
}

export function createNetworkStatus(
  events: NetworkEvents,
  now: () => Date = () => new Date(),
): NetworkStatus {
  let unreachable = false;
  let current: NetworkSnapshot = { offline: !events.onLine, lastLoadedAt: null };
  const changes = listenerSet();
  const reconnects = listenerSet();

  const update = (lastLoadedAt = current.lastLoadedAt) => {
    const offline = !events.onLine || unreachable;
    if (offline === current.offline && lastLoadedAt === current.lastLoadedAt) return;
    current = { offline, lastLoadedAt };
    changes.call();
  };

  events.addEventListener('offline', () => update());
  events.addEventListener('online', () => {
    // The failure that made the server unreachable is stale now; the resynchronisation will tell.
    unreachable = false;
    update();
    reconnects.call();
  });

  return {
    isOnline: () => events.onLine,
    snapshot: () => current,
    subscribe: changes.add,
    onReconnect: reconnects.add,
    report(outcome) {
      unreachable = outcome === 'unreachable';
      update(outcome === 'loaded' ? now() : undefined);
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
