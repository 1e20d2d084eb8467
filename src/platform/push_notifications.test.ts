// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AUTH_TOKEN_KEY, createApiClient } from '../core/network/api_client';
import { overrideWithValue, ProviderContainer } from '../core/providers/container';
import { PushRepository } from '../data/push/push_repository';
import { json, refusedBaseUrl, startTestServer, type Handler } from '../test/http_test_server';
import { memoryPreferencesStore } from './preferences_store';
import {
  ENDPOINT,
  fakePushBrowser as fakeBrowser,
  KEYS,
  SERVER_KEY,
  SERVER_KEY_BYTES,
} from '../test/fake_push_browser';
import {
  base64UrlBytes,
  createPushNotifications,
  pushNotificationsProvider,
  type PushBrowser,
  type PushNotifications,
} from './push_notifications';
import { releasePushSubscription } from './push_sign_out';

/**
 * One server serves the whole file; its request log and handler are reset before each test.
 */
let server: Awaited<ReturnType<typeof startTestServer>>;
/**
 * The base address for tests in which the server cannot be reached.
 */
let downBaseUrl: string;

/** The backend's push routes as the server speaks them; a test may replace one answer. */
function backend(overrides: Record<string, Handler> = {}): Handler {
  // The overrides are spread last, so a test's handler wins over the default for the same method
  // and path, and the other routes keep working.
  const routes: Record<string, Handler> = {
    'GET /api/v1/push/public-key': (_req, res) => json(res, 200, { data: { public_key: SERVER_KEY } }),
    'POST /api/v1/student/push-subscriptions': (_req, res) => json(res, 201, { data: { subscribed: true } }),
    'DELETE /api/v1/student/push-subscriptions': (_req, res) =>
      json(res, 200, { data: { subscribed: false } }),
    ...overrides,
  };
  // A request for a route not listed gets a 404 with an empty object instead of hanging.
  return (req, res) => (routes[`${req.method} ${req.path}`] ?? ((_q, r) => json(r, 404, {})))(req, res);
}

beforeAll(async () => {
  server = await startTestServer(backend());
  downBaseUrl = await refusedBaseUrl();
});
afterAll(() => server.close());
// The log is emptied so that lookups such as server.requests[0] count from the test's own first
// request, and the default handler replaces whatever the previous test installed.
beforeEach(() => {
  server.requests.length = 0;
  server.setHandler(backend());
});

/**
 * A new store for each call, holding the token that the Authorization assertions expect as "Bearer
 * tok-7".
 */
const store = () => memoryPreferencesStore({ [AUTH_TOKEN_KEY]: 'tok-7' });
/**
 * Only the browser is faked: the repository and the API client are the real ones, so the
 * assertions see the requests as they arrive at the server.
 */
function pushWith(browser: PushBrowser, baseUrl = server.baseUrl): PushNotifications {
  return createPushNotifications(browser, new PushRepository(createApiClient(store(), { baseUrl })));
}
/**
 * Shortens each logged request, so "GET /api/v1/push/public-key" reads "GET /push/public-key".
 */
const requests = () => server.requests.map((r) => `${r.method} ${r.path.replace('/api/v1', '')}`);

describe('push notifications: support', () => {
  it.each<NotificationPermission>(['default', 'granted', 'denied'])(
    'reports the permission %s',
    (permission) => {
      expect(pushWith(fakeBrowser({ permission }).browser).support()).toBe(permission);
    },
  );

  it('reports a browser without Notification or PushManager as unsupported, and refuses to subscribe', async () => {
    // With notification null, support() falls back to 'unsupported' and subscribe() throws before
    // it looks for a push manager.
    const push = pushWith({ ...fakeBrowser().browser, notification: null });
    expect(push.support()).toBe('unsupported');
    await expect(push.subscribe()).rejects.toThrow('This browser cannot show notifications');
  });

  it('decodes base64url keys with and without padding', () => {
    // "-_8" becomes "+/8" and gets one "=" to reach four characters. Its sextets 62, 63 and 60
    // give the bits 11111011 11111111 and two spare zeros, hence 0xfb and 0xff.
    expect(Array.from(base64UrlBytes('-_8'))).toEqual([0xfb, 0xff]);
    // Four characters already, so (4 - 0) % 4 adds no further padding.
    expect(Array.from(base64UrlBytes('AQ=='))).toEqual([1]);
    expect(base64UrlBytes(SERVER_KEY)).toEqual(SERVER_KEY_BYTES);
  });
});

