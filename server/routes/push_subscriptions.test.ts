import { statSync } from 'node:fs';
import webpush from 'web-push';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEFAULT_DEMO_PASSWORD, DEMO_RESIDENTS } from '../demo.ts';
import { createRepositories } from '../repositories/index.ts';
import { loadAadhaarCipher } from '../security/aadhaar_cipher.ts';
import { hashToken } from '../security/tokens.ts';
import { vapidKeyFile } from '../security/vapid_keys.ts';
import { BackOffice } from '../services/back_office.ts';
import { UploadStore } from '../http/uploads.ts';
import { bearer, makeApp, signIn, type TestApp } from '../test/helpers.ts';
import { SUBSCRIPTIONS_URL, subscribeDevice } from '../test/push_helpers.ts';
import { newTestDevice } from '../test/web_push_device.ts';

const meera = DEMO_RESIDENTS.approved;
const ENDPOINT = 'https://push.example.net/wpush/v2/gAAAAABsecret';

let t: TestApp;
afterEach(() => t.close());

const rows = () =>
  t
    .db()
    .prepare<[], { endpoint: string; session_id: number }>(
      'SELECT endpoint, session_id FROM push_subscriptions ORDER BY id',
    )
    .all();
const sessionOf = (token: string) =>
  t
    .db()
    .prepare<[string], { id: number }>('SELECT id FROM sessions WHERE token_hash = ?')
    .get(hashToken(token))?.id;
const subscribe = (token: string, body: object) =>
  t.app.inject({ method: 'POST', url: SUBSCRIPTIONS_URL, headers: bearer(token), payload: body });
const unsubscribe = (token: string, endpoint: string) =>
  t.app.inject({ method: 'DELETE', url: SUBSCRIPTIONS_URL, headers: bearer(token), payload: { endpoint } });

describe('GET /push/public-key', () => {
  it('answers the VAPID public key without a token: a 65-byte uncompressed P-256 point', async () => {
    t = await makeApp();
    const res = await t.app.inject({ url: '/api/v1/push/public-key' });
    expect(res.statusCode).toBe(200);
    const key = Buffer.from(res.json().data.public_key, 'base64url');
    expect(key).toHaveLength(65);
    expect(key[0]).toBe(0x04);
  });

  it('generates the pair once into a private file beside the database and keeps it across restarts', async () => {
    t = await makeApp();
    const first = (await t.app.inject({ url: '/api/v1/push/public-key' })).json().data.public_key;
    expect(statSync(vapidKeyFile(t.dbPath)).mode & 0o777).toBe(0o600);
    await t.app.close();
    const again = await makeApp({ dbPath: t.dbPath, seedDemo: false });
    try {
      expect((await again.app.inject({ url: '/api/v1/push/public-key' })).json().data.public_key).toBe(first);
    } finally {
      await again.close();
    }
  });

  it('uses the pair given in the settings', async () => {
    const pair = webpush.generateVAPIDKeys();
    t = await makeApp({ vapidKeys: pair });
    expect((await t.app.inject({ url: '/api/v1/push/public-key' })).json().data.public_key).toBe(
      pair.publicKey,
    );
  });
});

