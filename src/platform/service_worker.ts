import { Workbox } from 'workbox-window';

import type { DirtyForms } from '../core/forms/dirty_forms';
import type { AppUpdate } from './app_update';
import type { Lifecycle } from './lifecycle';
import type { NetworkStatus } from './network_status';

export interface ServiceWorkerDeps {
  update: AppUpdate;
  forms: DirtyForms;
  lifecycle: Lifecycle;
  network: NetworkStatus;
  reload?: () => void;
}

/**
 * Registers the service worker that keeps the app on the phone, and hands a newer version to the update
 * bar once it has been downloaded. Loaded by a dynamic import after the page has loaded, so none of this
 * is part of the first download.
 *
 * A new version never waits longer than one launch: one that was already waiting when the app started
 * (downloaded during an earlier visit) takes over at once, before the resident has typed anything; a
 * reload alone would otherwise keep the old worker, and with it the old app, in charge.
 */
export async function registerServiceWorker({
  update,
  forms,
  lifecycle,
  network,
  reload = () => window.location.reload(),
}: ServiceWorkerDeps): Promise<void> {
  const wb = new Workbox('/sw.js', { scope: '/' });

  const switchToWaiting = () => {
    // The page is reloaded only once the new worker controls it, so the reload gets the new app.
    wb.addEventListener('controlling', () => reload());
    wb.messageSkipWaiting();
  };

  wb.addEventListener('waiting', (event) => {
    if (event.wasWaitingBeforeRegister && !forms.anyDirty()) switchToWaiting();
    else update.offer(switchToWaiting);
  });

  await wb.register();

  // Phones keep an installed app open for days: look for a new version whenever it comes back to the
  // foreground, as a fresh launch would.
  lifecycle.subscribe((state) => {
    if (state === 'resumed' && network.isOnline()) void wb.update().catch(() => undefined);
  });
}
