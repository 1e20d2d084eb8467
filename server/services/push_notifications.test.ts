import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_RESIDENTS } from '../demo.ts';
import { pushSubscriptionsRepository } from '../repositories/push_subscriptions.ts';
import { loadVapidKeys } from '../security/vapid_keys.ts';
import { startFakePushService, type FakePushService } from '../test/fake_push_service.ts';
import { makeApp, signIn, type TestApp } from '../test/helpers.ts';
import { openMessage, subscribeDevice } from '../test/push_helpers.ts';
import { verifiedVapidHeader } from '../test/web_push_device.ts';
import { PushNotifications, type PushMessage } from './push_notifications.ts';

const SUBJECT = 'mailto:office@example.in';
const message: PushMessage = {
  title: 'Payment verified',
  body: 'Meera, it is done.',
  screen: 'payments',
  tag: 'proof-7',
};

let t: TestApp;
let service: FakePushService;
let warnings: { details: Record<string, unknown>; message: string }[];
beforeEach(async () => {
  t = await makeApp({ pushAllowLoopbackHttp: true });
  service = await startFakePushService();
  warnings = [];
});
afterEach(async () => {
  await service.close();
  await t.close();
});

const sender = (timeoutMs = 2000) =>
  new PushNotifications(pushSubscriptionsRepository(t.db()), {
    keys: loadVapidKeys(t.dbPath),
    subject: SUBJECT,
    timeoutMs,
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
    const before = Math.floor(Date.now() / 1000);

    expect(await sender().notifyResident(residentId(meera.phone), message)).toBe(1);

    expect(service.received).toHaveLength(1);
    const [push] = service.received;
    expect(push.path).toBe('/d/meera');
    expect(push.headers['content-encoding']).toBe('aes128gcm');
    expect(push.headers.ttl).toBe('86400');
    expect(push.headers.topic).toBe('proof-7');
    const { publicKey, claims } = verifiedVapidHeader(push.headers.authorization);
    const served = (await t.app.inject({ url: '/api/v1/push/public-key' })).json().data.public_key;
    expect(publicKey).toBe(served);
    expect(claims.aud).toBe(service.origin);
    expect(claims.sub).toBe(SUBJECT);
    expect(claims.exp).toBeGreaterThan(before);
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

    const byPath = new Map(service.received.map((push) => [push.path, push]));
    expect([...byPath.keys()].sort()).toEqual(['/meera/laptop', '/meera/phone']);
    expect(openMessage(byPath.get('/meera/phone')!, phone).title).toBe('Payment verified');
    expect(openMessage(byPath.get('/meera/laptop')!, laptop).title).toBe('Payment verified');
  });

  it('sends nothing to a session past its expiry that the daily sweep has not removed yet', async () => {
    await subscribeDevice(t.app, await signIn(t.app, meera.phone), service.endpoint('/old'));
    t.db().prepare("UPDATE sessions SET expires_at = '2000-01-01T00:00:00.000Z'").run();

    expect(await sender().notifyResident(residentId(meera.phone), message)).toBe(0);
    expect(service.received).toHaveLength(0);
  });

  it.each([404, 410])('removes a subscription the push service answers %i for', async (status) => {
    await subscribeDevice(t.app, await signIn(t.app, meera.phone), service.endpoint('/gone'));
    await subscribeDevice(t.app, await signIn(t.app, meera.phone), service.endpoint('/fine'));
    service.answer('/gone', status);

    expect(await sender().notifyResident(residentId(meera.phone), message)).toBe(1);
    expect(subscriptionCount()).toBe(1);
    expect(await sender().notifyResident(residentId(meera.phone), message)).toBe(1);
    expect(service.received.map((push) => push.path).sort()).toEqual(['/fine', '/fine', '/gone']);
  });

  describe('a failing push service', () => {
    const secrets = async () => {
      const device = await subscribeDevice(
        t.app,
        await signIn(t.app, meera.phone),
        service.endpoint('/fcm/send/SECRET-DEVICE-TOKEN'),
      );
      return ['SECRET-DEVICE-TOKEN', device.keys.p256dh, device.keys.auth];
    };
    const logged = () => JSON.stringify(warnings);

    it('keeps the subscription after a 500, counts nothing delivered and logs the host alone', async () => {
      const hidden = await secrets();
      service.answer('/fcm/send/SECRET-DEVICE-TOKEN', 500);

      expect(await sender().notifyResident(residentId(meera.phone), message)).toBe(0);
      expect(subscriptionCount()).toBe(1);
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
      expect(warnings[0].details).toEqual({ host: new URL(service.origin).host, reason: 'timeout' });
      for (const secret of hidden) expect(logged()).not.toContain(secret);
    });

    it('logs a device whose key nothing can be encrypted for, and still reaches the others', async () => {
      const broken = {
        p256dh: Buffer.alloc(65, 4).toString('base64url'),
        auth: Buffer.alloc(16, 1).toString('base64url'),
      };
      await subscribeDevice(t.app, await signIn(t.app, meera.phone), service.endpoint('/broken'), {
        keys: broken,
        decrypt: () => '',
      });
      await subscribeDevice(t.app, await signIn(t.app, meera.phone), service.endpoint('/fine'));

      expect(await sender().notifyResident(residentId(meera.phone), message)).toBe(1);
      expect(service.received.map((push) => push.path)).toEqual(['/fine']);
      expect(warnings).toHaveLength(1);
      expect(warnings[0].details.host).toBe(new URL(service.origin).host);
      expect(logged()).not.toContain(broken.p256dh);
    });

    it('reports a service that cannot be reached as not delivered', async () => {
      const hidden = await secrets();
      await service.close();

      expect(await sender().notifyResident(residentId(meera.phone), message)).toBe(0);
      expect(warnings[0].details).toEqual({ host: new URL(service.origin).host, reason: 'ECONNREFUSED' });
      for (const secret of hidden) expect(logged()).not.toContain(secret);
    });
  });
});
