/*
 * Drives a UpiHandoff with fake timers and a page lifecycle moved by hand, and checks which of its
 * two callbacks runs. Each test taps with start(), moves the clock and the page in a chosen order,
 * then compares the pair from calls(). That order is what is under test: a hide before the wait
 * ends rules the fallback out, while one after it adds a return to it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeLifecycle } from '../../test/fake_lifecycle';
import { UpiHandoff } from './upi_handoff';

/** A page lifecycle the test drives: hide() and show() as the phone would. */
function fakePage() {
  const page = fakeLifecycle();
  return { ...page, hide: () => page.change('paused'), show: () => page.change('resumed') };
}

let page: ReturnType<typeof fakePage>;
let handoff: UpiHandoff;
let detach: () => void;
const onNoApp = vi.fn();
const onReturn = vi.fn();

beforeEach(() => {
  // The fake clock must be in place before start() calls setTimeout, or advancing the time would
  // not reach that timer.
  vi.useFakeTimers();
  page = fakePage();
  // No wait is passed, so the 1499 and 1500 ms steps below rest on the default NO_APP_WAIT_MS.
  handoff = new UpiHandoff(page.lifecycle);
  detach = handoff.attach();
  onNoApp.mockReset();
  onReturn.mockReset();
});
afterEach(() => {
  detach();
  vi.useRealTimers();
});

/**
 * Fallback count first, return count second: [1, 0] means the fallback opened and nobody came
 * back.
 */
const calls = () => [onNoApp.mock.calls.length, onReturn.mock.calls.length];

describe('UpiHandoff', () => {
  it('falls back when the page is still shown 1.5 s after the tap, and only then', () => {
    handoff.start({ onNoApp, onReturn });
    vi.advanceTimersByTime(1499);
    expect(calls()).toEqual([0, 0]);
    vi.advanceTimersByTime(1);
    expect(calls()).toEqual([1, 0]);
    vi.advanceTimersByTime(60_000);
    expect(calls()).toEqual([1, 0]);
  });

  it('still counts a trip away and back after the fallback (a slow app, or paying from the copied ID)', () => {
    handoff.start({ onNoApp, onReturn });
    vi.advanceTimersByTime(1500);
    page.hide();
    page.show();
    expect(calls()).toEqual([1, 1]);
  });

  it('counts no return once the fallback was closed and the hand-off cancelled', () => {
    handoff.start({ onNoApp, onReturn });
    vi.advanceTimersByTime(1500);
    handoff.cancel();
    page.hide();
    page.show();
    expect(calls()).toEqual([1, 0]);
  });

  // The third number is how long after the tap the page leaves. At 1400 the hide clears a timer
  // with 100 ms to run. The silent hide sends no event, so the check at 1500 ms finds the page not
  // visible and marks it as left itself.
  it.each([
    ['the page hides at once', (p: typeof page) => p.hide(), 0],
    ['the page hides just before the wait ends', (p: typeof page) => p.hide(), 1400],
    ['the hide event is late, the page already hidden', (p: typeof page) => p.hideSilently(), 0],
  ])('opens the return path, not the fallback, when %s', (_name, leave, afterMs) => {
    handoff.start({ onNoApp, onReturn });
    vi.advanceTimersByTime(afterMs);
    leave(page);
    vi.advanceTimersByTime(60_000);
    expect(calls()).toEqual([0, 0]);
    page.show();
    expect(calls()).toEqual([0, 1]);
    // The first return cleared the pending hand-off, so a second trip away must not report the
    // payment again.
    page.hide();
    page.show();
    expect(calls()).toEqual([0, 1]);
  });

  it('ignores the page showing again when it never left', () => {
    handoff.start({ onNoApp, onReturn });
    page.show();
    expect(calls()).toEqual([0, 0]);
  });

  it('lets a second tap replace the first', () => {
    const first = { onNoApp: vi.fn(), onReturn: vi.fn() };
    handoff.start(first);
    vi.advanceTimersByTime(1000);
    handoff.start({ onNoApp, onReturn });
    // Now 2000 ms after the first tap, past its 1500, but only 1000 ms into the second, which
    // needs the 500 more below.
    vi.advanceTimersByTime(1000);
    expect(first.onNoApp).not.toHaveBeenCalled();
    vi.advanceTimersByTime(500);
    expect(calls()).toEqual([1, 0]);
    expect(first.onNoApp).not.toHaveBeenCalled();
  });

  it('does nothing once detached, as when the screen is gone', () => {
    handoff.start({ onNoApp, onReturn });
    page.hide();
    // Detaching while the page is away drops the pending hand-off, so the show that follows finds
    // nothing to report.
    detach();
    page.show();
    vi.advanceTimersByTime(60_000);
    expect(calls()).toEqual([0, 0]);
    expect(page.listeners.size).toBe(0);
  });
});