describe('push notifications: turning on', () => {
  it('asks permission, subscribes for the server key and gives the server the subscription with the token', async () => {
    const fake = fakeBrowser();
    const push = pushWith(fake.browser);
    await expect(push.subscribe()).resolves.toBe('subscribed');
    expect(fake.log).toEqual(['ask permission', `subscribe userVisibleOnly=true key=${SERVER_KEY}`]);
    expect(requests()).toEqual(['GET /push/public-key', 'POST /student/push-subscriptions']);
    // Index 1 is the POST, because the key had to be fetched first.
    const saved = server.requests[1];
    expect(saved.headers.authorization).toBe('Bearer tok-7');
    expect(JSON.parse(saved.body.toString())).toEqual({
      endpoint: ENDPOINT,
      expirationTime: null,
      keys: KEYS,
    });
    expect(await push.isSubscribed()).toBe(true);
  });

  // The columns are the permission at the start, the answer to the question, the outcome and the
  // browser's log. An answer of 'default' means the question was closed undecided, which gives
  // 'dismissed'. All three cases return before the key is requested, so the server sees nothing.
  it.each<[string, NotificationPermission, NotificationPermission | undefined, string, string[]]>([
    ['refused at the question', 'default', 'denied', 'denied', ['ask permission']],
    ['dismissed without an answer', 'default', 'default', 'dismissed', ['ask permission']],
    ['blocked before, without asking again', 'denied', undefined, 'denied', []],
  ])('sends nothing when permission is %s', async (_case, permission, answer, outcome, log) => {
    const fake = fakeBrowser({ permission, answer });
    await expect(pushWith(fake.browser).subscribe()).resolves.toBe(outcome);
    expect(fake.log).toEqual(log);
    expect(requests()).toEqual([]);
  });

  it('does not ask again once allowed', async () => {
    const fake = fakeBrowser({ permission: 'granted' });
    await pushWith(fake.browser).subscribe();
    expect(fake.log.filter((l) => l === 'ask permission')).toEqual([]);
  });

  it('drops a subscription made for another server key before subscribing again', async () => {
    // These bytes differ from the server's key, so the held subscription has to go before the
    // browser is asked for a new one.
    const fake = fakeBrowser({ permission: 'granted', heldKey: new Uint8Array(65).fill(9) });
    await pushWith(fake.browser).subscribe();
    expect(fake.log).toEqual(['browser unsubscribe', `subscribe userVisibleOnly=true key=${SERVER_KEY}`]);
  });

  it('keeps a subscription made for the same key', async () => {
    const fake = fakeBrowser({ permission: 'granted', heldKey: SERVER_KEY_BYTES });
    await pushWith(fake.browser).subscribe();
    // The browser's subscribe is called even when the held key matches; what must be absent is an
    // unsubscribe before it.
    expect(fake.log).toEqual([`subscribe userVisibleOnly=true key=${SERVER_KEY}`]);
  });

  it('undoes the browser subscription when the server refuses it, with the server’s reason', async () => {
    server.setHandler(
      backend({
        'POST /api/v1/student/push-subscriptions': (_req, res) =>
          json(res, 422, { message: 'Validation failed', errors: { endpoint: ['must be https'] } }),
      }),
    );
    const fake = fakeBrowser({ permission: 'granted' });
    const push = pushWith(fake.browser);
    await expect(push.subscribe()).rejects.toThrow('Could not turn on notifications: Validation failed');
    // The undo comes last in the log: the subscription was made before the server refused it, and
    // keeping it would make isSubscribed() report true with no server record behind it.
    expect(fake.log.at(-1)).toBe('browser unsubscribe');
    expect(await push.isSubscribed()).toBe(false);
  });

  // The third column picks the base address: 'down' for the refused one, null for the running
  // server.
  it.each<[string, Parameters<typeof fakeBrowser>[0], string | null, string]>([
    ['no connection to the server', { permission: 'granted' }, 'down', 'no connection to the server'],
    [
      'a push service that cannot be reached',
      { permission: 'granted', pushServiceDown: true },
      null,
      "the browser's push service could not be reached. Try again later.",
    ],
    [
      'no service worker',
      { permission: 'granted', noWorker: true },
      null,
      'the app is still being set up. Try again in a moment.',
    ],
  ])('fails with a readable reason for %s, holding no subscription', async (_case, options, base, reason) => {
    const fake = fakeBrowser(options);
    const push = pushWith(fake.browser, base === 'down' ? downBaseUrl : server.baseUrl);
    await expect(push.subscribe()).rejects.toThrow(`Could not turn on notifications: ${reason}`);
    // All three failures come before the subscription is saved: the missing worker stops it first,
    // then the key request, then the browser's own push calls. So there is nothing to undo and no
    // POST to find.
    expect(fake.held()).toBeNull();
    expect(requests()).not.toContain('POST /student/push-subscriptions');
  });

  it('fails when the server has no key', async () => {
    server.setHandler(
      backend({ 'GET /api/v1/push/public-key': (_req, res) => json(res, 200, { data: {} }) }),
    );
    const fake = fakeBrowser({ permission: 'granted' });
    await expect(pushWith(fake.browser).subscribe()).rejects.toThrow(
      'Could not turn on notifications: the server has no key for notifications',
    );
    // The key is fetched before the push manager is asked for anything, so a missing key leaves
    // the browser untouched. Permission was already granted, so no question is logged either.
    expect(fake.log).toEqual([]);
  });
});

