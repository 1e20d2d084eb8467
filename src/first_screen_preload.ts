import { addFirstScreenPreloads, readScreenAssets } from './core/loading/screen_assets';
import { EARLY_PROFILE_PATH, startEarlyRequest } from './core/network/early_requests';
import { AUTH_TOKEN_KEY } from './core/network/preference_keys';

/*
 * A tiny classic script of its own, run by the page's head before the first paint. It makes the same
 * first-screen choice as start-up and asks the browser for that screen's code and fonts, and on a
 * signed-in start for the profile, which would otherwise be requested only after the entry script has
 * arrived and run.
 */

function readStoredToken(): string | null {
  try {
    return window.localStorage.getItem(AUTH_TOKEN_KEY);
  } catch {
    // Storage blocked: start-up shows its own message; nothing to preload for.
    return null;
  }
}

const storedToken = readStoredToken();
const kind = addFirstScreenPreloads(document, readScreenAssets(), window.location.search, storedToken);
// The page's stylesheet paints the background of the screen named here until that screen is drawn.
document.documentElement.dataset.firstScreen = kind;
// A signed-in start shows the profile first: its request need not wait for the app's code.
if (kind === 'main' || kind === 'room') startEarlyRequest(window, EARLY_PROFILE_PATH, storedToken);
