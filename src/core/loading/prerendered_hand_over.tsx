import { useEffect, type ReactNode } from 'react';

/** The root attribute naming the screen whose prerendered look the page holds (see the login shell). */
export const PRERENDERED_ATTRIBUTE = 'data-prerendered';

/** Drops what kept the prerendered look hidden or inert, on the element start-up rendered into. */
export function releasePrerenderedRoot(root: HTMLElement): void {
  root.removeAttribute(PRERENDERED_ATTRIBUTE);
  root.removeAttribute('inert');
}

/**
 * Wraps the app where start-up takes over the page's prerendered look: once React has made those
 * elements its own, the look is live and may take input. It adds no element, so the markup rendered at
 * build time and the tree hydrating it stay the same.
 */
export function PrerenderedHandOver({ root, children }: { root: HTMLElement | null; children: ReactNode }) {
  useEffect(() => {
    if (root) releasePrerenderedRoot(root);
  }, [root]);
  return children;
}
