/*
 * Checks that guessing limits hold under concurrent load, by sending in-process requests to a real
 * app and by driving the throttle and the password hash directly. The app tests build their own
 * app with the limits they need and leave it in a shared variable for the hook that closes it.
 * Expected results are mostly tallies of status codes, because parallel requests may finish in any
 * order.
 */
import { stat } from 'node:fs/promises';
import { afterEach, describe, expect, it } from 'vitest';
import { DEFAULT_DEMO_PASSWORD, DEMO_RESIDENTS } from '../demo.ts';
import { HASHING_THREADS, hashPassword } from '../security/passwords.ts';
import { SignInThrottle } from '../security/sign_in_throttle.ts';
import { bearer, makeApp, signIn, type TestApp } from '../test/helpers.ts';

// Guessing limits under the load an attacker can make: many requests at once, many addresses, an IPv6
// network, a flood of fresh addresses. Every attempt runs the real password hash.

const phone: string = DEMO_RESIDENTS.approved.phone;
let t: TestApp;
afterEach(() => t.close());

/**
 * The injected request claims whatever address it is given, so one process can play many clients
 * without opening a socket.
 */
const login = (password: string, remoteAddress: string, who = phone) =>
  t.app.inject({
    method: 'POST',
    url: '/api/v1/auth/login',
    payload: { phone: who, password },
    remoteAddress,
  });
/**
 * Tallies codes regardless of order: [401, 429, 401] becomes { 401: 2, 429: 1 }.
 */
const counts = (statuses: number[]) =>
  statuses.reduce<Record<number, number>>((all, s) => ({ ...all, [s]: (all[s] ?? 0) + 1 }), {});

describe('parallel guesses', { timeout: 60_000 }, () => {
  it('50 wrong passwords at once from one address: ten are checked, the rest refused unchecked', async () => {
    // Waits of 1 to 2 ms let the checked attempts on this one phone follow each other quickly. The
    // limit of ten is not set here, so it comes from the defaults.
    t = await makeApp({ signInThrottle: { baseDelayMs: 1, maxDelayMs: 2 } });
    const statuses = await Promise.all(
      Array.from({ length: 50 }, (_, i) => login(`wrong-${i}`, '203.0.113.9').then((r) => r.statusCode)),
    );
    expect(counts(statuses)).toEqual({ 401: 10, 429: 40 });
    // The right password from that address is refused for the window, from another one it works.
    expect((await login(DEFAULT_DEMO_PASSWORD, '203.0.113.9')).statusCode).toBe(429);
    // The failures shut out the address, not the phone: its resident can still sign in from
    // elsewhere.
    expect((await login(DEFAULT_DEMO_PASSWORD, '198.51.100.20')).statusCode).toBe(200);
  });

  it('60 wrong current passwords at once on a password change: ten are checked', async () => {
    t = await makeApp();
    const token = await signIn(t.app, phone);
    // All 60 requests carry one token and inject's default address. A wrong current password
    // answers 422, unlike the 401 of a failed login, because the session itself is valid.
    const statuses = await Promise.all(
      Array.from({ length: 60 }, (_, i) =>
        t.app
          .inject({
            method: 'POST',
            url: '/api/v1/student/change-password',
            headers: bearer(token),
            payload: {
              current_password: `guess-${i}`,
              new_password: 'fresh-pass',
              confirm_password: 'fresh-pass',
            },
          })
          .then((r) => r.statusCode),
      ),
    );
    expect(counts(statuses)).toEqual({ 422: 10, 429: 50 });
  });

  it('checks the attempts on one phone one at a time, each after the wait its failures call for', async () => {
    // With base and maximum both 150 ms the wait cannot grow, so the total can be worked out
    // beforehand.
    t = await makeApp({ signInThrottle: { slowAfter: 2, baseDelayMs: 150, maxDelayMs: 150 } });
    const started = performance.now();
    const statuses = await Promise.all(
      Array.from({ length: 8 }, (_, i) =>
        login(`wrong-${i}`, `203.0.113.${i + 1}`).then((r) => r.statusCode),
      ),
    );
    // Each attempt has its own address, so no address limit turns one into a 429. The lower bound
    // below is 6 × 150 − 20 = 880 ms, the 20 being slack for timers.
    expect(statuses.every((s) => s === 401)).toBe(true);
    // Two attempts go through at once, the six after them wait 150 ms each, one after the other.
    expect(performance.now() - started).toBeGreaterThanOrEqual(6 * 150 - 20);
  });
});

