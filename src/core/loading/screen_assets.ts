import { chooseInitialScreen, type InitialScreen } from '../../launch_routing';

/*
 * The build writes into the page, per kind of first screen, the script chunks and font files that screen
 * needs beyond the entry script. The page's small preload script uses it to ask for the first screen's
 * files at once; a screen that waits for input uses it to fetch the next screen's code in idle time.
 */

export interface FirstScreenAssets {
  /** Script chunks of the screen beyond what the page already preloads. */
  modules: string[];
  /** Font files its first paint uses. */
  fonts: string[];
}

/** The main layout's tabs after the first: their code is fetched once the dashboard is idle. */
export type TabAssetKind = 'tab_payments' | 'tab_notifications' | 'tab_profile';
/** The HTTP client's library, which it loads with its first request. */
export type HttpClientAssetKind = 'http_client';
export type ScreenAssetKind = InitialScreen['kind'] | TabAssetKind | HttpClientAssetKind;

export type FirstScreenAssetMap = Partial<Record<ScreenAssetKind, FirstScreenAssets>>;

export const FIRST_SCREEN_ASSETS_ID = 'first-screen-assets';

/** The map the build wrote into the page; empty in development and tests. */
export function readScreenAssets(doc: Document = document): FirstScreenAssetMap {
  const text = doc.getElementById(FIRST_SCREEN_ASSETS_ID)?.textContent;
  if (!text) return {};
  try {
    return JSON.parse(text) as FirstScreenAssetMap;
  } catch {
    return {};
  }
}

function addLink(doc: Document, rel: string, href: string, as?: string): void {
  const link = doc.createElement('link');
  link.rel = rel;
  if (as) link.setAttribute('as', as);
  if (as === 'font') link.type = 'font/woff2';
  // Module scripts and fonts are fetched in CORS mode even from the same origin; a preload or prefetch
  // made in another mode would not be reused.
  link.crossOrigin = 'anonymous';
  link.href = href;
  doc.head.appendChild(link);
}

/** Makes start-up's first-screen choice and preloads that screen's chunks and fonts. */
export function addFirstScreenPreloads(
  doc: Document,
  assets: FirstScreenAssetMap,
  search: string,
  storedToken: string | null,
): InitialScreen['kind'] {
  const kind = chooseInitialScreen(new URLSearchParams(search).get('screen'), storedToken).kind;
  const chosen = assets[kind];
  for (const href of chosen?.modules ?? []) addLink(doc, 'modulepreload', href);
  for (const href of chosen?.fonts ?? []) addLink(doc, 'preload', href, 'font');
  return kind;
}

/**
 * Fetches a screen's chunks into the browser cache at the lowest priority, without running them, so that
 * opening the screen later waits for no download. Chunks the page already asked for are skipped.
 */
export function prefetchScreen(kind: ScreenAssetKind, doc: Document = document): void {
  const asked = new Set(
    Array.from(
      doc.querySelectorAll('link[href], script[src]'),
      (el) => el.getAttribute('href') ?? el.getAttribute('src'),
    ),
  );
  for (const href of readScreenAssets(doc)[kind]?.modules ?? []) {
    if (!asked.has(href)) addLink(doc, 'prefetch', href);
  }
}
