/*
 * Runs PushNotifications end to end: devices subscribe through the app, a sender reads the same
 * database, and a fake push service on this machine records the requests it receives. Hooks
 * rebuild the app, the service and the list of captured warnings around each test, and the helpers
 * read those shared variables when called. Tests then compare the delivered count with the
 * recorded requests, the remaining subscription rows and the warnings. A second group checks which
 * addresses a push may go to, with a resolver in place of DNS, and the last one times a notice to
 * devices whose service hangs.
 */
import { createServer, type AddressInfo, type Socket } from 'node:net';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_RESIDENTS } from '../demo.ts';
import { pushSubscriptionsRepository } from '../repositories/push_subscriptions.ts';
import { loadVapidKeys } from '../security/vapid_keys.ts';
import { startFakePushService, type FakePushService } from '../test/fake_push_service.ts';
import { makeApp, signIn, type TestApp } from '../test/helpers.ts';
import { openMessage, subscribeDevice } from '../test/push_helpers.ts';
import { verifiedVapidHeader } from '../test/web_push_device.ts';
import { PushNotifications, type PushMessage } from './push_notifications.ts';
import { isPublicAddress, publicOnlyLookup, type ResolvedAddress } from './push_subscription_checks.ts';

const SUBJECT = 'mailto:office@example.in';
const message: PushMessage = {
  title: 'Payment verified',
  body: 'Meera, it is done.',
  screen: 'payments',
  tag: 'proof-7',
};

/**
 * Reassigned before each test, so the helpers below must be called inside a test or hook and not
 * while the suites are being declared.
 */
let t: TestApp;
let service: FakePushService;
let warnings: { details: Record<string, unknown>; message: string }[];
beforeEach(async () => {
  t = await makeApp({ pushAllowLoopbackHttp: true });
  service = await startFakePushService();
  warnings = [];
});
afterEach(async () => {
  // One test closes the service itself, so this close must tolerate being a second one.
  await service.close();
  await t.close();
});

/**
 * Uses the app's own database and key path, so it sees the devices subscribed through the app and
 * signs with the key the app serves. No ttlSeconds is given, which leaves the one-day default in
 * force.
 */
const sender = (timeoutMs = 2000) =>
  new PushNotifications(pushSubscriptionsRepository(t.db()), {
    keys: loadVapidKeys(t.dbPath),
    subject: SUBJECT,
    timeoutMs,
    allowLoopbackHttp: true,
    log: { warn: (details, text) => void warnings.push({ details, message: text }) },
  });
const subscriptionCount = () =>
  t.db().prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM push_subscriptions').get()?.n;

const meera = DEMO_RESIDENTS.approved;
const residentId = (phone: string) =>
  t.db().prepare<[string], { id: number }>('SELECT id FROM residents WHERE phone = ?').get(phone)?.id ?? 0;

