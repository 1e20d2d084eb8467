import { AppException } from '../core/errors/app_exception';
import { provider } from '../core/providers/container';
import {
  failureReason,
  pushRepositoryProvider,
  type PushRepository,
  type PushSubscriptionBody,
} from '../data/push/push_repository';

/** Whether this browser can show push notifications, and if so what the resident allowed. */
export type PushSupport = 'unsupported' | 'default' | 'granted' | 'denied';

/** How turning notifications on ended when it did not fail: done, refused, or the question dismissed. */
export type SubscribeOutcome = 'subscribed' | 'denied' | 'dismissed';

export interface PushNotifications {
  support(): PushSupport;
  /** Whether this browser holds a subscription of the app's. */
  isSubscribed(): Promise<boolean>;
  /**
   * Asks the browser for permission (call it straight from the resident's tap: browsers ignore a
   * request that follows no tap), subscribes and tells the server. Fails with a displayable reason.
   */
  subscribe(): Promise<SubscribeOutcome>;
  /**
   * Tells the server first, while the sign-in is still valid, then drops the browser's subscription. A
   * failed or slow server answer (at most `timeLimitMs`) does not stop the second step. With
   * `serverDropped` (the account is gone, and its subscriptions with it) only the browser's copy goes.
   */
  unsubscribe(options?: { timeLimitMs?: number; serverDropped?: boolean }): Promise<void>;
  /**
   * Hands a subscription this browser already holds to the server again, so that it belongs to the
   * current session (one that began after an expired sign-in would otherwise get nothing).
   */
  renew(): Promise<void>;
  /** Calls `listener` when the resident changes the permission in the browser's settings. */
  watchSupport(listener: () => void): () => void;
}

/** The part of a push subscription the app uses. */
export interface BrowserPushSubscription {
  readonly endpoint: string;
  readonly options?: { readonly applicationServerKey: ArrayBuffer | null };
  toJSON(): unknown;
  unsubscribe(): Promise<boolean>;
}

export interface BrowserPushManager {
  getSubscription(): Promise<BrowserPushSubscription | null>;
  subscribe(options: {
    userVisibleOnly: boolean;
    applicationServerKey: Uint8Array<ArrayBuffer>;
  }): Promise<BrowserPushSubscription>;
}

/** What the module needs of the browser; tests hand in fakes. */
export interface PushBrowser {
  /** null when the browser has no Notification, PushManager or service worker. */
  notification: {
    readonly permission: NotificationPermission;
    requestPermission(): Promise<NotificationPermission>;
  } | null;
  /** The app's push manager, waiting at most `waitMs` for the worker to become active; null without one. */
  pushManager(waitMs: number): Promise<BrowserPushManager | null>;
  /** Permission changes made outside the app, when the browser reports them. */
  onPermissionChange(listener: () => void): () => void;
}

/** How long turning on waits for the service worker, which the app registers a few seconds after load. */
const WORKER_WAIT_MS = 10_000;

function later(ms: number): Promise<null> {
  return new Promise((resolve) => setTimeout(() => resolve(null), ms));
}

export function browserPush(): PushBrowser {
  const supported =
    typeof window !== 'undefined' &&
    'serviceWorker' in navigator &&
    'PushManager' in window &&
    'Notification' in window;
  return {
    notification: supported ? window.Notification : null,
    async pushManager(waitMs) {
      if (!supported) return null;
      const registration = await navigator.serviceWorker.getRegistration('/');
      // Subscribing needs an active worker; on a first visit it may still be installing.
      if (registration?.active || waitMs <= 0) return registration?.pushManager ?? null;
      const ready = await Promise.race([navigator.serviceWorker.ready, later(waitMs)]);
      return ready?.pushManager ?? null;
    },
    onPermissionChange(listener) {
      let stopped = false;
      let status: PermissionStatus | null = null;
      navigator.permissions
        ?.query({ name: 'notifications' })
        .then((s) => {
          if (stopped) return;
          status = s;
          s.addEventListener('change', listener);
        })
        .catch(() => undefined);
      return () => {
        stopped = true;
        status?.removeEventListener('change', listener);
      };
    },
  };
}

