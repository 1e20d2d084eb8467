/**
 * Runs `callback` in a task after the next frame has been painted, so that what a tap changed (a pressed
 * or loading look, a selected tab) reaches the screen before heavier rendering starts. A hidden page
 * paints no frames: there the callback runs in the next task instead of waiting for the page to return,
 * as it does where there is no page at all (the app's logic run under Node).
 */
export function afterNextPaint(callback: () => void): void {
  if (typeof document === 'undefined' || document.visibilityState === 'hidden') {
    setTimeout(callback, 0);
    return;
  }
  requestAnimationFrame(() => setTimeout(callback, 0));
}

/** The promise form of {@link afterNextPaint}. */
export function nextPaint(): Promise<void> {
  return new Promise((resolve) => afterNextPaint(resolve));
}
