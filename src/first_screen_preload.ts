import { addFirstScreenPreloads, readScreenAssets } from './core/loading/screen_assets';
import { AUTH_TOKEN_KEY } from './core/network/preference_keys';

/*
 * A tiny script of its own, started by the page next to the app's entry script. It makes the same
 * first-screen choice as start-up and asks the browser at once for that screen's code and fonts, which
 * would otherwise be requested only after the entry script has arrived and run.
 */

function readStoredToken(): string | null {
  try {
    return window.localStorage.getItem(AUTH_TOKEN_KEY);
  } catch {
    // Storage blocked: start-up shows its own message; nothing to preload for.
    return null;
  }
}

addFirstScreenPreloads(document, readScreenAssets(), window.location.search, readStoredToken());
