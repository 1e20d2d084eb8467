import { useCallback, useSyncExternalStore, type MouseEvent } from 'react';
import { parseOfficeAddress, type OfficeRoute } from './office_routes';

/*
 * The console's address bar: its pages are real addresses (a deep link or a reload opens the same page,
 * the browser's back and forward move between them). A handful of pages needs no router library.
 */
const listeners = new Set<() => void>();
const notify = () => {
  for (const listener of listeners) listener();
};
if (typeof window !== 'undefined') window.addEventListener('popstate', notify);

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};
const address = () => `${window.location.pathname}${window.location.search}`;

let cached: { address: string; route: OfficeRoute } | null = null;
function currentRoute(): OfficeRoute {
  const now = address();
  if (cached?.address !== now) {
    cached = { address: now, route: parseOfficeAddress(window.location.pathname, window.location.search) };
  }
  return cached.route;
}

/** Opens an address of the console; `replace` keeps the history entry (a filter typed into a page). */
export function navigateTo(href: string, { replace = false } = {}): void {
  if (href === address()) return;
  if (replace) window.history.replaceState(null, '', href);
  else window.history.pushState(null, '', href);
  notify();
}

export function useOfficeRoute(): OfficeRoute {
  return useSyncExternalStore(subscribe, currentRoute, currentRoute);
}

/** A link's click handler: a plain click opens the page in place; a modified one is the browser's. */
export function useLinkClick(href: string): (event: MouseEvent<HTMLAnchorElement>) => void {
  return useCallback(
    (event: MouseEvent<HTMLAnchorElement>) => {
      if (event.defaultPrevented || event.button !== 0) return;
      if (event.metaKey || event.ctrlKey || event.shiftKey || event.altKey) return;
      event.preventDefault();
      navigateTo(href);
    },
    [href],
  );
}
