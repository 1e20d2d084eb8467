import { useLayoutEffect, useRef, useSyncExternalStore } from 'react';

import { liveRegion, slotStyle } from './message_bar';

export interface BarTarget {
  /** Where the bar is rendered: an always-present live region. */
  slot: HTMLElement;
  /** The modal surface the slot sits in, which the bar keeps clear of. */
  surface: HTMLElement;
}

// The slots of the open modals in the order they opened: the last one is on top and takes the input.
// Kept here rather than in the message bar host, so that none of it is part of the first download.
let targets: readonly BarTarget[] = [];
const listeners = new Set<() => void>();

function setTargets(next: readonly BarTarget[]) {
  targets = next;
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The slot of the modal on top, if any. */
export function useTopBarTarget(): BarTarget | undefined {
  return useSyncExternalStore(subscribe, () => targets.at(-1));
}

/**
 * Where message bars appear while a modal sheet or dialog is open: render it as a direct child of the
 * modal's surface, with `active` false once the modal starts to close.
 *
 * An open modal hides the rest of the page from assistive technology (aria-hidden on the modal's
 * siblings, aria-modal on its surface), so a bar left in the page would never be announced. Inside
 * the surface it is heard; it is still drawn above everything, in the snackbar layer, and placed clear
 * of the surface's actions.
 */
export function MessageBarSlot({ active }: { active: boolean }) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const slot = ref.current;
    const surface = slot?.parentElement;
    if (!active || !slot || !surface) return;
    const target = { slot, surface };
    setTargets([...targets, target]);
    return () => setTargets(targets.filter((t) => t !== target));
  }, [active]);
  return <div ref={ref} {...liveRegion} style={slotStyle} />;
}
