import { dirtyFormsProvider, type DirtyForms } from '../core/forms/dirty_forms';
import type { ProviderContainer } from '../core/providers/container';
import { mountUpdateBar } from '../core/ui/update_bar_root';
import { appUpdateProvider, type AppUpdate } from './app_update';
import { networkStatusProvider, type NetworkStatus } from './network_status';

export interface ServiceWorkerDeps {
  update: AppUpdate;
  forms: DirtyForms;
  /** Calls the listener whenever the app returns to the foreground; returns the unsubscribe function. */
  onResume?: (listener: () => void) => void;
  network: NetworkStatus;
  container?: ServiceWorkerContainer;
  reload?: () => void;
}

/**
 * Registers the service worker that keeps the app on the phone, and hands a newer version to the update
 * bar once it has been downloaded. Loaded by a dynamic import after the page has loaded, so none of this
 * is part of the first screen's download; it speaks to the browser directly because the first download
 * has no room for a registration library.
 *
 * A new version never waits longer than one launch: one that was already waiting when the app started
 * (downloaded during an earlier visit) takes over at once, before the resident has typed anything; a
 * reload alone would otherwise keep the old worker, and with it the old app, in charge.
 */
export async function registerServiceWorker({
  update,
  forms,
  onResume = (listener) =>
    // Straight from the page rather than the lifecycle provider: this chunk loads after the first
    // screen and should pull nothing of the screens' shared code apart.
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'visible') listener();
    }),
  network,
  container = navigator.serviceWorker,
  reload = () => window.location.reload(),
}: ServiceWorkerDeps): Promise<void> {
  // The first worker of a visit takes control without a reload; only a later one replaces a version.
  const hadController = container.controller !== null;

  const switchTo = (worker: ServiceWorker) => {
    // The page reloads only once the new worker is in charge, so the reload gets the new app.
    container.addEventListener('controllerchange', () => reload(), { once: true });
    // The worker generated at build time activates on this message.
    worker.postMessage({ type: 'SKIP_WAITING' });
  };

  const registration = await container.register('/sw.js', { scope: '/' });

  if (registration.waiting && hadController && !forms.anyDirty()) {
    switchTo(registration.waiting);
  } else if (registration.waiting && hadController) {
    const waiting = registration.waiting;
    update.offer(() => switchTo(waiting));
  }

  registration.addEventListener('updatefound', () => {
    const installing = registration.installing;
    installing?.addEventListener('statechange', () => {
      if (installing.state === 'installed' && container.controller) update.offer(() => switchTo(installing));
    });
  });

  // Phones keep an installed app open for days: look for a new version whenever it comes back to the
  // foreground, as a fresh launch would.
  onResume(() => {
    if (network.isOnline()) void registration.update().catch(() => undefined);
  });
}

/** Shows the screen a tapped notification names (the message's `screen` field, not yet checked). */
export type OpenScreen = (screen: unknown) => void;

/** A tapped notification tells an open window which screen to show. */
export function listenForOpenScreen(
  openScreen: OpenScreen,
  serviceWorkers: ServiceWorkerContainer = navigator.serviceWorker,
): void {
  serviceWorkers.addEventListener('message', (event: MessageEvent<unknown>) => {
    const data = event.data;
    if (typeof data !== 'object' || data === null || (data as { type?: unknown }).type !== 'open-screen')
      return;
    openScreen((data as { screen?: unknown }).screen);
  });
  // Messages sent before this listener existed wait until now.
  serviceWorkers.startMessages();
}

export function registerFromContainer(container: ProviderContainer, openScreen: OpenScreen): Promise<void> {
  mountUpdateBar(container);
  listenForOpenScreen(openScreen);
  return registerServiceWorker({
    update: container.read(appUpdateProvider),
    forms: container.read(dirtyFormsProvider),
    network: container.read(networkStatusProvider),
  });
}
