/*
 * Simulates the browser side of push notifications in memory, for code that takes a PushBrowser.
 * The permission and the one held subscription are variables shared by the notification part, the
 * push manager and the returned helpers, so asking, subscribing and unsubscribing change what
 * later calls see. The options choose the starting state and which calls fail.
 */
import type { BrowserPushSubscription, PushBrowser } from '../platform/push_notifications';

// A P-256 public key is a 65-byte uncompressed point.
export const SERVER_KEY_BYTES = Uint8Array.from({ length: 65 }, (_, i) => (i === 0 ? 4 : (i * 37) % 256));
export const SERVER_KEY = Buffer.from(SERVER_KEY_BYTES).toString('base64url');
export const ENDPOINT = 'https://push.example/send/abc';
export const KEYS = {
  p256dh: Buffer.alloc(65, 4).toString('base64url'),
  auth: Buffer.alloc(16, 1).toString('base64url'),
};

/** A browser with Notification and a PushManager that the test drives; `log` records what was asked of it. */
export function fakePushBrowser(
  options: {
    permission?: NotificationPermission;
    answer?: NotificationPermission;
    heldKey?: Uint8Array;
    noWorker?: boolean;
    pushServiceDown?: boolean;
    unsubscribeFails?: boolean;
  } = {},
) {
  const log: string[] = [];
  let permission = options.permission ?? 'default';
  let held: BrowserPushSubscription | null = null;
  const permissionListeners = new Set<() => void>();
  // slice() copies the key, so the buffer holds exactly its bytes even when the key is a view into
  // a larger one.
  const subscriptionFor = (key: Uint8Array): BrowserPushSubscription => ({
    endpoint: ENDPOINT,
    options: { applicationServerKey: key.slice().buffer },
    toJSON: () => ({ endpoint: ENDPOINT, expirationTime: null, keys: KEYS }),
    unsubscribe: async () => {
      log.push('browser unsubscribe');
      // Thrown before held is cleared, so the subscription is still there after the failure.
      if (options.unsubscribeFails) throw new Error('storage error');
      held = null;
      return true;
    },
  });
  if (options.heldKey) held = subscriptionFor(options.heldKey);
  const browser: PushBrowser = {
    notification: {
      get permission() {
        return permission;
      },
      requestPermission: async () => {
        log.push('ask permission');
        // Changes the permission without telling the permission listeners; only setPermission does
        // that.
        permission = options.answer ?? 'granted';
        return permission;
      },
    },
    pushManager: async () =>
      options.noWorker
        ? null
        : {
            getSubscription: async () => held,
            subscribe: async ({ userVisibleOnly, applicationServerKey }) => {
              log.push(
                `subscribe userVisibleOnly=${userVisibleOnly} key=${Buffer.from(applicationServerKey).toString('base64url')}`,
              );
              // Thrown after logging and before held changes: the attempt is recorded and an
              // earlier subscription survives.
              if (options.pushServiceDown) throw new DOMException('push service not available', 'AbortError');
              held = subscriptionFor(applicationServerKey);
              return held;
            },
          },
    onPermissionChange: (listener) => {
      permissionListeners.add(listener);
      return () => permissionListeners.delete(listener);
    },
  };
  /** The resident changes the permission in the browser's settings. */
  const setPermission = (next: NotificationPermission) => {
    permission = next;
    // Loops over a copy, so a listener added during the round is not called in it.
    for (const listener of [...permissionListeners]) listener();
  };
  return { browser, log, held: () => held, setPermission };
}
