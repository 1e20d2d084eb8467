/*
 * Tests sign-in, sign-out and password-reset requests over HTTP, with most of the weight on the
 * limits against guessing. Three limits are told apart: attempts per client address, failures of
 * one address on one phone, and a delay once a phone has failed from many addresses. Each group
 * builds its own app with settings that bring out one limit and keep the others out of the way,
 * and `afterEach` closes whichever app `t` holds.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEFAULT_DEMO_PASSWORD, DEMO_RESIDENTS } from '../demo.ts';
import { bearer, makeApp, signIn, type TestApp } from '../test/helpers.ts';
import { RESET_REQUEST_ANSWER } from './auth.ts';

const phone = DEMO_RESIDENTS.approved.phone;
let t: TestApp;
/**
 * The payload is `unknown` so that tests can send bodies of the wrong type. `remoteAddress` plays
 * the client's address, which the limits count by.
 */
const login = (payload: unknown, remoteAddress?: string) =>
  t.app.inject({ method: 'POST', url: '/api/v1/auth/login', payload: payload as object, remoteAddress });

describe('sign-in', () => {
  beforeEach(async () => {
    // Delays of 1 to 2 ms keep the slow-down from stretching the tests, and 15 attempts leave room
    // for everything but the address test.
    t = await makeApp({ attemptsPerAddress: 15, signInThrottle: { baseDelayMs: 1, maxDelayMs: 2 } });
  });
  afterEach(() => t.close());

  it('answers 200 with data.token, a long random token that opens the resident endpoints', async () => {
    const res = await login({ phone, password: DEFAULT_DEMO_PASSWORD });
    expect(res.statusCode).toBe(200);
    expect(res.headers['cache-control']).toBe('no-store');
    const token = res.json().data.token as string;
    // 16 bytes are 128 bits; the token is decoded first because its text is longer than the bytes
    // it stands for.
    expect(Buffer.from(token, 'base64url').length).toBeGreaterThanOrEqual(16);
    const profile = await t.app.inject({ url: '/api/v1/student/profile', headers: bearer(token) });
    expect(profile.json().data.phone).toBe(phone);
  });

  it('gives each sign-in its own token', async () => {
    expect(await signIn(t.app, phone)).not.toBe(await signIn(t.app, phone));
  });

  it.each([
    ['a wrong password', { phone, password: 'wrong-password' }],
    ['an unknown phone', { phone: '9999999999', password: DEFAULT_DEMO_PASSWORD }],
    ['a phone that is SQL', { phone: "' OR '1'='1", password: "' OR '1'='1" }],
  ])('refuses %s with 401 "Invalid credentials"', async (_name, body) => {
    const res = await login(body);
    expect(res.statusCode).toBe(401);
    // The same body for a wrong password and an unknown phone means the answer does not reveal
    // which numbers are registered.
    expect(res.json()).toEqual({ message: 'Invalid credentials' });
  });

  it.each([
    ['no phone', { password: 'x' }, 'phone', 'The phone field is required.'],
    ['a number as phone', { phone: 9000000006, password: 'x' }, 'phone', 'The phone field must be a string.'],
    ['an empty password', { phone, password: '' }, 'password', 'The password field is required.'],
  ])('answers 422 with message and errors for %s', async (_name, body, field, text) => {
    const res = await login(body);
    expect(res.statusCode).toBe(422);
    // `message` repeats the first field error, so a client can show either one.
    expect(res.json()).toEqual({ message: text, errors: { [field]: [text] } });
  });

  it('ignores unknown fields', async () => {
    const res = await login({ phone, password: DEFAULT_DEMO_PASSWORD, role: 'admin', remember: true });
    expect(res.statusCode).toBe(200);
  });

  it('limits attempts per client address across phone numbers', async () => {
    const statuses: number[] = [];
    // Each attempt uses another phone, from 9800000000 to 9800000015, so no single phone collects
    // failures and only the count per address can stop the last one.
    for (let i = 0; i < 16; i += 1) {
      statuses.push(
        (await login({ phone: `98000000${String(i).padStart(2, '0')}`, password: 'x' }, '10.0.0.7'))
          .statusCode,
      );
    }
    // With a limit of 15, indexes 0 to 14 are answered 401 and index 15, the sixteenth attempt,
    // gets 429.
    expect(statuses.slice(0, 15).every((s) => s === 401)).toBe(true);
    expect(statuses[15]).toBe(429);
    // A second address has its own count and is not held back by the first.
    expect((await login({ phone, password: DEFAULT_DEMO_PASSWORD }, '10.0.0.8')).statusCode).toBe(200);
  });
});