describe('PushNotifications', () => {
  it('sends a VAPID-signed, aes128gcm-encrypted message with a TTL that the device decrypts', async () => {
    const device = await subscribeDevice(
      t.app,
      await signIn(t.app, meera.phone),
      service.endpoint('/d/meera'),
    );
    // Claims carry whole seconds, hence the rounding down. It is taken before the send so that the
    // expiry can be bounded from both sides.
    const before = Math.floor(Date.now() / 1000);

    expect(await sender().notifyResident(residentId(meera.phone), message)).toBe(1);

    expect(service.received).toHaveLength(1);
    const [push] = service.received;
    expect(push.path).toBe('/d/meera');
    expect(push.headers['content-encoding']).toBe('aes128gcm');
    // The sender's default of 24 * 60 * 60 seconds, as header text.
    expect(push.headers.ttl).toBe('86400');
    // The tag travels as Topic because it fits the 1 to 32 base64url characters that send()
    // accepts; a tag outside that pattern would go out without the header.
    expect(push.headers.topic).toBe('proof-7');
    const { publicKey, claims } = verifiedVapidHeader(push.headers.authorization);
    // Browsers subscribe with the key served here, and a push service accepts only messages signed
    // by its private half, so the two must match.
    const served = (await t.app.inject({ url: '/api/v1/push/public-key' })).json().data.public_key;
    expect(publicKey).toBe(served);
    expect(claims.aud).toBe(service.origin);
    expect(claims.sub).toBe(SUBJECT);
    expect(claims.exp).toBeGreaterThan(before);
    // Web Push allows a token at most 24 hours; the extra 5 seconds cover time passing between
    // taking `before` and signing.
    expect(claims.exp).toBeLessThanOrEqual(before + 24 * 60 * 60 + 5);
    expect(openMessage(push, device)).toEqual(message);
  });

  it("reaches every device of the resident and nobody else's", async () => {
    const phone = await subscribeDevice(
      t.app,
      await signIn(t.app, meera.phone),
      service.endpoint('/meera/phone'),
    );
    const laptop = await subscribeDevice(
      t.app,
      await signIn(t.app, meera.phone),
      service.endpoint('/meera/laptop'),
    );
    await subscribeDevice(
      t.app,
      await signIn(t.app, DEMO_RESIDENTS.partlyPaid.phone),
      service.endpoint('/rohan'),
    );

    expect(await sender().notifyResident(residentId(meera.phone), message)).toBe(2);

    // Sends run side by side, so arrival order is not fixed. Requests are found by path, and each
    // is opened with the keys of the device it was meant for.
    const byPath = new Map(service.received.map((push) => [push.path, push]));
    expect([...byPath.keys()].sort()).toEqual(['/meera/laptop', '/meera/phone']);
    expect(openMessage(byPath.get('/meera/phone')!, phone).title).toBe('Payment verified');
    expect(openMessage(byPath.get('/meera/laptop')!, laptop).title).toBe('Payment verified');
  });

  it('sends nothing to a session past its expiry that the daily sweep has not removed yet', async () => {
    await subscribeDevice(t.app, await signIn(t.app, meera.phone), service.endpoint('/old'));
    // Only the session's date changes and the subscription row stays. The sender has no expiry
    // check of its own, so the store's query has to leave the device out.
    t.db().prepare("UPDATE sessions SET expires_at = '2000-01-01T00:00:00.000Z'").run();

    expect(await sender().notifyResident(residentId(meera.phone), message)).toBe(0);
    expect(service.received).toHaveLength(0);
  });

  it.each([404, 410])('removes a subscription the push service answers %i for', async (status) => {
    await subscribeDevice(t.app, await signIn(t.app, meera.phone), service.endpoint('/gone'));
    await subscribeDevice(t.app, await signIn(t.app, meera.phone), service.endpoint('/fine'));
    service.answer('/gone', status);

    // A gone device is not counted as delivered, so one of the two sends counts.
    expect(await sender().notifyResident(residentId(meera.phone), message)).toBe(1);
    expect(subscriptionCount()).toBe(1);
    expect(await sender().notifyResident(residentId(meera.phone), message)).toBe(1);
    // Three requests in all: two from the first notice and one from the second. A single '/gone'
    // shows that the row was deleted and not merely skipped in the count.
    expect(service.received.map((push) => push.path).sort()).toEqual(['/fine', '/fine', '/gone']);
  });

  describe('a failing push service', () => {
    // Subscribes a device and returns the strings that must not reach the log: the token in the
    // endpoint's path and both encryption keys.
    const secrets = async () => {
      const device = await subscribeDevice(
        t.app,
        await signIn(t.app, meera.phone),
        service.endpoint('/fcm/send/SECRET-DEVICE-TOKEN'),
      );
      return ['SECRET-DEVICE-TOKEN', device.keys.p256dh, device.keys.auth];
    };
    // Serialises whole warnings, so a secret is found at any depth of the details as well as in
    // the text.
    const logged = () => JSON.stringify(warnings);

    it('keeps the subscription after a 500, counts nothing delivered and logs the host alone', async () => {
      const hidden = await secrets();
      service.answer('/fcm/send/SECRET-DEVICE-TOKEN', 500);

      expect(await sender().notifyResident(residentId(meera.phone), message)).toBe(0);
      expect(subscriptionCount()).toBe(1);
      // The details are compared exactly, so an extra field such as the endpoint would fail here
      // even if it held none of the secrets.
      expect(warnings).toEqual([
        { details: { host: new URL(service.origin).host, status: 500 }, message: expect.any(String) },
      ]);
      for (const secret of hidden) expect(logged()).not.toContain(secret);
    });

    it('gives up on a service that never answers after the time limit, without throwing', async () => {
      const hidden = await secrets();
      service.answer('/fcm/send/SECRET-DEVICE-TOKEN', 'hang');
      const started = Date.now();

      expect(await sender(300).notifyResident(residentId(meera.phone), message)).toBe(0);
      expect(Date.now() - started).toBeLessThan(2000);
      // An aborted request carries an error code of its own; failureReason looks at the error's
      // name first, which is why this reads 'timeout'.
      expect(warnings[0].details).toEqual({ host: new URL(service.origin).host, reason: 'timeout' });
      for (const secret of hidden) expect(logged()).not.toContain(secret);
    });

    it('logs a device whose key nothing can be encrypted for, and still reaches the others', async () => {
      const broken = {
        p256dh: Buffer.alloc(65, 4).toString('base64url'),
        auth: Buffer.alloc(16, 1).toString('base64url'),
      };
      // Stored before keys had to lie on the curve: the subscription check refuses such a key now.
      await subscribeDevice(t.app, await signIn(t.app, meera.phone), service.endpoint('/broken'));
      t.db()
        .prepare('UPDATE push_subscriptions SET p256dh = ? WHERE endpoint = ?')
        .run(broken.p256dh, service.endpoint('/broken'));
      await subscribeDevice(t.app, await signIn(t.app, meera.phone), service.endpoint('/fine'));

      // Encryption throws inside send()'s try block, before any request is made. The failure
      // becomes a warning, and the other device still gets its message.
      expect(await sender().notifyResident(residentId(meera.phone), message)).toBe(1);
      expect(service.received.map((push) => push.path)).toEqual(['/fine']);
      expect(warnings).toHaveLength(1);
      expect(warnings[0].details.host).toBe(new URL(service.origin).host);
      expect(logged()).not.toContain(broken.p256dh);
    });

    it('reports a service that cannot be reached as not delivered', async () => {
      const hidden = await secrets();
      // Nothing listens on the port any more, so the connection is refused and the system's error
      // code becomes the logged reason.
      await service.close();

      expect(await sender().notifyResident(residentId(meera.phone), message)).toBe(0);
      expect(warnings[0].details).toEqual({ host: new URL(service.origin).host, reason: 'ECONNREFUSED' });
      for (const secret of hidden) expect(logged()).not.toContain(secret);
    });
  });
});

