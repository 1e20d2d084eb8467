/*
 * Checks that dropLaunchParameter takes the screen parameter out of the page's address and leaves
 * the path, the other parameters, the hash and the history state alone, by setting the window's
 * own address, calling it and reading the address back.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { dropLaunchParameter } from './launch_address';

describe('dropping the launch parameter', () => {
  afterEach(() => window.history.replaceState(null, '', '/'));

  // Parameter names are matched by case, so the address with Screen comes back unchanged.
  it.each([
    ['/?screen=login', '/'],
    ['/?screen=notifications&ref=qr#top', '/?ref=qr#top'],
    ['/?ref=qr&screen=login', '/?ref=qr'],
    ['/', '/'],
    ['/?Screen=login', '/?Screen=login'],
  ])('%s becomes %s', (from, to) => {
    window.history.replaceState(null, '', from);
    dropLaunchParameter();
    expect(`${window.location.pathname}${window.location.search}${window.location.hash}`).toBe(to);
  });

  it('replaces the history entry in place, keeping its state', () => {
    window.history.replaceState({ kept: 1 }, '', '/?screen=login');
    const entries = window.history.length;
    dropLaunchParameter();
    expect(window.history.length).toBe(entries);
    expect(window.history.state).toEqual({ kept: 1 });
  });
});
