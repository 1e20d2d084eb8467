/*
 * Checks which link elements are added to the page head for the first screen and for a later one.
 * The preload tests pass an asset map in directly, while the prefetch tests depend on a map
 * embedded in the page as JSON. Both read the results back from the real document head, so it is
 * emptied after every test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  addFirstScreenPreloads,
  FIRST_SCREEN_ASSETS_ID,
  prefetchScreen,
  type FirstScreenAssetMap,
} from './screen_assets';

/**
 * `shared.js` belongs to the main screen's modules, which lets the prefetch test list it as
 * already requested. There is no `support` entry, for the case without assets.
 */
const assets: FirstScreenAssetMap = {
  main: { modules: ['/assets/main_layout.js', '/assets/shared.js'], fonts: ['/assets/poppins-500.woff2'] },
  login: { modules: ['/assets/login.js'], fonts: ['/assets/poppins-400.woff2'] },
  splash: { modules: ['/assets/splash.js'], fonts: [] },
};

/**
 * Reduces `link.href`, which the DOM resolves to an absolute URL, to its path so that it compares
 * with the map's entries.
 */
const preloads = () =>
  Array.from(document.head.querySelectorAll('link')).map((link) => ({
    rel: link.rel,
    href: new URL(link.href).pathname,
    as: link.getAttribute('as'),
    crossOrigin: link.getAttribute('crossorigin'),
  }));

afterEach(() => {
  document.head.innerHTML = '';
});

describe('preloading the first screen', () => {
  const mainModules = ['/assets/main_layout.js', '/assets/shared.js'];
  it.each([
    { name: 'a stored token and no screen', search: '', token: 'tok-1', kind: 'main', modules: mainModules },
    {
      name: 'a token and ?screen=login',
      search: '?screen=login',
      token: 'tok-1',
      kind: 'login',
      modules: ['/assets/login.js'],
    },
    { name: 'no token', search: '', token: null, kind: 'splash', modules: ['/assets/splash.js'] },
    { name: 'a token of blanks', search: '', token: '   ', kind: 'splash', modules: ['/assets/splash.js'] },
    {
      name: 'no token and ?screen=payments',
      search: '?screen=payments',
      token: null,
      kind: 'login',
      modules: ['/assets/login.js'],
    },
    {
      name: 'a token and ?screen=profile',
      search: '?screen=profile',
      token: 'tok-1',
      kind: 'main',
      modules: mainModules,
    },
  ])('$name preloads the $kind screen', ({ search, token, kind, modules }) => {
    // The returned kind and the links are checked apart, since a kind is returned even when it has
    // no assets.
    expect(addFirstScreenPreloads(document, assets, search, token)).toBe(kind);
    expect(
      preloads()
        .filter((l) => l.rel === 'modulepreload')
        .map((l) => l.href),
    ).toEqual(modules);
  });

  it('preloads fonts as CORS font requests, so the stylesheet reuses them', () => {
    addFirstScreenPreloads(document, assets, '?screen=login', null);
    // `crossOrigin` must be there because fonts are fetched in CORS mode, and a preload made in
    // another mode would not be reused.
    expect(preloads().filter((l) => l.rel === 'preload')).toEqual([
      { rel: 'preload', href: '/assets/poppins-400.woff2', as: 'font', crossOrigin: 'anonymous' },
    ]);
  });

  it('adds nothing for a first screen the build listed no assets for', () => {
    // The search parameter alone settles the kind here; the missing map entry then counts as empty
    // lists.
    expect(addFirstScreenPreloads(document, assets, '?screen=support', null)).toBe('support');
    expect(preloads()).toEqual([]);
  });
});

describe('prefetching the next screen', () => {
  it('fetches the chunks the page has not asked for yet, at prefetch priority', () => {
    // `prefetchScreen` takes no map, so the test embeds one under the id it looks up.
    const data = document.createElement('script');
    data.type = 'application/json';
    data.id = FIRST_SCREEN_ASSETS_ID;
    data.textContent = JSON.stringify(assets);
    document.head.appendChild(data);
    // Puts a link for `shared.js` in the head first, so that one of the main screen's two chunks
    // counts as already asked for.
    addFirstScreenPreloads(
      document,
      { login: { modules: ['/assets/shared.js'], fonts: [] } },
      '?screen=login',
      null,
    );

    prefetchScreen('main');

    // Only `main_layout.js` is left to fetch. `as` is null because it is set for fonts alone.
    expect(preloads().filter((l) => l.rel === 'prefetch')).toEqual([
      { rel: 'prefetch', href: '/assets/main_layout.js', as: null, crossOrigin: 'anonymous' },
    ]);
  });

  // The head was emptied after the previous test, so the lookup finds no map and yields an empty
  // one.
  it("does nothing without the build's map (development)", () => {
    prefetchScreen('main');
    expect(preloads()).toEqual([]);
  });
});
