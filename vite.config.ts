import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import { compression } from 'vite-plugin-compression2';
import { VitePWA } from 'vite-plugin-pwa';
import { firstScreenPreloadPlugin } from './scripts/first_screen_preload.ts';
import { officeConsoleBuild } from './scripts/office_console_build.ts';

const FIRST_SCREEN_PRELOAD = 'src/first_screen_preload.ts';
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

// The service worker (src/service_worker/sw.ts) keeps the whole built app on the phone and shows the
// branch office's push notifications. The build compiles it and writes the list of files to precache into
// it. The worker is registered by the app itself after load (src/platform/service_worker.ts), so it costs
// the first download nothing.
function serviceWorker(): Plugin[] {
  return VitePWA({
    strategies: 'injectManifest',
    srcDir: 'src/service_worker',
    filename: 'sw.ts',
    registerType: 'prompt',
    injectRegister: false,
    // public/manifest.webmanifest is the one manifest; it is precached with the rest of public/.
    manifest: false,
    injectManifest: {
      // One classic script: the app registers it without `type: 'module'`.
      rollupFormat: 'iife',
      // Only woff2 of the fonts: every browser that runs a service worker reads it, so the woff copies never load.
      globPatterns: ['**/*.{html,js,css,woff2,png,svg,ico,wasm,webmanifest}'],
      // The manifest's screenshots are for the install dialog only, never shown inside the app.
      globIgnores: ['screenshots/**', 'office/**'],
      // The QR decoder's wasm is well over Workbox's 2 MiB default for one file.
      maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
      // Hashed file names already tell versions apart; no cache-busting query is needed on them.
      dontCacheBustURLsMatching: /^\/?assets\//,
    },
  });
}

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  const backend = process.env.BACKEND_URL ?? 'http://127.0.0.1:8080';
  return {
    plugins: [
      react(),
      requireHttpsBackend(env.VITE_API_BASE_URL),
      firstScreenPreloadPlugin({
        bootEntry: FIRST_SCREEN_PRELOAD,
        dataId: 'first-screen-assets',
        // The kinds of the launch routing and the screens they start on.
        screens: {
          // With the profile's provider, which start-up imports on its own with the profile request.
          main: [
            'src/features/main_layout/main_layout_screen.tsx',
            'src/features/home/data/student_providers.ts',
          ],
          login: 'src/features/login/login_screen.tsx',
          splash: 'src/features/splash/splash_screen.tsx',
          // The main layout's other tabs: fetched in idle time, built when first opened.
          tab_payments: 'src/features/payments/payments_screen.tsx',
          tab_notifications: 'src/features/notifications/notifications_screen.tsx',
          tab_profile: 'src/features/profile/profile_screen.tsx',
          // The HTTP client's library: the first request loads it.
          http_client: 'src/core/network/axios_module.ts',
        },
        // The faces each first paint uses; the dashboard's rupee sign is in the latin-ext subset.
        fonts: {
          main: [400, 500, 600, 700]
            .map((w) => `poppins-latin-${w}-normal`)
            .concat('poppins-latin-ext-600-normal'),
          login: [400, 600, 700].map((w) => `poppins-latin-${w}-normal`),
          splash: [400, 600, 700].map((w) => `poppins-latin-${w}-normal`),
        },
      }),
      // Brotli and gzip copies beside every text file, at the strongest settings, which the server sends
      // to browsers that accept them (static hosts and CDNs read the same copies).
      compression({ include: /\.(html|js|css|json|webmanifest|svg|wasm)$/ }),
      serviceWorker(),
      // The branch office's console at /office/, built apart so that the app's chunks stay as they are.
      officeConsoleBuild({
        html: 'office/index.html',
        base: '/office/',
        plugins: () => [react(), compression({ include: /\.(html|js|css|svg)$/ })],
      }),
    ],
    server: {
      proxy: { '/api': { target: backend, changeOrigin: false } },
    },
    build: {
      // The app's few rules are one stylesheet, which the page links: a chunk's own file would be one
      // more request in front of a lazy screen for a few hundred bytes (70 ms of LCP over HTTP/2).
      cssCodeSplit: false,
      // index.html is the entry (the first-screen preload script is built on its own): the dev-only
      // gallery page never reaches the production bundle.
      rollupOptions: {
        input: { index: 'index.html' },
        checks: { bundlerTimings: false }, // plugin timings measure a shared runner's load, not the build
        // The page's entry exports nothing, so its chunk may be arranged freely (inlining needs it).
        preserveEntrySignatures: false,
        output: {
          // Rolldown's own splitting leaves dozens of shared chunks of a few hundred bytes: on HTTP/1.1
          // each is one more request queued on six connections in front of a first screen. Copied into
          // the chunks that use them, a first visit makes about a third of the requests for the same bytes.
          codeSplitting: { inlineChunks: { maxSize: 20 * 1024, exclude: /\.css(\?|$)/ } },
        },
      },
    },
  };
});
