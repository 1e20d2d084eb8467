import { startTransition, StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { APP_TITLE, ZaviroPGApp } from './app_root';
import { AUTH_TOKEN_KEY, sharedPreferencesProvider } from './core/network/api_client';
import { overrideWithValue, ProviderContainer } from './core/providers/container';
import './core/theme/fonts';
import { loadFirstScreen } from './features/first_screen_view';
import { chooseInitialScreen, type InitialScreen } from './launch_routing';
import { openPreferencesStore } from './platform/preferences_store';
import { startServiceWorkerAfterLoad } from './platform/service_worker_start';
import './main.css';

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
  const firstScreen = await loadFirstScreen(initial);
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
  startServiceWorkerAfterLoad(container, (screen) => {
    // The navigation code loads on the first tapped notification.
    void import('./features/open_screen')
      .then((m) => m.openScreenFromNotification(container, screen))
      .catch(() => undefined);
  });
}

void main();
