/*
 * Drives the pull-to-refresh area with synthetic touch and mouse gestures and counts refreshes and
 * tile taps. Touch tests share `touchPull`, which leaves the finger down so that each test decides
 * how the gesture ends. Distances derive from the exported threshold, so they follow it when it
 * changes.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { PULL_THRESHOLD_PX, PullToRefresh } from './pull_to_refresh';

function setup() {
  const onRefresh = vi.fn();
  const onTap = vi.fn();
  render(
    <PullToRefresh onRefresh={onRefresh}>
      <p>Short content</p>
      <button onClick={onTap}>Tile</button>
    </PullToRefresh>,
  );
  const content = screen.getByText('Short content');
  // The scrolling element is two levels above the content; another wrapper inside the component
  // would break this lookup.
  const scroller = content.parentElement!.parentElement!;
  return { onRefresh, onTap, content, scroller, tile: screen.getByRole('button', { name: 'Tile' }) };
}

const indicator = () => screen.queryByTestId('pull-to-refresh-indicator');
/** Finger travel that moves the content exactly to the threshold (8 px slop, then half speed). */
const ENOUGH = 8 + PULL_THRESHOLD_PX * 2;

/**
 * Moves in two steps, as a finger would, and sends no end event. The indicator can therefore be
 * checked while the pull is still held.
 */
function touchPull(target: Element, travel: number) {
  fireEvent.touchStart(target, { touches: [{ clientY: 100 }] });
  fireEvent.touchMove(target, { touches: [{ clientY: 100 + travel / 2 }] });
  fireEvent.touchMove(target, { touches: [{ clientY: 100 + travel }] });
}

describe('PullToRefresh', () => {
  // Two pixels less travel is one pixel less pull: (`ENOUGH` - 2 - 8) / 2 is the threshold minus
  // 1, which must not refresh.
  it.each([
    ['just past the threshold', ENOUGH, 1],
    ['far past it', ENOUGH + 400, 1],
    ['short of it', ENOUGH - 2, 0],
    ['within the tap slop', 6, 0],
  ])('a touch pull %s refreshes %i time(s) and closes at once', (_case, travel, calls) => {
    const { onRefresh, content } = setup();
    touchPull(content, travel);
    if (travel > 8) expect(indicator()).toBeInTheDocument();
    fireEvent.touchEnd(content, { touches: [] });
    expect(onRefresh).toHaveBeenCalledTimes(calls);
    expect(indicator()).not.toBeInTheDocument();
  });

  it('does nothing when the area is scrolled away from its top', () => {
    const { onRefresh, content, scroller } = setup();
    // The test DOM does no layout, so the scroll position is set by hand.
    scroller.scrollTop = 40;
    touchPull(content, ENOUGH + 100);
    fireEvent.touchEnd(content, { touches: [] });
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('a cancelled touch does not refresh', () => {
    const { onRefresh, content } = setup();
    touchPull(content, ENOUGH + 100);
    // The pull was long enough to refresh, so only the kind of ending makes the difference.
    fireEvent.touchCancel(content, { touches: [] });
    expect(onRefresh).not.toHaveBeenCalled();
    expect(indicator()).not.toBeInTheDocument();
  });

  it('an upward move first makes the gesture a scroll', () => {
    const { onRefresh, content } = setup();
    fireEvent.touchStart(content, { touches: [{ clientY: 300 }] });
    fireEvent.touchMove(content, { touches: [{ clientY: 280 }] });
    // Ends far enough below the starting point to refresh on its own, which shows that the first
    // upward move decides the whole gesture.
    fireEvent.touchMove(content, { touches: [{ clientY: 300 + ENOUGH + 50 }] });
    fireEvent.touchEnd(content, { touches: [] });
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('a mouse drag refreshes and the click that ends it does not reach the tile', () => {
    const { onRefresh, onTap, tile } = setup();
    fireEvent.pointerDown(tile, { pointerType: 'mouse', button: 0, clientY: 100 });
    fireEvent.pointerMove(tile, { pointerType: 'mouse', clientY: 100 + ENOUGH + 10 });
    expect(indicator()).toBeInTheDocument();
    fireEvent.pointerUp(tile, { pointerType: 'mouse', clientY: 100 + ENOUGH + 10 });
    // `fireEvent` does not derive a click from pointer events, so the one a browser sends after
    // the release is fired by hand.
    fireEvent.click(tile);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(onTap).not.toHaveBeenCalled();

    // The next plain click is a tap again.
    fireEvent.pointerDown(tile, { pointerType: 'mouse', button: 0, clientY: 100 });
    // Released where it was pressed: without a drag, the click must get through, and the earlier
    // suppression must not linger.
    fireEvent.pointerUp(tile, { pointerType: 'mouse', clientY: 100 });
    fireEvent.click(tile);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  // Touch browsers send pointer events alongside touch events. Both streams are played here with
  // enough travel to refresh, so handling both would count two.
  it('touch pointer events are left to the touch handling, so a touch pull refreshes once', () => {
    const { onRefresh, content } = setup();
    fireEvent.pointerDown(content, { pointerType: 'touch', button: 0, clientY: 100 });
    touchPull(content, ENOUGH + 20);
    fireEvent.pointerMove(content, { pointerType: 'touch', clientY: 100 + ENOUGH + 20 });
    fireEvent.pointerUp(content, { pointerType: 'touch', clientY: 100 + ENOUGH + 20 });
    fireEvent.touchEnd(content, { touches: [] });
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});
