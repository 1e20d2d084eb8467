/*
 * Sends push messages to the app's service worker and checks the notifications it shows, the
 * screens a tap leads to, and the Settings switch that controls the subscription. The notification
 * tests sign in, get a `deliver` function bound to the worker's registration, send a payload, poll
 * what is shown, then tap it by title. The switch tests on subscriptions replace the page's
 * PushManager and compare the switch with the rows in the server's database. Init scripts only
 * reach documents loaded after they are added, so they are installed before the sign-in.
 */
import { createECDH, randomBytes } from 'node:crypto';
import Database from 'better-sqlite3';
import type { BrowserContext, CDPSession, Page } from '@playwright/test';
import { expect, test, type Backend } from './support/backend';
import { refuseNotifications } from './support/notifications';
import { serviceWorkerReady, signInAs } from './support/sign_in';

/** Screenshots for a person to look at, kept with the test's other output (test-results/). */
const shot = (name: string) => test.info().outputPath(name);

/** What the page sees of the notifications its worker showed. */
interface Shown {
  title: string;
  body: string;
  tag: string;
  icon: string;
  badge: string;
  data: unknown;
}

/**
 * Copies the fields into plain objects because a Notification cannot cross from the page to the
 * test as it is. getNotifications lists only those still displayed, so an empty array also proves
 * that a notification was closed. It needs an open page, so tests that close theirs call it first.
 */
function shownNotifications(page: Page): Promise<Shown[]> {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    return (await registration.getNotifications()).map((n) => ({
      title: n.title,
      body: n.body,
      tag: n.tag,
      icon: n.icon,
      badge: n.badge,
      data: n.data as unknown,
    }));
  });
}

/**
 * A signed-in resident on Home with the service worker installed, notifications allowed and the app
 * listening to its worker; `deliver` hands the worker a push message as the push service would.
 */
async function signedInWithWorker(page: Page, context: BrowserContext, backend: Backend) {
  await context.grantPermissions(['notifications']);
  // The app starts listening to its worker with the code it loads a few seconds after start, and then
  // lets the messages through: that call marks the page as listening.
  await page.addInitScript(() => {
    // The real method is kept and called on the same container, so queued messages are released as
    // usual and the wrapper only adds a flag. Patching the prototype before the page's scripts run
    // catches the call however late it comes.
    const start = ServiceWorkerContainer.prototype.startMessages;
    ServiceWorkerContainer.prototype.startMessages = function (this: ServiceWorkerContainer) {
      (window as { appListens?: boolean }).appListens = true;
      return start.call(this);
    };
  });
  await signInAs(page, 'approved', { relaunch: true });
  await serviceWorkerReady(page);
  // Returning earlier would let a test tap a notification while the page is not yet listening to
  // its worker.
  await page.waitForFunction(() => (window as { appListens?: boolean }).appListens === true);

  const cdp: CDPSession = await context.newCDPSession(page);
  const registrations: Array<{ registrationId: string; scopeURL: string }> = [];
  // Attached before the domain is enabled, because enabling it reports the registrations that
  // already exist. Later updates may repeat a registration; the list just grows and the lookup
  // below takes the first one with the right scope.
  cdp.on('ServiceWorker.workerRegistrationUpdated', (event) => registrations.push(...event.registrations));
  await cdp.send('ServiceWorker.enable');
  await expect.poll(() => registrations.some((r) => r.scopeURL === `${backend.url}/`)).toBe(true);
  const { registrationId } = registrations.find((r) => r.scopeURL === `${backend.url}/`)!;
  // The data goes out as a raw string, so a test can also send something that is not JSON. Callers
  // poll for the notification afterwards instead of taking the end of this command as proof that
  // it is shown.
  const deliver = (data: string) =>
    cdp.send('ServiceWorker.deliverPushMessage', { origin: backend.url, registrationId, data });
  return { deliver };
}

/** The parts of a service worker's global scope the tap uses. */
interface WorkerScope {
  clients: object;
  registration: ServiceWorkerRegistration;
  NotificationEvent: new (
    type: string,
    init: { notification: Notification },
  ) => Event & { waitUntil(promise: Promise<unknown>): void };
  dispatchEvent(event: Event): boolean;
}

/**
 * Taps a shown notification: the worker's own click handler runs with it. Headless Chromium has no
 * notification to click, and a click it did not see itself may not open windows: the window that the
 * worker asks for is recorded and returned instead, for the test to open as the browser would.
 */