describe('per-address limits', { timeout: 60_000 }, () => {
  it('count password changes from one address across residents', async () => {
    t = await makeApp({ attemptsPerAddress: 3 });
    const stages = ['approved', 'partlyPaid', 'bedAllocated', 'proofSubmitted'] as const;
    const statuses: number[] = [];
    // Signing in uses a fresh address each round, so only the password changes count against
    // 203.0.113.40. With a limit of 3 the fourth is refused, although it comes from another
    // resident with another token.
    for (const [i, stage] of stages.entries()) {
      const signedIn = await login(DEFAULT_DEMO_PASSWORD, `198.51.100.${i + 1}`, DEMO_RESIDENTS[stage].phone);
      const token = signedIn.json().data.token as string;
      const res = await t.app.inject({
        method: 'POST',
        url: '/api/v1/student/change-password',
        headers: bearer(token),
        remoteAddress: '203.0.113.40',
        payload: { current_password: 'not-it', new_password: 'fresh-pass', confirm_password: 'fresh-pass' },
      });
      statuses.push(res.statusCode);
    }
    expect(statuses).toEqual([422, 422, 422, 429]);
  });

  it('count an IPv6 /64 network as one address', async () => {
    t = await makeApp({ signInThrottle: { baseDelayMs: 1, maxDelayMs: 2 } });
    // Uses up the allowance of ten with ten different addresses, ::1 to ::a, of one /64 network.
    for (let i = 1; i <= 10; i += 1) {
      expect((await login('wrong', `2001:db8:5:7::${i.toString(16)}`)).statusCode).toBe(401);
    }
    // The first four groups, 2001:db8:5:7, are the /64 network, so this unused address is refused
    // even with the right password. The next one differs in the fourth group and starts with a
    // full allowance.
    expect((await login(DEFAULT_DEMO_PASSWORD, '2001:db8:5:7:ffff:1:2:3')).statusCode).toBe(429);
    expect((await login(DEFAULT_DEMO_PASSWORD, '2001:db8:5:8::1')).statusCode).toBe(200);
  });

  it('remember an address that used up its allowance through a flood of requests from fresh ones', async () => {
    t = await makeApp({ registrationsPerHour: 2, seedDemo: false });
    const register = (remoteAddress: string) =>
      t.app
        .inject({ method: 'POST', url: '/api/v1/student/register', remoteAddress })
        .then((r) => r.statusCode);
    // The first two answers are not asserted: they only have to count towards the limit of 2.
    await register('203.0.113.50');
    await register('203.0.113.50');
    expect(await register('203.0.113.50')).toBe(429);
    for (let i = 0; i < 6000; i += 1) await register(`10.${(i >> 16) & 255}.${(i >> 8) & 255}.${i & 255}`);
    expect(await register('203.0.113.50')).toBe(429);
  });
});

describe('password hashing', { timeout: 60_000 }, () => {
  it('leaves the thread pool room for file work while 50 hashes are under way', async () => {
    // Four is libuv's pool size when the variable is unset. Hashing has to stay below the pool
    // size, or no thread is left for files.
    expect(HASHING_THREADS).toBeLessThan(Number(process.env.UV_THREADPOOL_SIZE) || 4);
    // Started but not awaited, so the stat below competes with hashes already under way.
    const hashes = Array.from({ length: 50 }, (_, i) => hashPassword(`password-${i}`));
    const started = performance.now();
    await stat(import.meta.filename);
    const fileWork = performance.now() - started;
    await Promise.all(hashes);
    const allHashes = performance.now() - started;
    // Comparing with the time of all the hashes, rather than a fixed number of milliseconds, keeps
    // the check valid on slow and fast machines.
    expect(fileWork).toBeLessThan(allHashes / 5);
  });
});

describe('turns on one phone', () => {
  it('run in order of arrival, and refuse beyond the waiting room', async () => {
    const throttle = new SignInThrottle({ maxWaiting: 3 });
    const order: number[] = [];
    // The promise's executor runs at once, which the compiler cannot see, hence the "!". While the
    // gate is shut, turn 0 stays unfinished and turns 1 and 2 queue behind it.
    let open!: () => void;
    const gate = new Promise<void>((resolve) => (open = resolve));
    const turns = [0, 1, 2].map((i) =>
      throttle.inTurn(phone, async () => {
        if (i === 0) await gate;
        order.push(i);
        return i;
      }),
    );
    // The running turn counts too: one running and two queued fill the room of 3. The refusal has
    // to come at once, since waiting for a turn here, before the gate opens, would hang the test.
    expect(await throttle.inTurn(phone, async () => 99)).toBeNull();
    // Another phone has its own queue and is not held up by the shut gate.
    expect(await throttle.inTurn('9000000099', async () => 7)).toEqual({ value: 7 });
    open();
    expect(await Promise.all(turns)).toEqual([{ value: 0 }, { value: 1 }, { value: 2 }]);
    expect(order).toEqual([0, 1, 2]);
    // Finished turns give their places back, so the phone is served again.
    expect(await throttle.inTurn(phone, async () => 4)).toEqual({ value: 4 });
  });

  it('refuse an attempt whose turn would come later than the longest wait', async () => {
    const throttle = new SignInThrottle({
      slowAfter: 1,
      baseDelayMs: 8000,
      maxDelayMs: 8000,
      maxWaitMs: 20_000,
    });
    // One failure reaches slowAfter, so the wait applies from the first attempt below.
    throttle.failed(phone, '203.0.113.1');
    let open!: () => void;
    const gate = new Promise<void>((resolve) => (open = resolve));
    // Every attempt waits 8 s before its check: the third would be checked 24 s from now.
    const ahead = [0, 1].map(() => throttle.inTurn(phone, () => gate));
    // The null arrives while the gate is still shut: the refusal rests on the expected wait and
    // not on one that has run out.
    expect(await throttle.inTurn(phone, async () => 'late')).toBeNull();
    open();
    expect(await Promise.all(ahead)).toHaveLength(2);
  });
});
