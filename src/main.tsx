import { startTransition, StrictMode } from 'react';
import { createRoot, hydrateRoot } from 'react-dom/client';
import { APP_TITLE, ZaviroPGApp } from './app_root';
import {
  PRERENDERED_ATTRIBUTE,
  PrerenderedHandOver,
  releasePrerenderedRoot,
} from './core/loading/prerendered_hand_over';
import { AUTH_TOKEN_KEY, sharedPreferencesProvider } from './core/network/api_client';
import { overrideWithValue, ProviderContainer } from './core/providers/container';
import './core/theme/fonts';
import { loadFirstScreen } from './features/first_screen_view';
import { loadLoginScreen } from './features/lazy_screens';
import { chooseInitialScreen, type InitialScreen } from './launch_routing';
import { openPreferencesStore } from './platform/preferences_store';
import { startServiceWorkerAfterLoad } from './platform/service_worker_start';
import './main.css';

/**
 * The page may hold the login screen's prerendered look (src/prerender/login_shell.tsx). When the
 * resident starts there, the app hydrates it once the screen's code is in, so the elements on the screen
 * stay and simply come alive; otherwise it is cleared unseen before the app renders.
 */
async function startOnPrerenderedLogin(root: HTMLElement, container: ProviderContainer): Promise<boolean> {
  try {
    const { LoginScreen } = await loadLoginScreen();
    hydrateRoot(
      root,
      <StrictMode>
        <PrerenderedHandOver root={root}>
          <ZaviroPGApp initialScreen={<LoginScreen />} container={container} />
        </PrerenderedHandOver>
      </StrictMode>,
    );
    return true;
  } catch {
    // The lazy screen retries the download and shows a failure the usual way.
    return false;
  }
}

/**
 * A signed-in start asks for the resident's profile at once, alongside the first screen's code rather
 * than after it; the screen then shows that answer and its first refresh reuses the request.
 */
function startProfileFetch(initial: InitialScreen, container: ProviderContainer): void {
  if (initial.kind !== 'main' && initial.kind !== 'room') return;
  void import('./features/home/data/student_providers').then(({ studentProfileProvider }) =>
    container.prefetch(studentProfileProvider),
  );
}

function showStorageUnavailable(root: HTMLElement) {
  // Rendered without React or the theme: nothing else can start without the store.
  releasePrerenderedRoot(root);
  root.innerHTML = `
    <main class="startup-failure">
      <h1>${APP_TITLE} cannot start</h1>
      <p>This browser is not letting the app keep your sign-in on this device. Private or incognito
      browsing, or blocked site data, can cause this.</p>
      <p>Open the app in a normal browser window, or allow site data for this address, then reload.</p>
    </main>`;
}

async function main() {
  const root = document.getElementById('root')!;
  document.title = APP_TITLE;
  let store;
  try {
    store = await openPreferencesStore();
  } catch {
    showStorageUnavailable(root);
    return;
  }
  const screen = new URLSearchParams(window.location.search).get('screen');
  const initial = chooseInitialScreen(screen, store.getString(AUTH_TOKEN_KEY));
  const container = new ProviderContainer({
    overrides: [overrideWithValue(sharedPreferencesProvider, store)],
  });
  startProfileFetch(initial, container);
  const prerendered = root.getAttribute(PRERENDERED_ATTRIBUTE);
  if (
    prerendered === 'login' &&
    initial.kind === 'login' &&
    (await startOnPrerenderedLogin(root, container))
  ) {
    startServiceWorkerAfterLoad(container);
    return;
  }
  const firstScreen = await loadFirstScreen(initial);
  if (prerendered !== null) {
    root.replaceChildren();
    releasePrerenderedRoot(root);
  }
  // As a transition, the first render yields to the browser every few milliseconds instead of holding
  // the main thread for the whole app and its first screen at once (on a budget phone, a few hundred
  // milliseconds in which no tap is handled).
  const appRoot = createRoot(root);
  startTransition(() =>
    appRoot.render(
      <StrictMode>
        <ZaviroPGApp initialScreen={firstScreen} container={container} />
      </StrictMode>,
    ),
  );
  startServiceWorkerAfterLoad(container);
}

void main();