describe('where a push goes', () => {
  // Some IPv6 rows hide an IPv4 address: 64:ff9b::a00:1 and 2002:a00:1:: both carry 10.0.0.1. The
  // first falls outside 2000::/3, while the second lies inside it and is refused only by the list
  // of special blocks.
  it.each([
    ['93.184.215.14', true],
    ['2a00:1450:4001:82b::200a', true],
    ['127.0.0.1', false],
    ['127.9.9.9', false],
    ['10.0.0.1', false],
    ['172.16.5.4', false],
    ['192.168.1.1', false],
    ['169.254.169.254', false],
    ['100.64.0.1', false],
    ['0.0.0.0', false],
    ['198.18.0.1', false],
    ['224.0.0.1', false],
    ['255.255.255.255', false],
    ['::', false],
    ['::1', false],
    ['::ffff:127.0.0.1', false],
    ['::ffff:10.0.0.1', false],
    ['fe80::1', false],
    ['fd00::1', false],
    ['fc00::1', false],
    ['ff02::1', false],
    ['64:ff9b::a00:1', false],
    ['2002:a00:1::', false],
    ['2001:db8::1', false],
    ['not an address', false],
  ])('%s is public: %s', (address, expected) => {
    expect(isPublicAddress(address)).toBe(expected);
  });

  // The resolver stands in for DNS: nothing here connects anywhere.
  const lookupWith = (answers: ResolvedAddress[], all: boolean) =>
    new Promise<{ error: NodeJS.ErrnoException | null; found: unknown }>((resolve) =>
      publicOnlyLookup(async () => answers)('push.example.net', { all }, (error, found) =>
        resolve({ error, found }),
      ),
    );

  it.each([
    [[{ address: '10.0.0.1', family: 4 }]],
    [[{ address: '169.254.169.254', family: 4 }]],
    [[{ address: '::1', family: 6 }]],
    [[{ address: 'fd12:3456::1', family: 6 }]],
    [
      [
        { address: '93.184.215.14', family: 4 },
        { address: '192.168.0.10', family: 4 },
      ],
    ],
  ])('refuses a name that leads to %j, whatever else it answers', async (answers) => {
    for (const all of [true, false]) {
      expect((await lookupWith(answers, all)).error?.code).toBe('EADDRNOTPUBLIC');
    }
  });

  it('answers the public addresses of a name', async () => {
    const answers = [
      { address: '93.184.215.14', family: 4 },
      { address: '2a00:1450:4001:82b::200a', family: 6 },
    ];
    expect(await lookupWith(answers, true)).toEqual({ error: null, found: answers });
    // Without `all` the first address is given alone, as a string.
    expect(await lookupWith(answers, false)).toEqual({ error: null, found: '93.184.215.14' });
  });

  it('looks the name up at send time and never connects when it leads to this machine', async () => {
    const connections: Socket[] = [];
    const listener = createServer((socket) => connections.push(socket.end()));
    await new Promise<void>((resolve) => listener.listen(0, '127.0.0.1', resolve));
    // Port 0 lets the system choose, so the real port is known only once the server is listening.
    const port = (listener.address() as AddressInfo).port;
    try {
      const endpoint = `https://push.example.net:${port}/send/abc`;
      // Accepted at subscription because the endpoint check looks at the name's form and resolves
      // nothing.
      await subscribeDevice(t.app, await signIn(t.app, meera.phone), endpoint);
      const asked: string[] = [];
      const push = new PushNotifications(pushSubscriptionsRepository(t.db()), {
        keys: loadVapidKeys(t.dbPath),
        subject: SUBJECT,
        timeoutMs: 2000,
        log: { warn: (details, text) => void warnings.push({ details, message: text }) },
        resolve: async (host) => {
          asked.push(host);
          return [{ address: '127.0.0.1', family: 4 }];
        },
      });

      expect(await push.notifyResident(residentId(meera.phone), message)).toBe(0);
      // The resolver gets the bare host name, once; the port appears only in the logged host.
      expect(asked).toEqual(['push.example.net']);
      expect(warnings.map((w) => w.details)).toEqual([
        { host: `push.example.net:${port}`, reason: 'EADDRNOTPUBLIC' },
      ]);
      expect(connections).toHaveLength(0);
    } finally {
      listener.close();
    }
  });

  it('refuses at send time an address stored before the present rules, without a look-up', async () => {
    await subscribeDevice(t.app, await signIn(t.app, meera.phone), 'https://push.example.net/x');
    // Written straight to the table, since the endpoint check refuses IP addresses.
    t.db().prepare("UPDATE push_subscriptions SET endpoint = 'https://169.254.169.254/x'").run();
    const asked: string[] = [];
    const push = new PushNotifications(pushSubscriptionsRepository(t.db()), {
      keys: loadVapidKeys(t.dbPath),
      subject: SUBJECT,
      log: { warn: (details, text) => void warnings.push({ details, message: text }) },
      resolve: async (host) => {
        asked.push(host);
        // An empty answer would be logged as ENOTFOUND, so the reason expected below also shows
        // that the refusal came before any look-up.
        return [];
      },
    });
    expect(await push.notifyResident(residentId(meera.phone), message)).toBe(0);
    expect(asked).toEqual([]);
    expect(warnings[0].details).toEqual({ host: '169.254.169.254', reason: 'address refused' });
  });
});

describe('a notice to many devices behind a push service that never answers', { timeout: 30_000 }, () => {
  it('waits about one time limit in all, not one per batch of devices', async () => {
    const stages = Object.keys(DEMO_RESIDENTS) as (keyof typeof DEMO_RESIDENTS)[];
    for (const stage of stages) {
      for (let i = 0; i < 5; i += 1) {
        const endpoint = service.endpoint(`/hole/${stage}/${i}`);
        service.answer(`/hole/${stage}/${i}`, 'hang');
        await subscribeDevice(t.app, await signIn(t.app, DEMO_RESIDENTS[stage].phone), endpoint);
      }
    }
    expect(subscriptionCount()).toBe(stages.length * 5);
    // Started after the sign-ins and subscriptions, so that only the notice is timed.
    const started = performance.now();

    // `null` reaches every branch. All sends share one deadline; devices still queued when it
    // passes are counted as late without a request.
    expect(await sender(500).notifyBranch(null, message)).toBe(0);

    const waited = performance.now() - started;
    // Shows that the sends really waited for the 500 ms limit and did not fail at once; the small
    // margin allows for timer precision.
    expect(waited).toBeGreaterThanOrEqual(450);
    expect(waited).toBeLessThan(1200);
  });
});
