import type { ProviderContainer } from '../core/providers/container';

/** Where the install manifest is served (public/manifest.webmanifest). */
const MANIFEST_PATH = '/manifest.webmanifest';

/**
 * Links the install manifest, once. It is not in the page's head: the browser fetches it, and the icon it
 * names, as soon as it is linked, and over HTTP/1.1 those two requests would take connections the first
 * screen's scripts wait for. Installing needs the service worker as well, so it is linked with it.
 */
function linkInstallManifest(doc: Document): void {
  if (doc.head.querySelector('link[rel="manifest"]')) return;
  const link = doc.createElement('link');
  link.rel = 'manifest';
  link.href = MANIFEST_PATH;
  doc.head.appendChild(link);
}

/**
 * Registers the service worker, from a chunk of its own, a few seconds after the page has loaded: its
 * first install downloads the whole app (about 2 MB), which must not compete with the first screen's
 * data, fonts and idle prefetches on a slow network. The install manifest is linked at the same moment.
 * The worker is for production builds only: the development server has none. Without a worker the app
 * still works, only not offline, so a failure is not shown.
 */
export function startServiceWorkerAfterLoad(container: ProviderContainer): void {
  const start = () =>
    setTimeout(() => {
      linkInstallManifest(document);
      if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
      import('./service_worker').then((m) => m.registerFromContainer(container)).catch(() => undefined);
    }, 3000);
  if (document.readyState === 'complete') start();
  else window.addEventListener('load', start, { once: true });
}
