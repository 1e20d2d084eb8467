import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { axiosWithoutFetchAdapterPlugin } from './scripts/axios_without_fetch_adapter.ts';
import { firstScreenPreloadPlugin } from './scripts/first_screen_preload.ts';
import { inlineHeadAssetsPlugin } from './scripts/inline_head_assets.ts';
import { loginShellPlugin } from './scripts/login_shell.ts';
import { precompressPlugin } from './scripts/precompress.ts';
import { themeWithoutCssVarsPlugin } from './scripts/theme_without_css_vars.ts';

const FIRST_SCREEN_PRELOAD = 'src/first_screen_preload.ts';
const SCREEN_KIT =
  /\/node_modules\/@mui\/material\/(ButtonBase|Button|CircularProgress|SvgIcon|Card|Paper|Typography|utils|useLazyRipple)\/|\/node_modules\/@mui\/material\/(utils\/)?(useSlot|capitalize)|\/src\/core\/(controls\/(custom_button|custom_card)|layout\/page_shell|ui\/pull_to_refresh|constants|errors|format\/money)\.?|\/src\/data\/models\/json_readers|\/@mui\/icons-material\/Login\.mjs$|\/node_modules\/(axios|scheduler)\/|\/src\/core\/loading\/use_prefetch_when_idle\./;
// Small pieces the resident-service screens share (chips, list states, upload progress): one file rather
// than a chunk each, which would also lengthen every lazily loaded screen's list of dependencies.
const RESIDENT_SERVICES_KIT =
  /\/src\/core\/(ui\/(status_chip|section_states|card_list|upload_progress)|providers\/refetch|state\/value_store)\./;
// The text field and the password field on top of it: the login screen needs both, the service forms the
// first; as one file neither is split off the other by who else happens to share it.
const TEXT_FIELDS = /\/src\/core\/controls\/(custom_text_field|password_field)\./;
// What the dashboard's first paint needs beyond the screen kit that the signed-in screens share: the
// watched view, the refresh hook, the resident's repository and the dashboard's icons. One file, not a
// dozen of a few hundred bytes each: on HTTP/1.1 the browser opens six connections to a host, and every
// small file beyond them waits for one to come free. Only the matched modules go in (their
// dependencies stay in the screen kit and the entry chunk), so the login screen never loads it.
const SIGNED_IN_KIT =
  /\/src\/(core\/(layout\/watched_view|providers\/use_realtime_refresh|controls\/section_header|theme\/text_colors|ui\/visually_hidden)|platform\/lifecycle|features\/home\/data\/student_(repository|providers)|data\/models\/resident_model)\.|\/@mui\/icons-material\/(Home|AccountBalanceWallet|Person|LocationOn|PersonOutlined|ErrorOutlineOutlined|Check|SupportAgent|VerifiedUser)\.mjs$/;
// The same for the login screen: its icons, the icon badge and the sign-in state, which the screens that
// also use one of them load with it (about 2 kB).
const LOGIN_KIT =
  /\/src\/(core\/ui\/icon_badge|features\/auth\/(data\/auth_repository|presentation\/auth_notifier))\.|\/@mui\/icons-material\/(Apartment|LockOutlined|PhoneAndroid)\.mjs$/;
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
      globIgnores: ['screenshots/**'],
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
      themeWithoutCssVarsPlugin(),
      axiosWithoutFetchAdapterPlugin(),
      requireHttpsBackend(env.VITE_API_BASE_URL),
      firstScreenPreloadPlugin({
        bootEntry: FIRST_SCREEN_PRELOAD,
        dataId: 'first-screen-assets',
        // The kinds of the launch routing and the screens they start on.
        screens: {
          main: 'src/features/main_layout/main_layout_screen.tsx',
          login: 'src/features/login/login_screen.tsx',
          splash: 'src/features/splash/splash_screen.tsx',
          // The main layout's other tabs: fetched in idle time, built when first opened.
          tab_payments: 'src/features/payments/payments_screen.tsx',
          tab_notifications: 'src/features/notifications/notifications_screen.tsx',
          tab_profile: 'src/features/profile/profile_screen.tsx',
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
      loginShellPlugin({
        renderModule: 'src/prerender/login_shell.tsx',
        kind: 'login',
        attribute: 'data-prerendered',
      }),
      inlineHeadAssetsPlugin({ icon: '/favicon.png' }),
      precompressPlugin(),
      serviceWorker(),
    ],
    server: {
      proxy: { '/api': { target: backend, changeOrigin: false } },
    },
    build: {
      // The app's few rules are one stylesheet, which the build puts into the page (see
      // inline_head_assets.ts): a chunk's own file would be one more request in front of a lazy screen
      // for a few hundred bytes.
      cssCodeSplit: false,
      // Every browser the app supports follows modulepreload links itself.
      modulePreload: { polyfill: false },
      // index.html is the entry (the first-screen preload script is built on its own): the dev-only
      // gallery page never reaches the production bundle.
      rollupOptions: {
        input: { index: 'index.html' },
        output: {
          codeSplitting: {
            // The button, card and page frame (and the library parts under them) are on every first
            // screen: one file instead of seven small ones compresses better and costs fewer requests.
            // The HTTP client and React's scheduler go in with them: this file and the entry chunk
            // download side by side, and two of about the same size are both in sooner than a large one
            // beside a small one.
            groups: [
              { name: 'screen_kit', test: SCREEN_KIT },
              { name: 'resident_services_kit', test: RESIDENT_SERVICES_KIT },
              { name: 'text_fields', test: TEXT_FIELDS },
              { name: 'signed_in_kit', test: SIGNED_IN_KIT, includeDependenciesRecursively: false },
              { name: 'login_kit', test: LOGIN_KIT, includeDependenciesRecursively: false },
            ],
          },
        },
      },
    },
  };
});