describe('POST /student/push-subscriptions', () => {
  beforeEach(async () => {
    t = await makeApp();
  });

  it('stores the subscription for the calling session and answers 201', async () => {
    const token = await signIn(t.app, meera.phone);
    const device = newTestDevice();
    const res = await subscribe(token, { endpoint: ENDPOINT, expirationTime: null, keys: device.keys });
    expect(res.statusCode).toBe(201);
    expect(res.json()).toEqual({ data: { subscribed: true } });
    expect(rows()).toEqual([{ endpoint: ENDPOINT, session_id: sessionOf(token) }]);
  });

  it('moves an endpoint posted again by another session to that session: one browser, one row', async () => {
    const first = await signIn(t.app, meera.phone);
    await subscribeDevice(t.app, first, ENDPOINT);
    const other = await signIn(t.app, DEMO_RESIDENTS.partlyPaid.phone);
    await subscribeDevice(t.app, other, ENDPOINT);
    const [row] = rows();
    expect(rows()).toHaveLength(1);
    const owner = t
      .db()
      .prepare<[number], { resident_id: number }>('SELECT resident_id FROM sessions WHERE id = ?');
    const rohan = t.db().prepare<[string], { id: number }>('SELECT id FROM residents WHERE phone = ?');
    expect(owner.get(row.session_id)?.resident_id).toBe(rohan.get(DEMO_RESIDENTS.partlyPaid.phone)?.id);
  });

  it("replaces the session's earlier endpoint when the browser subscribes anew", async () => {
    const token = await signIn(t.app, meera.phone);
    await subscribeDevice(t.app, token, `${ENDPOINT}-old`);
    await subscribeDevice(t.app, token, `${ENDPOINT}-new`);
    expect(rows().map((row) => row.endpoint)).toEqual([`${ENDPOINT}-new`]);
  });

  const keys = newTestDevice().keys;
  const point = Buffer.from(keys.p256dh, 'base64url');
  const compressed = Buffer.from(point);
  compressed[0] = 0x03;
  const offCurve = Buffer.from(point);
  offCurve[64] ^= 1;

  it.each([
    ['plain http', 'http://push.example.net/send/abc', 'endpoint'],
    ['loopback http while the test setting is off', 'http://127.0.0.1:8150/send/abc', 'endpoint'],
    ['a user name and password', 'https://user:pass@push.example.net/send/abc', 'endpoint'],
    ['a user name alone', 'https://user@push.example.net/send/abc', 'endpoint'],
    ['javascript:', 'javascript:alert(1)', 'endpoint'],
    ['a file address', 'file:///etc/passwd', 'endpoint'],
    ['no address at all', 'push.example.net/send/abc', 'endpoint'],
    ['a line break', 'https://push.example.net/send/abc\r\nX-Injected: 1', 'endpoint'],
    ['an empty text', '', 'endpoint'],
    ['2049 characters', `https://push.example.net/${'a'.repeat(2049 - 25)}`, 'endpoint'],
  ])('refuses an endpoint with %s (422, nothing stored)', async (_name, endpoint, field) => {
    const res = await subscribe(await signIn(t.app, meera.phone), { endpoint, expirationTime: null, keys });
    expect(res.statusCode).toBe(422);
    expect(Object.keys(res.json().errors)).toEqual([field]);
    expect(res.json().message).toBeTypeOf('string');
    expect(rows()).toEqual([]);
  });

  // The server posts to whatever address is stored here: only a push service's public host name will do.
  it.each([
    ['the cloud metadata address', 'https://169.254.169.254/latest/meta-data/'],
    ['a private address', 'https://10.0.0.1/'],
    ['loopback with a port', 'https://127.0.0.1:22/'],
    ['IPv6 loopback', 'https://[::1]/'],
    ['loopback as one decimal number', 'https://2130706433/'],
    ['loopback in hexadecimal', 'https://0x7f.1/'],
    ['loopback in octal', 'https://0177.0.0.1/'],
    ['IPv4-mapped IPv6', 'https://[::ffff:127.0.0.1]/'],
    ['an IPv6 link-local address', 'https://[fe80::1]/'],
    ['a public IP address', 'https://8.8.8.8/send'],
    ['localhost', 'https://localhost/push'],
    ['localhost with the root dot', 'https://localhost./push'],
    ['a name under localhost', 'https://push.localhost/'],
    ['a single-label name', 'https://printer/push'],
    ['a single-label name with the root dot', 'https://printer./push'],
    ['a .local name', 'https://nas.local/push'],
    ['an .internal name', 'https://metadata.google.internal/computeMetadata/v1/'],
    ['a home.arpa name', 'https://router.home.arpa/'],
  ])('refuses a push address at %s (422, nothing stored)', async (_name, endpoint) => {
    const res = await subscribe(await signIn(t.app, meera.phone), { endpoint, keys });
    expect(res.statusCode).toBe(422);
    expect(Object.keys(res.json().errors)).toEqual(['endpoint']);
    expect(rows()).toEqual([]);
  });

  it.each([
    'https://fcm.googleapis.com/fcm/send/dGVzdC10b2tlbg:APA91b',
    'https://updates.push.services.mozilla.com/wpush/v2/gAAAAABl',
    'https://web.push.apple.com/QGuQyavXutnMH6b',
    'https://wns2-par02p.notify.windows.com/w/?token=BQYAAAD',
  ])("takes a real push service's address %s", async (endpoint) => {
    const res = await subscribe(await signIn(t.app, meera.phone), { endpoint, keys });
    expect(res.statusCode).toBe(201);
    expect(rows().map((row) => row.endpoint)).toEqual([endpoint]);
  });

  it("keeps a resident's five newest devices: a sixth replaces the oldest", async () => {
    for (let i = 1; i <= 7; i += 1) {
      await subscribeDevice(t.app, await signIn(t.app, meera.phone), `${ENDPOINT}-${i}`);
    }
    await subscribeDevice(t.app, await signIn(t.app, DEMO_RESIDENTS.partlyPaid.phone), `${ENDPOINT}-rohan`);
    expect(rows().map((row) => row.endpoint)).toEqual(
      [3, 4, 5, 6, 7].map((i) => `${ENDPOINT}-${i}`).concat(`${ENDPOINT}-rohan`),
    );
  });

  it('takes an endpoint of exactly 2048 characters', async () => {
    const endpoint = `https://push.example.net/${'a'.repeat(2048 - 25)}`;
    expect(endpoint).toHaveLength(2048);
    expect((await subscribe(await signIn(t.app, meera.phone), { endpoint, keys })).statusCode).toBe(201);
  });

  it.each([
    ['a 64-byte p256dh', { ...keys, p256dh: point.subarray(0, 64).toString('base64url') }],
    ['a 66-byte p256dh', { ...keys, p256dh: Buffer.concat([point, Buffer.from([1])]).toString('base64url') }],
    ['a p256dh not starting with 0x04', { ...keys, p256dh: compressed.toString('base64url') }],
    ['a p256dh off the P-256 curve', { ...keys, p256dh: offCurve.toString('base64url') }],
    ['a p256dh of 65 bytes of 4', { ...keys, p256dh: Buffer.alloc(65, 4).toString('base64url') }],
    ['a p256dh in plain base64 with + and /', { ...keys, p256dh: '+/'.repeat(44) }],
    ['a 15-byte auth', { ...keys, auth: Buffer.alloc(15, 7).toString('base64url') }],
    ['a 17-byte auth', { ...keys, auth: Buffer.alloc(17, 7).toString('base64url') }],
    ['an empty auth', { ...keys, auth: '' }],
  ])('refuses %s (422, nothing stored)', async (_name, badKeys) => {
    const res = await subscribe(await signIn(t.app, meera.phone), { endpoint: ENDPOINT, keys: badKeys });
    expect(res.statusCode).toBe(422);
    expect(Object.keys(res.json().errors)).toEqual(['keys']);
    expect(rows()).toEqual([]);
  });

  it.each([
    ['no keys', { endpoint: ENDPOINT }],
    ['an expiry that is text', { endpoint: ENDPOINT, expirationTime: 'soon', keys }],
    ['no endpoint', { keys }],
  ])('answers 422 in the usual shape for %s', async (_name, body) => {
    const res = await subscribe(await signIn(t.app, meera.phone), body);
    expect(res.statusCode).toBe(422);
    expect(res.json()).toEqual({ message: expect.any(String), errors: expect.any(Object) });
  });

  it('takes keys written with base64 padding, as some browsers send them', async () => {
    const padded = { p256dh: `${keys.p256dh}=`, auth: `${keys.auth}==` };
    expect(
      (await subscribe(await signIn(t.app, meera.phone), { endpoint: ENDPOINT, keys: padded })).statusCode,
    ).toBe(201);
  });
});