async function tapNotification(context: BrowserContext, title: string): Promise<string[]> {
  // The worker is taken from the context, not from a page, so a tap still works after the last
  // page was closed. At least one worker must be running, which signedInWithWorker sees to.
  const [worker] = context.serviceWorkers();
  return worker.evaluate(async (wanted) => {
    // Runs in the worker; the test's types know only the page's globals.
    const scope = self as unknown as WorkerScope;
    const opened: string[] = [];
    // The property stays configurable so that a second tap in the same worker can replace it again
    // with a function that fills its own `opened` list; otherwise redefining it would throw.
    Object.defineProperty(scope.clients, 'openWindow', {
      configurable: true,
      value: async (url: string) => {
        opened.push(url);
        // The real openWindow may resolve with null too, so the click handler has to cope without
        // a window client.
        return null;
      },
    });
    // Matches the exact title and takes the first hit, so a test should not show two notifications
    // with the same title before tapping.
    const notification = (await scope.registration.getNotifications()).find(
      (n: Notification) => n.title === wanted,
    );
    if (!notification) throw new Error(`no notification "${wanted}"`);
    const event = new scope.NotificationEvent('notificationclick', { notification });
    const done: Promise<unknown>[] = [];
    // The platform's waitUntil throws InvalidStateError on an event dispatched by script. An own
    // property on the event shadows it and collects the handler's promises instead.
    event.waitUntil = (promise: Promise<unknown>) => void done.push(promise);
    scope.dispatchEvent(event);
    // Listeners run synchronously inside dispatchEvent, so promises they register directly are in
    // `done` by now. Waiting for them lets the handler's work finish before `opened` is returned,
    // and a rejected one fails the test.
    await Promise.all(done);
    return opened;
  }, title);
}

const message = (fields: Record<string, unknown>) => JSON.stringify(fields);

test.describe('push notifications', () => {
  test('a pushed message shows a notification with its title, icon and badge; a tap brings its screen forward', async ({
    page,
    context,
    backend,
  }) => {
    const { deliver } = await signedInWithWorker(page, context, backend);
    await deliver(
      message({
        title: 'Payment verified',
        body: 'Aarav, your payment of ₹8500 was verified.',
        screen: 'payments',
        tag: 'payment-41',
      }),
    );
    // Comparing the whole array also proves that exactly one notification is shown. The payload's
    // `screen` is not displayed: it travels in `data`, where the click handler can find it.
    await expect
      .poll(() => shownNotifications(page))
      .toEqual([
        {
          title: 'Payment verified',
          body: 'Aarav, your payment of ₹8500 was verified.',
          tag: 'payment-41',
          icon: `${backend.url}/icons/icon-192.png`,
          badge: `${backend.url}/icons/badge-96.png`,
          data: { screen: 'payments' },
        },
      ]);
    // The notification carries only the badge's address, so the file is fetched separately to show
    // that the server answers with an image there.
    const badge = await page.request.get(`${backend.url}/icons/badge-96.png`);
    expect(badge.headers()['content-type']).toBe('image/png');

    const opened = await tapNotification(context, 'Payment verified');
    // An empty list means the worker used the window already open and did not ask for another one.
    expect(opened).toEqual([]);
    const nav = page.getByRole('navigation', { name: 'Main' });
    await expect(nav.getByRole('button', { name: 'Payments' })).toHaveAttribute('aria-current', 'page');
    await expect(page.getByRole('tabpanel', { name: 'Payments' }).getByRole('heading').first()).toBeVisible();
    await page.screenshot({ path: shot('tapped-payments-360.png') });
    // The tap closed it.
    await expect.poll(() => shownNotifications(page)).toEqual([]);
  });

  test('a meter-reading notification opens the electricity screen over Home, and an unreadable push still shows one', async ({
    page,
    context,
    backend,
  }) => {
    const { deliver } = await signedInWithWorker(page, context, backend);
    await deliver(message({ title: 'Meter reading approved', body: 'Remarks: ok', screen: 'electricity' }));
    await expect
      .poll(async () => (await shownNotifications(page)).map((n) => n.title))
      .toEqual(['Meter reading approved']);
    await tapNotification(context, 'Meter reading approved');
    await expect(page.getByRole('heading', { name: 'Electricity Sub-Meter Readings' })).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    // The electricity screen lies over Home and is not a tab of its own, so Back has to leave Home
    // as the current one.
    await expect(page.getByRole('button', { name: 'Home' })).toHaveAttribute('aria-current', 'page');

    // With no JSON to read, the notification falls back to the app's name as title and a null
    // screen. The single entry expected below also shows that the earlier tap removed the
    // meter-reading notification.
    await deliver('not json at all');
    await expect
      .poll(async () => (await shownNotifications(page)).map((n) => [n.title, n.data]))
      .toEqual([['Zaviro Group PG', { screen: null }]]);
  });

  test('with no window of the app open, a tap opens the app at the named screen', async ({
    page,
    context,
    backend,
  }) => {
    const { deliver } = await signedInWithWorker(page, context, backend);
    await deliver(
      message({
        title: 'Ticket CMP123 updated',
        body: 'Status: IN_PROGRESS',
        screen: 'support',
        tag: 'ticket-CMP123',
      }),
    );
    await expect.poll(async () => (await shownNotifications(page)).length).toBe(1);
    // Closing the only page leaves the worker without a window to bring forward, while the
    // context, its storage and the worker live on. The notification must have been seen before
    // this, since looking it up needs a page.
    await page.close();

    const opened = await tapNotification(context, 'Ticket CMP123 updated');
    // With no page to send a message to, the screen's name travels in the address's query.
    expect(opened).toEqual([`${backend.url}/?screen=support`]);
    const window = await context.newPage();
    // A new page in the same context shares its storage, so the resident is still signed in when
    // the app starts.
    await window.goto(opened[0]);
    await expect(window.getByRole('heading', { name: 'Resident Support & Help Desk' })).toBeVisible();
    await window.screenshot({ path: shot('opened-support-360.png') });
  });

  test('with no window open, a meter-reading notification opens the app on the electricity screen over Home', async ({
    page,
    context,
    backend,
  }) => {
    const { deliver } = await signedInWithWorker(page, context, backend);
    await deliver(
      message({ title: 'Meter reading rejected', body: 'Remarks: photo unclear', screen: 'electricity' }),
    );
    await expect.poll(async () => (await shownNotifications(page)).length).toBe(1);
    await page.close();

    const opened = await tapNotification(context, 'Meter reading rejected');
    expect(opened).toEqual([`${backend.url}/?screen=electricity`]);
    const window = await context.newPage();
    await window.goto(opened[0]);
    await expect(window.getByRole('heading', { name: 'Electricity Sub-Meter Readings' })).toBeVisible();
    // The app was started directly on the electricity screen, yet Back must still land on Home.
    await window.getByRole('button', { name: 'Back' }).click();
    await expect(window.getByRole('button', { name: 'Home' })).toHaveAttribute('aria-current', 'page');
  });
});

