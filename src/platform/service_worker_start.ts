import type { ProviderContainer } from '../core/providers/container';

/**
 * Registers the service worker, from a chunk of its own, a few seconds after the page has loaded: its
 * first install downloads the whole app (about 2 MB), which must not compete with the first screen's
 * data, fonts and idle prefetches on a slow network. Production builds only: the development server has
 * no worker. Without a worker the app still works, only not offline, so a failure is not shown.
 */
export function startServiceWorkerAfterLoad(container: ProviderContainer): void {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  const start = () =>
    setTimeout(() => {
      import('./service_worker').then((m) => m.registerFromContainer(container)).catch(() => undefined);
    }, 3000);
  if (document.readyState === 'complete') start();
  else window.addEventListener('load', start, { once: true });
}
