/// <reference lib="webworker" />
import {
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  precacheAndRoute,
  type PrecacheEntry,
} from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { noticeFromPush, openFromNotification, screenOf } from './push_events';

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: Array<PrecacheEntry | string> };

/*
 * The worker keeps the whole built app on the phone (the build writes the list of files into
 * __WB_MANIFEST): a repeat visit and a launch without a network open from the precache at once. Resident
 * data never goes into it: nothing under /api/ is cached, and an address under /api/ is never answered
 * with the app shell. It also shows the branch office's push notifications and opens the app on a tap.
 */

// A new worker waits until the resident reloads from the update bar or the app is launched again; the
// update bar asks for the switch with this message.
self.addEventListener('message', (event) => {
  if (isSkipWaiting(event.data)) void self.skipWaiting();
});

precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();
// The branch office's console under /office/ is another page with its own code: its addresses are never
// answered with the resident app.
registerRoute(
  new NavigationRoute(createHandlerBoundToURL('/index.html'), { denylist: [/^\/api\//, /^\/office(\/|$)/] }),
);

self.addEventListener('push', (event) => {
  let message: string | null = null;
  try {
    message = event.data ? event.data.text() : null;
  } catch {
    // Unreadable: the generic notification is shown.
  }
  const notice = noticeFromPush(message);
  event.waitUntil(self.registration.showNotification(notice.title, notice.options));
});

self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  const data: unknown = event.notification.data;
  const screen = screenOf(
    typeof data === 'object' && data !== null ? (data as { screen?: unknown }).screen : null,
  );
  event.waitUntil(
    self.clients.matchAll({ type: 'window', includeUncontrolled: true }).then((windows) =>
      openFromNotification(screen, {
        scope: self.registration.scope,
        windows,
        openWindow: (url) => self.clients.openWindow(url),
      }),
    ),
  );
});

function isSkipWaiting(data: unknown): boolean {
  return typeof data === 'object' && data !== null && (data as { type?: unknown }).type === 'SKIP_WAITING';
}
