import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';

const LOCAL_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

// The app sends a bearer token and identity documents, so a production build must not talk to a
// backend over plain HTTP anywhere but on this machine.
function requireHttpsBackend(baseUrl: string | undefined): Plugin {
  return {
    name: 'require-https-backend',
    apply: 'build',
    configResolved() {
      if (!baseUrl) return;
      let url: URL;
      try {
        url = new URL(baseUrl, 'https://same-origin.invalid');
      } catch {
        throw new Error(`VITE_API_BASE_URL is not a valid address: ${baseUrl}`);
      }
      if (url.protocol === 'http:' && !LOCAL_HOSTS.has(url.hostname)) {
        throw new Error(
          `VITE_API_BASE_URL must use https:// (got ${baseUrl}). Plain http is only allowed for localhost and 127.0.0.1.`,
        );
      }
    },
  };
}

// The service worker keeps the whole built app on the phone: a repeat visit and a launch without a network
// open from the precache at once. Resident data never goes into it: /api/ answers are always fetched live,
// and an address under /api/ is never answered with the app shell. The worker is registered by the app
// itself after load (src/platform/app_update.ts), so it costs the first download nothing.
function serviceWorker(): Plugin[] {
  return VitePWA({
    strategies: 'generateSW',
    registerType: 'prompt',
    injectRegister: false,
    // public/manifest.webmanifest is the one manifest; it is precached with the rest of public/.
    manifest: false,
    workbox: {
      // Only woff2 of the fonts: every browser that runs a service worker reads it, so the woff copies never load.
      globPatterns: ['**/*.{html,js,css,woff2,png,svg,ico,wasm,webmanifest}'],
      // The QR decoder's wasm is well over Workbox's 2 MiB default for one file.
      maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
      navigateFallback: '/index.html',
      navigateFallbackDenylist: [/^\/api\//],
      // Hashed file names already tell versions apart; no cache-busting query is needed on them.
      dontCacheBustURLsMatching: /^\/?assets\//,
      cleanupOutdatedCaches: true,
      // A new worker waits until the resident reloads from the update bar or the app is launched again.
      skipWaiting: false,
      clientsClaim: false,
      runtimeCaching: [],
    },
  });
}

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  const backend = process.env.BACKEND_URL ?? 'http://127.0.0.1:8080';
  return {
    plugins: [react(), requireHttpsBackend(env.VITE_API_BASE_URL), serviceWorker()],
    server: {
      proxy: { '/api': { target: backend, changeOrigin: false } },
    },
    build: {
      // Only index.html is an entry: the dev-only gallery page never reaches the production bundle.
      rollupOptions: { input: 'index.html' },
    },
  };
});
