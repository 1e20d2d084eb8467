import { dirtyFormsProvider } from '../core/forms/dirty_forms';
import type { ProviderContainer } from '../core/providers/container';
import { appUpdateProvider } from './app_update';
import { lifecycleProvider } from './lifecycle';
import { networkStatusProvider } from './network_status';

/**
 * Registers the service worker once the page has loaded, from a chunk of its own, so that neither the
 * registration code nor the worker's first precaching competes with the first screen. Production builds
 * only: the development server has no worker.
 */
export function startServiceWorkerAfterLoad(container: ProviderContainer): void {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  const start = () => {
    import('./service_worker')
      .then(({ registerServiceWorker }) =>
        registerServiceWorker({
          update: container.read(appUpdateProvider),
          forms: container.read(dirtyFormsProvider),
          lifecycle: container.read(lifecycleProvider),
          network: container.read(networkStatusProvider),
        }),
      )
      // Without a worker the app still works, only not offline; nothing to tell the resident.
      .catch(() => undefined);
  };
  if (document.readyState === 'complete') start();
  else window.addEventListener('load', start, { once: true });
}
