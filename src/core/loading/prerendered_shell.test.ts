/*
 * Checks when the ready attribute lands on the document element: after the last face loads, after
 * a failed load, at the time limit, or at once without a font loader. Stub loaders and a fake
 * clock decide when faces settle, and the attribute is removed after every test because the
 * document is shared.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { revealShellWhenFontsLoad, SHELL_READY_ATTRIBUTE } from './prerendered_shell';

const ready = () => document.documentElement.hasAttribute(SHELL_READY_ATTRIBUTE);

afterEach(() => {
  document.documentElement.removeAttribute(SHELL_READY_ATTRIBUTE);
  vi.useRealTimers();
});

describe('the prerendered login look', () => {
  it('appears only once every face it uses has loaded', async () => {
    vi.useFakeTimers();
    const pending: Array<() => void> = [];
    const fonts = { load: vi.fn(() => new Promise<void>((resolve) => pending.push(resolve))) };
    revealShellWhenFontsLoad(document, fonts, ['400 16px Poppins', '700 16px Poppins'], 3000);
    // Loading starts inside `requestAnimationFrame`, so no face has been requested until this
    // frame runs.
    await vi.advanceTimersToNextFrame();
    expect(fonts.load).toHaveBeenCalledTimes(2);

    pending[0]();
    await vi.advanceTimersByTimeAsync(10);
    expect(ready()).toBe(false);
    pending[1]();
    await vi.advanceTimersByTimeAsync(10);
    expect(ready()).toBe(true);
  });

  it.each([
    ['a face fails to load', () => Promise.reject(new Error('network')), 10],
    ['the faces never arrive', () => new Promise<void>(() => {}), 3000],
  ])('appears all the same when %s', async (_name, load, waitMs) => {
    vi.useFakeTimers();
    revealShellWhenFontsLoad(document, { load }, ['400 16px Poppins'], 3000);
    await vi.advanceTimersToNextFrame();
    // The limit counts from that frame: at 2995 ms the look is still hidden, and 10 ms more passes
    // 3000. A rejected load settles without any timer, so the hidden check is skipped for it.
    await vi.advanceTimersByTimeAsync(waitMs - 5);
    if (waitMs > 10) expect(ready()).toBe(false);
    await vi.advanceTimersByTimeAsync(10);
    expect(ready()).toBe(true);
  });

  it('appears at once in a browser without the font loading interface', () => {
    revealShellWhenFontsLoad(document, undefined);
    expect(ready()).toBe(true);
  });
});
