import { AUTH_TOKEN_KEY } from './core/network/preference_keys';
import { chooseInitialScreen, type InitialScreen } from './launch_routing';

/*
 * A tiny script of its own, started by the page next to the app's entry script. It makes the same
 * first-screen choice as start-up and asks the browser at once for that screen's code and fonts, which
 * would otherwise be requested only after the entry script has arrived and run.
 */

export interface FirstScreenAssets {
  /** Script chunks of the screen beyond what the page already preloads. */
  modules: string[];
  /** Font files its first paint uses. */
  fonts: string[];
}

/** Written into the page by the build, per first-screen kind. */
export type FirstScreenAssetMap = Partial<Record<InitialScreen['kind'], FirstScreenAssets>>;

export const FIRST_SCREEN_ASSETS_ID = 'first-screen-assets';

export function addFirstScreenPreloads(
  doc: Document,
  assets: FirstScreenAssetMap,
  search: string,
  storedToken: string | null,
): InitialScreen['kind'] {
  const kind = chooseInitialScreen(new URLSearchParams(search).get('screen'), storedToken).kind;
  const chosen = assets[kind];
  for (const href of chosen?.modules ?? []) {
    const link = doc.createElement('link');
    link.rel = 'modulepreload';
    link.href = href;
    doc.head.appendChild(link);
  }
  for (const href of chosen?.fonts ?? []) {
    const link = doc.createElement('link');
    link.rel = 'preload';
    link.setAttribute('as', 'font');
    link.type = 'font/woff2';
    // Fonts are fetched in CORS mode even from the same origin; without this the preload is wasted.
    link.crossOrigin = 'anonymous';
    link.href = href;
    doc.head.appendChild(link);
  }
  return kind;
}

function readStoredToken(): string | null {
  try {
    return window.localStorage.getItem(AUTH_TOKEN_KEY);
  } catch {
    // Storage blocked: start-up shows its own message; nothing to preload for.
    return null;
  }
}

const data = typeof document === 'undefined' ? null : document.getElementById(FIRST_SCREEN_ASSETS_ID);
if (data?.textContent) {
  addFirstScreenPreloads(
    document,
    JSON.parse(data.textContent) as FirstScreenAssetMap,
    window.location.search,
    readStoredToken(),
  );
}
