import type { ProviderContainer } from '../core/providers/container';
import type { OpenScreen } from './service_worker';

/**
 * Registers the service worker, from a chunk of its own, a few seconds after the page has loaded: its
 * first install downloads the whole app (about 2 MB), which must not compete with the first screen's
 * data, fonts and idle prefetches on a slow network.
 * The worker is for production builds only: the development server has none. Without a worker the app
 * still works, only not offline, so a failure is not shown. `openScreen` shows the screen a tapped
 * notification names.
 */
export function startServiceWorkerAfterLoad(container: ProviderContainer, openScreen: OpenScreen): void {
  const start = () =>
    setTimeout(() => {
      if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
      import('./service_worker')
        .then((m) => m.registerFromContainer(container, openScreen))
        .catch(() => undefined);
    }, 3000);
  if (document.readyState === 'complete') start();
  else window.addEventListener('load', start, { once: true });
}