// Every attempt runs the real password hash, which is slow on purpose.
describe('sign-in under a guessing attack', { timeout: 30_000 }, () => {
  beforeEach(async () => {
    t = await makeApp({ signInThrottle: { baseDelayMs: 1, maxDelayMs: 2 } });
  });
  afterEach(() => t.close());

  const wrong = (address: string) => login({ phone, password: 'not-the-password' }, address);
  const right = (address: string) => login({ phone, password: DEFAULT_DEMO_PASSWORD }, address);

  it("leaves the resident's right password working after ten failures from other addresses", async () => {
    // One failure from each of ten addresses: ten for the phone, but only one per address.
    for (let i = 1; i <= 10; i += 1) expect((await wrong(`203.0.113.${i}`)).statusCode).toBe(401);
    // Five of the addresses fail once more. The phone now has 15 failures, while no address has
    // more than two, far from the ten that would shut one out.
    for (let i = 1; i <= 5; i += 1) await wrong(`203.0.113.${i}`);
    expect((await right('198.51.100.20')).statusCode).toBe(200);
  });

  it('refuses one address after ten failures for one phone, even the right password; others still sign in', async () => {
    for (let i = 0; i < 10; i += 1) expect((await wrong('203.0.113.9')).statusCode).toBe(401);
    // The password is right this time, so the 429 shows that the block applies before a correct
    // password can help.
    const refused = await right('203.0.113.9');
    expect(refused.statusCode).toBe(429);
    expect(refused.json().message).toBe('Too many attempts. Please wait a few minutes and try again.');
    // The same phone from another address gets in: the block belongs to the pair of address and
    // phone, not to the phone.
    expect((await right('198.51.100.20')).statusCode).toBe(200);
  });

  it('forgets the failures of an address once it signs in', async () => {
    // Nine failures stay one short of the limit. If the sign-in did not clear them, the first
    // failure of the second round would be the tenth, and the next attempt would get 429 instead
    // of 401.
    for (let round = 0; round < 2; round += 1) {
      for (let i = 0; i < 9; i += 1) expect((await wrong('198.51.100.20')).statusCode).toBe(401);
      expect((await right('198.51.100.20')).statusCode).toBe(200);
    }
  });
});

describe('sign-in slow-down', () => {
  afterEach(() => t.close());

  it('makes an attempt on a phone wait once many addresses have failed on it, and still lets the right password in', async () => {
    // Base and maximum are equal, so the wait is 400 ms however the delay grows in between.
    t = await makeApp({ signInThrottle: { slowAfter: 4, baseDelayMs: 400, maxDelayMs: 400 } });
    // Four failures from four addresses reach `slowAfter` without bringing any single address near
    // its own limit.
    for (let i = 1; i <= 4; i += 1) {
      expect((await login({ phone, password: 'nope' }, `203.0.113.${i}`)).statusCode).toBe(401);
    }
    const started = performance.now();
    const res = await login({ phone, password: DEFAULT_DEMO_PASSWORD }, '198.51.100.20');
    expect(res.statusCode).toBe(200);
    // Ten milliseconds below the configured 400, to tolerate timer rounding. There is no upper
    // bound, since hashing the password takes time as well.
    expect(performance.now() - started).toBeGreaterThanOrEqual(390);
  });
});