/** A stand-in subscription: the page's PushManager answers with it, as a reachable push service would. */
async function stubPushManager(page: Page, backend: Backend) {
  // Web Push expects a P-256 public key and a 16-byte auth secret, both in base64url, so real ones
  // of that shape are made. The random endpoint tells this call's subscription from any other in
  // the database.
  const ecdh = createECDH('prime256v1');
  ecdh.generateKeys();
  const subscription = {
    endpoint: `${backend.url}/fake-push/${randomBytes(8).toString('hex')}`,
    p256dh: ecdh.getPublicKey().toString('base64url'),
    auth: randomBytes(16).toString('base64url'),
  };
  await page.addInitScript((sub) => {
    // Keeping the subscription in localStorage lets it outlive a reload, as a browser's own would.
    // The stored value is the application server key as a JSON array: bytes 4, 1, 2 become
    // "[4,1,2]". A missing entry means not subscribed.
    const HELD = '__test_push_subscription__';
    const make = (key: number[]) => ({
      endpoint: sub.endpoint,
      expirationTime: null,
      options: { userVisibleOnly: true, applicationServerKey: new Uint8Array(key).buffer },
      toJSON: () => ({
        endpoint: sub.endpoint,
        expirationTime: null,
        keys: { p256dh: sub.p256dh, auth: sub.auth },
      }),
      unsubscribe: async () => {
        localStorage.removeItem(HELD);
        return true;
      },
    });
    PushManager.prototype.getSubscription = async function () {
      const key = localStorage.getItem(HELD);
      return (key ? make(JSON.parse(key) as number[]) : null) as unknown as PushSubscription;
    };
    PushManager.prototype.subscribe = async function (options?: PushSubscriptionOptionsInit) {
      // A typed array would be stringified as an object with index keys, so the bytes are turned
      // into a plain array that parses back unchanged.
      const key = Array.from(new Uint8Array(options?.applicationServerKey as ArrayBuffer));
      localStorage.setItem(HELD, JSON.stringify(key));
      return make(key) as unknown as PushSubscription;
    };
  }, subscription);
  return subscription;
}