describe('push notifications: turning off', () => {
  it('tells the server first, naming the endpoint, then drops the browser’s subscription', async () => {
    const fake = fakeBrowser({ permission: 'granted', heldKey: SERVER_KEY_BYTES });
    server.setHandler(
      backend({
        'DELETE /api/v1/student/push-subscriptions': (_req, res) => {
          // The server writes into the browser's log, so that a single list shows the order across
          // both sides.
          fake.log.push('server delete');
          json(res, 200, { data: { subscribed: false } });
        },
      }),
    );
    const push = pushWith(fake.browser);
    await push.unsubscribe();
    expect(fake.log).toEqual(['server delete', 'browser unsubscribe']);
    // Turning off needs no server key, so the DELETE is the first request.
    const removed = server.requests[0];
    expect(removed.headers.authorization).toBe('Bearer tok-7');
    expect(JSON.parse(removed.body.toString())).toEqual({ endpoint: ENDPOINT });
    expect(await push.isSubscribed()).toBe(false);
  });

  it('still drops the browser’s subscription when the server cannot be reached', async () => {
    const fake = fakeBrowser({ permission: 'granted', heldKey: SERVER_KEY_BYTES });
    // The failed DELETE is swallowed by unsubscribe(), which then goes on to the browser's copy.
    await pushWith(fake.browser, downBaseUrl).unsubscribe();
    expect(fake.held()).toBeNull();
  });

  it('waits no longer than the time limit for a server that does not answer', async () => {
    // This handler returns without answering, so the request stays open until the time limit ends
    // it.
    server.setHandler(backend({ 'DELETE /api/v1/student/push-subscriptions': () => undefined }));
    const fake = fakeBrowser({ permission: 'granted', heldKey: SERVER_KEY_BYTES });
    const started = Date.now();
    await pushWith(fake.browser).unsubscribe({ timeLimitMs: 200 });
    // Far above the 200 ms limit, to leave a slow machine some slack.
    expect(Date.now() - started).toBeLessThan(2000);
    expect(fake.held()).toBeNull();
  });

  it('sends nothing without a subscription, and reports a browser that keeps one', async () => {
    await pushWith(fakeBrowser({ permission: 'granted' }).browser).unsubscribe();
    expect(requests()).toEqual([]);
    // A browser that answers false and one that throws end in the same error. Unlike a server
    // failure this one is reported, because the subscription is still there.
    const stuck = fakeBrowser({ permission: 'granted', heldKey: SERVER_KEY_BYTES, unsubscribeFails: true });
    await expect(pushWith(stuck.browser).unsubscribe()).rejects.toThrow(
      'Could not turn off notifications in this browser. Try again.',
    );
  });
});

describe('push notifications: renewing', () => {
  it('hands a held subscription to the server again, only while allowed', async () => {
    await pushWith(fakeBrowser({ permission: 'granted', heldKey: SERVER_KEY_BYTES }).browser).renew();
    await pushWith(fakeBrowser({ permission: 'denied', heldKey: SERVER_KEY_BYTES }).browser).renew();
    await pushWith(fakeBrowser({ permission: 'granted' }).browser).renew();
    // Three renewals, one request: the second stops at the denied permission although a
    // subscription is held, and the third finds no subscription to send.
    expect(requests()).toEqual(['POST /student/push-subscriptions']);
  });
});

describe('releasing the subscription before the sign-in goes', () => {
  // Puts the given object in place of the provider's own, which would be built on the real
  // browser.
  const containerWith = (push: PushNotifications) =>
    new ProviderContainer({ overrides: [overrideWithValue(pushNotificationsProvider, push)] });

  it('turns notifications off', async () => {
    const fake = fakeBrowser({ permission: 'granted', heldKey: SERVER_KEY_BYTES });
    await releasePushSubscription(containerWith(pushWith(fake.browser)));
    expect(requests()).toEqual(['DELETE /student/push-subscriptions']);
    expect(fake.held()).toBeNull();
  });

  it('gives up after the time limit and never fails', async () => {
    // Its unsubscribe() never settles, so only the limit given to releasePushSubscription can end
    // the wait. The spread copies the remaining methods, and support() is fixed to 'granted'
    // whatever the fake browser's permission.
    const hanging: PushNotifications = {
      ...pushWith(fakeBrowser().browser),
      support: () => 'granted',
      unsubscribe: () => new Promise(() => {}),
    };
    const started = Date.now();
    await expect(releasePushSubscription(containerWith(hanging), 150)).resolves.toBeUndefined();
    expect(Date.now() - started).toBeLessThan(1000);
    // Here the promise rejects at once; the release must still resolve, so that a sign-out waiting
    // for it is not stopped.
    const failing: PushNotifications = { ...hanging, unsubscribe: () => Promise.reject(new Error('x')) };
    await expect(releasePushSubscription(containerWith(failing), 150)).resolves.toBeUndefined();
  });
});