describe('client address behind a proxy', () => {
  afterEach(() => t.close());

  const fromProxy = (client: string) =>
    t.app.inject({
      method: 'POST',
      url: '/api/v1/auth/login',
      payload: { phone: '9123456780', password: 'x' },
      remoteAddress: '10.0.0.2',
      headers: { 'x-forwarded-for': client },
    });

  it('with one trusted hop, limits each client named by X-Forwarded-For on its own', async () => {
    t = await makeApp({ trustProxy: 1, attemptsPerAddress: 3 });
    for (let i = 0; i < 3; i += 1) expect((await fromProxy('203.0.113.5')).statusCode).toBe(401);
    expect((await fromProxy('203.0.113.5')).statusCode).toBe(429);
    expect((await fromProxy('203.0.113.6')).statusCode).toBe(401);
  });

  it('with a trusted proxy address, believes only that proxy', async () => {
    t = await makeApp({ trustProxy: ['10.0.0.2'], attemptsPerAddress: 3 });
    for (let i = 0; i < 3; i += 1) expect((await fromProxy('203.0.113.5')).statusCode).toBe(401);
    expect((await fromProxy('203.0.113.6')).statusCode).toBe(401);
    const direct = await t.app.inject({
      method: 'POST',
      url: '/api/v1/auth/login',
      payload: { phone: '9123456780', password: 'x' },
      remoteAddress: '10.0.0.3',
      headers: { 'x-forwarded-for': '203.0.113.7' },
    });
    expect(direct.statusCode).toBe(401);
  });

  it('without the setting, ignores X-Forwarded-For, so a client cannot pick its own address', async () => {
    t = await makeApp({ attemptsPerAddress: 3 });
    for (let i = 0; i < 3; i += 1) expect((await fromProxy(`203.0.113.${i}`)).statusCode).toBe(401);
    expect((await fromProxy('203.0.113.50')).statusCode).toBe(429);
  });
});

describe('sign-out', () => {
  beforeEach(async () => {
    t = await makeApp();
  });
  afterEach(() => t.close());

  it('revokes the token it was sent with, and only that one', async () => {
    // Two sessions of the same resident, so that revoking by session can be told apart from
    // revoking all sessions of the resident.
    const first = await signIn(t.app, phone);
    const second = await signIn(t.app, phone);
    const res = await t.app.inject({ method: 'POST', url: '/api/v1/auth/logout', headers: bearer(first) });
    expect(res.statusCode).toBe(200);
    expect((await t.app.inject({ url: '/api/v1/student/profile', headers: bearer(first) })).statusCode).toBe(
      401,
    );
    expect((await t.app.inject({ url: '/api/v1/student/profile', headers: bearer(second) })).statusCode).toBe(
      200,
    );
  });
});

describe('password-reset request', () => {
  beforeEach(async () => {
    // Two requests per phone are allowed, so the third one in the rate-limit test is the first to
    // be refused.
    t = await makeApp({ resetRequestsPerPhone: 2 });
  });
  afterEach(() => t.close());

  const ask = (body: object) =>
    t.app.inject({ method: 'POST', url: '/api/v1/auth/forgot-password-request', payload: body });

  it('answers the same for a registered and an unregistered number, and files only the real one', async () => {
    const known = await ask({ phone, notes: 'Forgot it' });
    const unknown = await ask({ phone: '9123456789' });
    expect(known.statusCode).toBe(200);
    expect(unknown.statusCode).toBe(200);
    expect(known.json()).toEqual({ message: RESET_REQUEST_ANSWER });
    // Compares the raw text, so not even a difference in spacing or field order gives away which
    // number is registered.
    expect(unknown.body).toBe(known.body);
    const filed = t.db().prepare('SELECT phone, notes FROM password_reset_requests').all();
    // The full list is compared: the unregistered number must have left no row, even though its
    // answer looked the same.
    expect(filed).toEqual([{ phone, notes: 'Forgot it' }]);
  });

  it('is rate limited per phone number', async () => {
    await ask({ phone });
    await ask({ phone });
    const res = await ask({ phone });
    expect(res.statusCode).toBe(429);
    expect(res.json().message).toBeTypeOf('string');
  });

  it('rejects a wrongly typed note with 422', async () => {
    const res = await ask({ phone, notes: 42 });
    expect(res.statusCode).toBe(422);
    expect(res.json().errors.notes).toHaveLength(1);
  });
});