/**
 * Reads the server's database file directly, with a new read-only connection per call, so each
 * check sees the rows committed by then and cannot alter them. The query has no filter: an empty
 * result means that no resident has a subscription stored.
 */
function storedEndpoints(backend: Backend): string[] {
  const db = new Database(backend.dbPath, { readonly: true });
  try {
    return (db.prepare('SELECT endpoint FROM push_subscriptions').all() as Array<{ endpoint: string }>).map(
      (row) => row.endpoint,
    );
  } finally {
    db.close();
  }
}

/**
 * Needs a signed-in page with the main navigation showing. The returned locator is resolved again
 * at each use, so it stays valid when the switch is redrawn.
 */
async function openSettings(page: Page) {
  await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'Profile' }).click();
  await page.getByRole('button', { name: /App Settings & Policy/ }).click();
  await expect(page.getByText('App Settings & Policies')).toBeVisible();
  return page.getByRole('switch', { name: 'Notifications' });
}

test.describe('the Settings Notifications tile', () => {
  test('turns on and off, the server holding the subscription only while on; signing out ends it', async ({
    page,
    context,
    backend,
  }) => {
    await context.grantPermissions(['notifications']);
    const subscription = await stubPushManager(page, backend);
    await signInAs(page, 'approved', { relaunch: true });
    await serviceWorkerReady(page);
    const toggle = await openSettings(page);
    await expect(toggle).toBeEnabled();
    await expect(toggle).not.toBeChecked();

    await toggle.click();
    await expect(toggle).toBeChecked();
    await expect(toggle).toHaveAccessibleDescription(
      'On: updates from the branch office arrive on this device',
    );
    // Read once, without polling: the switch may only show as on after the server has stored the
    // subscription.
    expect(storedEndpoints(backend)).toEqual([subscription.endpoint]);
    await page.screenshot({ path: shot('settings-on-360.png'), fullPage: true });
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.screenshot({ path: shot('settings-on-1280.png'), fullPage: true });
    await page.setViewportSize({ width: 360, height: 800 });

    await toggle.click();
    await expect(toggle).not.toBeChecked();
    expect(storedEndpoints(backend)).toEqual([]);

    // On again, then signing out: the app removes it from the server and the browser before the sign-in goes.
    await toggle.click();
    await expect(toggle).toBeChecked();
    // Recording starts only now, so the removal caused by switching off earlier is not counted.
    // Exactly one DELETE, naming this endpoint, is expected from signing out.
    const removals: string[] = [];
    page.on('request', (r) => {
      if (r.method() === 'DELETE' && r.url().endsWith('/push-subscriptions'))
        removals.push(r.postData() ?? '');
    });
    await page.getByRole('button', { name: 'Sign Out' }).click();
    await expect(page.getByRole('button', { name: 'Sign In to Portal' })).toBeVisible();
    expect(removals.map((body) => JSON.parse(body))).toEqual([{ endpoint: subscription.endpoint }]);
    expect(storedEndpoints(backend)).toEqual([]);
    // The browser's side must be gone as well: unsubscribe is what removes this entry.
    expect(await page.evaluate(() => localStorage.getItem('__test_push_subscription__'))).toBeNull();
  });

  test('says so when the browser has no push support', async ({ page, context }) => {
    await context.grantPermissions(['notifications']);
    await page.addInitScript(() => {
      // Deleted before the app's scripts run, so its check for push support finds nothing.
      delete (window as { PushManager?: unknown }).PushManager;
    });
    await signInAs(page, 'approved');
    const toggle = await openSettings(page);
    await expect(toggle).toBeDisabled();
    await expect(toggle).not.toBeChecked();
    await expect(toggle).toHaveAccessibleDescription('This browser cannot show notifications');
  });

  test('says how to allow them when notifications were refused', async ({ page, context, backend }) => {
    await refuseNotifications(context, page, backend.url);
    await stubPushManager(page, backend);
    await signInAs(page, 'approved');
    const toggle = await openSettings(page);
    const blocked =
      "Notifications are blocked. Allow them for this site in the browser's settings, then try again.";
    await expect(toggle).toHaveAccessibleDescription(blocked);
    await expect(toggle).not.toBeChecked();
    // Unlike the unsupported case, the switch can still be pressed here. Pressing it repeats the
    // explanation as a status message, and neither the switch nor the database changes.
    await toggle.click();
    await expect(page.getByRole('status').getByText(blocked)).toBeVisible();
    await expect(toggle).not.toBeChecked();
    expect(storedEndpoints(backend)).toEqual([]);
    await page.screenshot({ path: shot('settings-blocked-360.png'), fullPage: true });
  });
});