/** A base64url text (padding optional) as bytes. */
export function base64UrlBytes(text: string): Uint8Array<ArrayBuffer> {
  const base64 = text.replace(/-/g, '+').replace(/_/g, '/');
  const binary = atob(base64 + '='.repeat((4 - (base64.length % 4)) % 4));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

function sameBytes(a: ArrayBuffer | null | undefined, b: Uint8Array): boolean {
  if (!a || a.byteLength !== b.length) return false;
  const view = new Uint8Array(a);
  return view.every((byte, i) => byte === b[i]);
}

function subscriptionBody(subscription: BrowserPushSubscription): PushSubscriptionBody {
  return subscription.toJSON() as PushSubscriptionBody;
}

export function createPushNotifications(browser: PushBrowser, repository: PushRepository): PushNotifications {
  const current = async (): Promise<BrowserPushSubscription | null> => {
    const manager = await browser.pushManager(0);
    return manager ? manager.getSubscription() : null;
  };

  return {
    support: () => browser.notification?.permission ?? 'unsupported',

    isSubscribed: async () => (await current()) !== null,

    async subscribe() {
      const notification = browser.notification;
      if (!notification) throw new AppException('This browser cannot show notifications');
      // Asked before anything is awaited, while the browser still counts the tap.
      const permission =
        notification.permission === 'default'
          ? await notification.requestPermission()
          : notification.permission;
      if (permission === 'denied') return 'denied';
      if (permission !== 'granted') return 'dismissed';

      const manager = await browser.pushManager(WORKER_WAIT_MS);
      if (!manager) {
        throw new AppException(
          'Could not turn on notifications: the app is still being set up. Try again in a moment.',
        );
      }
      let key: Uint8Array<ArrayBuffer>;
      try {
        key = base64UrlBytes(await repository.getPublicKey());
      } catch (caught) {
        throw new AppException(`Could not turn on notifications: ${failureReason(caught)}`);
      }
      let subscription: BrowserPushSubscription;
      try {
        const held = await manager.getSubscription();
        // A subscription made for an earlier server key cannot be reused; the browser refuses a new one
        // until it is gone.
        if (held && !sameBytes(held.options?.applicationServerKey, key)) await held.unsubscribe();
        subscription = await manager.subscribe({ userVisibleOnly: true, applicationServerKey: key });
      } catch {
        throw new AppException(
          "Could not turn on notifications: the browser's push service could not be reached. Try again later.",
        );
      }
      try {
        await repository.saveSubscription(subscriptionBody(subscription));
      } catch (caught) {
        // The server does not know it, so nothing would arrive: the switch must not look on.
        await subscription.unsubscribe().catch(() => false);
        throw new AppException(`Could not turn on notifications: ${failureReason(caught)}`);
      }
      return 'subscribed';
    },

    async unsubscribe({ timeLimitMs, serverDropped = false } = {}) {
      const subscription = await current();
      if (!subscription) return;
      if (!serverDropped) {
        try {
          await repository.removeSubscription(subscription.endpoint, timeLimitMs);
        } catch {
          // The server drops it with the session at the latest; the browser's copy goes regardless.
        }
      }
      let dropped: boolean;
      try {
        dropped = await subscription.unsubscribe();
      } catch {
        dropped = false;
      }
      if (!dropped) throw new AppException('Could not turn off notifications in this browser. Try again.');
    },

    async renew() {
      if (browser.notification?.permission !== 'granted') return;
      const subscription = await current();
      if (subscription) await repository.saveSubscription(subscriptionBody(subscription));
    },

    watchSupport: (listener) => browser.onPermissionChange(listener),
  };
}

export const pushNotificationsProvider = provider<PushNotifications>('pushNotifications', (c) =>
  createPushNotifications(browserPush(), c.read(pushRepositoryProvider)),
);
