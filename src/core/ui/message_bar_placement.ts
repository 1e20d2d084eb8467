/** Space kept between a bar and the modal surface it moves clear of, or the screen's top edge. */
const CLEARANCE_PX = 8;

/** Where a bar goes: its bottom edge this far above the viewport's bottom, or its top edge this far down. */
export type BarPlacement = { bottom: number } | { top: number };

export interface BarPlacementInput {
  viewportHeight: number;
  barHeight: number;
  /** The bar's usual distance from the viewport's bottom edge. */
  usualBottom: number;
  /** The vertical extent of the top open sheet or dialog, when one is open. */
  surface: { top: number; bottom: number } | null;
}

/**
 * A bar stays in its usual place unless that would put it over the open sheet or dialog, whose actions
 * (a sheet's submit button sits at the very bottom) must stay visible and tappable. It then sits just
 * above the surface; only a surface that fills the screen leaves nothing but the top edge.
 */
export function placeMessageBar({
  viewportHeight,
  barHeight,
  usualBottom,
  surface,
}: BarPlacementInput): BarPlacement {
  const usualTop = viewportHeight - usualBottom - barHeight;
  if (!surface || usualTop >= surface.bottom) return { bottom: usualBottom };
  const bottomEdge = surface.top - CLEARANCE_PX;
  if (bottomEdge - barHeight >= CLEARANCE_PX) return { bottom: viewportHeight - bottomEdge };
  return { top: CLEARANCE_PX };
}

export function samePlacement(a: BarPlacement, b: BarPlacement): boolean {
  if ('top' in a) return 'top' in b && a.top === b.top;
  return 'bottom' in b && a.bottom === b.bottom;
}