describe('loopback push services (the test setting)', () => {
  it.each([
    ['http://127.0.0.1:8150/push/abc', 201],
    ['http://localhost:8150/push/abc', 201],
    ['http://10.0.0.1:8150/push/abc', 422],
    ['http://127.0.0.1.example.com/push/abc', 422],
  ])('with PUSH_ALLOW_LOOPBACK_HTTP on, %s answers %i', async (endpoint, status) => {
    t = await makeApp({ pushAllowLoopbackHttp: true });
    const res = await subscribe(await signIn(t.app, meera.phone), { endpoint, keys: newTestDevice().keys });
    expect(res.statusCode).toBe(status);
  });
});

describe('DELETE /student/push-subscriptions', () => {
  beforeEach(async () => {
    t = await makeApp();
  });

  it("removes the caller's own endpoint and answers alike when it is already gone", async () => {
    const token = await signIn(t.app, meera.phone);
    await subscribeDevice(t.app, token, ENDPOINT);
    for (let i = 0; i < 2; i += 1) {
      const res = await unsubscribe(token, ENDPOINT);
      expect(res.statusCode).toBe(200);
      expect(res.json()).toEqual({ data: { subscribed: false } });
      expect(rows()).toEqual([]);
    }
  });

  it.each([
    ['another resident', () => signIn(t.app, DEMO_RESIDENTS.partlyPaid.phone)],
    ['another session of the same resident', () => signIn(t.app, meera.phone)],
  ])('leaves a subscription alone when %s asks, and answers as if it did', async (_name, otherToken) => {
    await subscribeDevice(t.app, await signIn(t.app, meera.phone), ENDPOINT);
    const res = await unsubscribe(await otherToken(), ENDPOINT);
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ data: { subscribed: false } });
    expect(rows()).toHaveLength(1);
  });
});

