/*
 * Checks the padding rules first as pure functions of a width, then through the hooks as rendered
 * by a small probe component. The hook tests replace the global `window.innerWidth`, which the
 * module under test copies into a shared variable on a resize or a first subscription, so changing
 * the property alone alters nothing on screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';

import { AppSpacing, EdgeInsets, useResponsiveCardPadding, useResponsivePagePadding } from './app_spacing';

const all = EdgeInsets.all;
const wide = EdgeInsets.symmetric({ vertical: 20, horizontal: 24 });

describe('responsive padding rules', () => {
  // The rows sit on both sides of each limit: 359.5 is still below 360 and gets 12, 640 is not
  // above 640 and keeps 16, and 641 is the first whole width with the wide page padding.
  it.each([
    // width, card, page
    [320, all(12), all(12)],
    [359, all(12), all(12)],
    [359.5, all(12), all(12)],
    [360, all(16), all(16)],
    [640, all(16), all(16)],
    [641, all(16), wide],
    [1280, all(16), wide],
  ])('width %s: card %o, page %o', (width, card, page) => {
    expect(AppSpacing.responsiveCardPadding(width)).toEqual(card);
    expect(AppSpacing.responsivePagePadding(width)).toEqual(page);
  });

  // Spelled out side by side because the table builds its expectation with `EdgeInsets.symmetric`
  // too, and would not notice swapped axes.
  it('wide page padding is 24 left and right, 20 top and bottom', () => {
    expect(AppSpacing.responsivePagePadding(641)).toEqual({ top: 20, right: 24, bottom: 20, left: 24 });
  });

  it.each([
    [{ top: 20, right: 24, bottom: 20, left: 24 }, '20px 24px 20px 24px'],
    [{ top: 1, right: 2, bottom: 3, left: 4 }, '1px 2px 3px 4px'],
    [12, '12px'],
  ])('toCssPadding(%o) is %s', (insets, css) => {
    expect(AppSpacing.toCssPadding(insets)).toBe(css);
  });
});

describe('padding hooks follow the window width', () => {
  const originalWidth = window.innerWidth;
  // The event makes the module read the new value, and `act` applies the re-render before the next
  // expectation.
  const resizeTo = (width: number) =>
    act(() => {
      Object.defineProperty(window, 'innerWidth', { configurable: true, writable: true, value: width });
      window.dispatchEvent(new Event('resize'));
    });
  // Redefining works even after a test installed a getter, because each replacement is
  // configurable.
  afterEach(() => {
    Object.defineProperty(window, 'innerWidth', { configurable: true, writable: true, value: originalWidth });
  });

  function Probe() {
    const card = useResponsiveCardPadding();
    const page = useResponsivePagePadding();
    return (
      <>
        <span data-testid="card">{AppSpacing.toCssPadding(card)}</span>
        <span data-testid="page">{AppSpacing.toCssPadding(page)}</span>
      </>
    );
  }

  it('re-renders with the new paddings when the window is resized', () => {
    // Nothing is subscribed yet, so this event goes unheard; the 359 is picked up when `Probe`
    // subscribes.
    resizeTo(359);
    render(<Probe />);
    expect(screen.getByTestId('card')).toHaveTextContent('12px 12px 12px 12px');
    expect(screen.getByTestId('page')).toHaveTextContent('12px 12px 12px 12px');

    resizeTo(500);
    expect(screen.getByTestId('card')).toHaveTextContent('16px 16px 16px 16px');
    expect(screen.getByTestId('page')).toHaveTextContent('16px 16px 16px 16px');

    resizeTo(1024);
    expect(screen.getByTestId('card')).toHaveTextContent('16px 16px 16px 16px');
    expect(screen.getByTestId('page')).toHaveTextContent('20px 24px 20px 24px');
  });

  it('reads the width when the window is resized, not while rendering', () => {
    let reads = 0;
    let width = 500;
    Object.defineProperty(window, 'innerWidth', {
      configurable: true,
      get: () => {
        reads++;
        return width;
      },
    });
    // Each click creates a new `Probe` element, so both hooks run again without any resize.
    function Rerendering() {
      const [n, setN] = useState(0);
      return (
        <button onClick={() => setN(n + 1)}>
          <Probe />
          {n}
        </button>
      );
    }
    render(<Rerendering />);
    // Taken after mounting, since the first subscription itself reads the width.
    const readsAtStart = reads;
    for (let i = 0; i < 5; i++) fireEvent.click(screen.getByRole('button'));
    expect(reads).toBe(readsAtStart);

    width = 700;
    act(() => {
      window.dispatchEvent(new Event('resize'));
    });
    // One read, although `Probe` uses two hooks: they share a single resize listener.
    expect(reads).toBe(readsAtStart + 1);
    expect(screen.getByTestId('page')).toHaveTextContent('20px 24px 20px 24px');
  });
});
