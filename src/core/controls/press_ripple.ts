import type { PointerEvent as ReactPointerEvent } from 'react';

import './press_ripple.css';

/** How long the circle grows, and how long it fades once released. */
const RIPPLE_MS = 550;
/** A finger's press waits this long before it ripples, so a scroll that starts on the control does not. */
const TOUCH_DELAY_MS = 80;

/** The class of the empty element, first in the control, that holds the ripples. */
export const PRESS_RIPPLE_CLASS = 'press-ripple';

/**
 * Starts a press ripple in `event.currentTarget`'s ripple holder (an empty `.press-ripple` element that
 * React renders and never fills). The ripple lives outside React: a press re-renders nothing, so the
 * frame that shows it carries no rendering or style insertion. It fades once the press ends.
 */
export function startPressRipple(event: ReactPointerEvent<HTMLElement>): void {
  if (event.button !== 0) return;
  const control = event.currentTarget;
  const holder = control.querySelector<HTMLElement>(`:scope > .${PRESS_RIPPLE_CLASS}`);
  if (!holder) return;
  const rect = control.getBoundingClientRect();
  const x = Math.round(event.clientX - rect.left);
  const y = Math.round(event.clientY - rect.top);
  // The circle reaches the farthest corner from the press point.
  const size = Math.hypot(Math.max(rect.width - x, x) * 2 + 2, Math.max(rect.height - y, y) * 2 + 2);

  let ripple: HTMLElement | null = null;
  let released = false;
  const show = () => {
    ripple = document.createElement('span');
    ripple.style.cssText = `width:${size}px;height:${size}px;left:${x - size / 2}px;top:${y - size / 2}px`;
    ripple.append(document.createElement('span'));
    holder.append(ripple);
    if (released) leave();
  };
  const leave = () => {
    const shown = ripple;
    if (!shown) return;
    shown.classList.add('press-ripple-leaving');
    setTimeout(() => shown.remove(), RIPPLE_MS);
  };
  const timer = event.pointerType === 'touch' ? setTimeout(show, TOUCH_DELAY_MS) : (show(), undefined);

  const end = (ended: Event) => {
    control.removeEventListener('pointerup', end);
    control.removeEventListener('pointerleave', end);
    control.removeEventListener('pointercancel', end);
    released = true;
    if (ripple) {
      leave();
    } else if (ended.type === 'pointercancel') {
      // The finger scrolled: no ripple at all.
      clearTimeout(timer);
    } else {
      // A quick tap still ripples, briefly.
      clearTimeout(timer);
      show();
    }
  };
  control.addEventListener('pointerup', end);
  control.addEventListener('pointerleave', end);
  control.addEventListener('pointercancel', end);
}
