import { useMemo, useSyncExternalStore } from 'react';

/** Space on the four sides of a box, in CSS pixels. */
export interface EdgeInsets {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

export const EdgeInsets = {
  all: (v: number): EdgeInsets => ({ top: v, right: v, bottom: v, left: v }),
  symmetric: ({ vertical = 0, horizontal = 0 }: { vertical?: number; horizontal?: number }): EdgeInsets => ({
    top: vertical,
    right: horizontal,
    bottom: vertical,
    left: horizontal,
  }),
};

/** Narrow phones get tighter padding below this width. */
const COMPACT_BELOW = 360;
/** Above this width (tablets, desktop windows) page bodies get roomier side padding. */
const WIDE_ABOVE = 640;

/** Card padding: 12 on every side below 360 wide, otherwise 16 (wide screens keep 16). */
function responsiveCardPadding(width: number): EdgeInsets {
  return EdgeInsets.all(width < COMPACT_BELOW ? 12 : 16);
}

/** Page padding: 12 below 360 wide, 24 horizontal and 20 vertical above 640, otherwise 16. */
function responsivePagePadding(width: number): EdgeInsets {
  if (width < COMPACT_BELOW) return EdgeInsets.all(12);
  if (width > WIDE_ABOVE) return EdgeInsets.symmetric({ vertical: 20, horizontal: 24 });
  return EdgeInsets.all(16);
}

/** Insets as a CSS `padding` value: "top right bottom left". */
function toCssPadding(insets: EdgeInsets | number): string {
  if (typeof insets === 'number') return `${insets}px`;
  return `${insets.top}px ${insets.right}px ${insets.bottom}px ${insets.left}px`;
}

export const AppSpacing = { responsiveCardPadding, responsivePagePadding, toCssPadding } as const;

/**
 * The widest a sheet or a full-page screen gets: 640 px at the normal text size, 40 em at a larger one
 * where the window has the room, so that enlarged text keeps as many words to a line instead of being
 * squeezed into 640 px. (The page shell's column takes the same width from main.css.)
 */
export const PAGE_MAX_WIDTH = 'max(640px, 40rem)';

/*
 * The window width is read in the resize handler (and when the first screen subscribes), never while
 * rendering: reading it can force the browser to lay out the page, and every screen asks for it.
 * One listener serves every subscriber, and only a real change of width notifies them.
 */
const hasWindow = typeof window !== 'undefined';
// Without a window (server rendering) assume a common phone width.
let currentWidth = hasWindow ? window.innerWidth : 360;
const widthListeners = new Set<() => void>();

function readWidthNow(): boolean {
  const width = window.innerWidth;
  if (width === currentWidth) return false;
  currentWidth = width;
  return true;
}

function onResize(): void {
  if (readWidthNow()) for (const listener of widthListeners) listener();
}

function subscribeToResize(onChange: () => void): () => void {
  if (widthListeners.size === 0) {
    window.addEventListener('resize', onResize);
    // The width may have changed while nothing listened.
    readWidthNow();
  }
  widthListeners.add(onChange);
  return () => {
    widthListeners.delete(onChange);
    if (widthListeners.size === 0) window.removeEventListener('resize', onResize);
  };
}

const readWidth = (): number => currentWidth;
const readServerWidth = (): number => 360;

/** The current logical (CSS pixel) width of the window; re-renders when the window is resized. */
export function useWindowWidth(): number {
  return useSyncExternalStore(subscribeToResize, readWidth, readServerWidth);
}

/** `AppSpacing.responsiveCardPadding` for the current window width, kept current on resize. */
export function useResponsiveCardPadding(): EdgeInsets {
  const width = useWindowWidth();
  return useMemo(() => responsiveCardPadding(width), [width]);
}

/** `AppSpacing.responsivePagePadding` for the current window width, kept current on resize. */
export function useResponsivePagePadding(): EdgeInsets {
  const width = useWindowWidth();
  return useMemo(() => responsivePagePadding(width), [width]);
}
