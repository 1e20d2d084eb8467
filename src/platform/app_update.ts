import { provider } from '../core/providers/container';

/**
 * A new version of the app, downloaded in the background by the service worker and waiting to take over.
 * The update bar offers it; `apply` switches to it and reloads the page onto it.
 */
export interface AppUpdate {
  /** The apply function while a new version waits, else null. */
  getState(): (() => void) | null;
  subscribe(listener: () => void): () => void;
  /** Called by the service-worker registration when a new version is installed and waiting. */
  offer(apply: () => void): void;
}

export function createAppUpdate(): AppUpdate {
  let waiting: (() => void) | null = null;
  const listeners = new Set<() => void>();
  return {
    getState: () => waiting,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    offer(apply) {
      let applied = false;
      // One switch per waiting version, however often the reload is pressed.
      waiting = () => {
        if (applied) return;
        applied = true;
        apply();
      };
      for (const listener of [...listeners]) listener();
    },
  };
}

export const appUpdateProvider = provider<AppUpdate>('appUpdate', () => createAppUpdate());