describe('a subscription ends with its session', () => {
  beforeEach(async () => {
    t = await makeApp();
  });

  const office = () => new BackOffice(t.db(), createRepositories(t.db(), loadAadhaarCipher(t.dbPath)));
  const endpoints = () => rows().map((row) => row.endpoint);

  it('at sign-out', async () => {
    const token = await signIn(t.app, meera.phone);
    await subscribeDevice(t.app, token, `${ENDPOINT}-this`);
    await subscribeDevice(t.app, await signIn(t.app, meera.phone), `${ENDPOINT}-other`);
    await t.app.inject({ method: 'POST', url: '/api/v1/auth/logout', headers: bearer(token) });
    expect(endpoints()).toEqual([`${ENDPOINT}-other`]);
  });

  it("at a password change: the other sessions' subscriptions go, this session's stays", async () => {
    const token = await signIn(t.app, meera.phone);
    await subscribeDevice(t.app, token, `${ENDPOINT}-this`);
    await subscribeDevice(t.app, await signIn(t.app, meera.phone), `${ENDPOINT}-other`);
    const res = await t.app.inject({
      method: 'POST',
      url: '/api/v1/student/change-password',
      headers: bearer(token),
      payload: {
        current_password: DEFAULT_DEMO_PASSWORD,
        new_password: 'brand-new-1',
        confirm_password: 'brand-new-1',
      },
    });
    expect(res.statusCode).toBe(200);
    expect(endpoints()).toEqual([`${ENDPOINT}-this`]);
  });

  it("at a password reset by the office: all of the resident's, nobody else's", async () => {
    await subscribeDevice(t.app, await signIn(t.app, meera.phone), `${ENDPOINT}-meera`);
    await subscribeDevice(t.app, await signIn(t.app, DEMO_RESIDENTS.partlyPaid.phone), `${ENDPOINT}-rohan`);
    await office().resetPassword(meera.phone, 'from-the-desk-1');
    expect(endpoints()).toEqual([`${ENDPOINT}-rohan`]);
  });

  it('at account deletion, and the purge afterwards leaves nothing behind', async () => {
    const token = await signIn(t.app, meera.phone);
    await subscribeDevice(t.app, token, `${ENDPOINT}-this`);
    await subscribeDevice(t.app, await signIn(t.app, meera.phone), `${ENDPOINT}-other`);
    expect(
      (await t.app.inject({ method: 'DELETE', url: '/api/v1/student/account', headers: bearer(token) }))
        .statusCode,
    ).toBe(200);
    expect(endpoints()).toEqual([]);
    office().purgeDeleted(new UploadStore(t.uploadDir));
    expect(t.db().prepare('SELECT COUNT(*) AS n FROM push_subscriptions').get()).toEqual({ n: 0 });
  });

  it('when the expired session is swept away at the next start', async () => {
    await subscribeDevice(t.app, await signIn(t.app, meera.phone), `${ENDPOINT}-expired`);
    await subscribeDevice(t.app, await signIn(t.app, DEMO_RESIDENTS.partlyPaid.phone), `${ENDPOINT}-current`);
    t.db()
      .prepare(
        `UPDATE sessions SET expires_at = '2000-01-01T00:00:00.000Z'
         WHERE resident_id = (SELECT id FROM residents WHERE phone = ?)`,
      )
      .run(meera.phone);
    await t.app.close();
    const restarted = await makeApp({ dbPath: t.dbPath, seedDemo: false });
    try {
      expect(endpoints()).toEqual([`${ENDPOINT}-current`]);
    } finally {
      await restarted.close();
    }
  });
});
