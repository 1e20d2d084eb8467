/*
 * Checks how wrong passwords lead to a refusal for one phone and address or to a wait on the whole
 * phone, and how the counters behind both stay few. The cases feed failures straight to the
 * throttle and read the verdict with `check`, so no password is hashed and no delay is really
 * slept. Where the window matters, a clock moved by hand replaces Date.now.
 */
import { describe, expect, it } from 'vitest';
import { addressKey, BoundedCounter, SignInThrottle } from './sign_in_throttle.ts';

const clock = () => {
  let now = 1_000_000;
  return { now: () => now, advance: (ms: number) => (now += ms) };
};

describe('sign-in throttle', () => {
  const settings = { windowMs: 60_000, maxFailures: 3, slowAfter: 3, baseDelayMs: 100, maxDelayMs: 700 };

  // Delays follow 100 * 2^(failures - 3): five failures give 400, and six would give 800 but are
  // capped at 700.
  it.each([
    [0, 0],
    [2, 0],
    [3, 100],
    [4, 200],
    [5, 400],
    [6, 700],
    [40, 700],
  ])('after %i failures on a phone from many addresses, waits %i ms', (failures, delayMs) => {
    const throttle = new SignInThrottle(settings);
    // A new address each time leaves every pair at one failure, below the refusal limit of 3,
    // while the phone's own count grows.
    for (let i = 0; i < failures; i += 1) throttle.failed('9000000006', `10.0.${i}.1`);
    expect(throttle.check('9000000006', '10.9.9.9')).toEqual({ refused: false, delayMs });
  });

  it('refuses only the address that failed too often, and forgets it after the window', () => {
    const time = clock();
    const throttle = new SignInThrottle(settings, time.now);
    for (let i = 0; i < 3; i += 1) throttle.failed('9000000006', '10.0.0.1');
    expect(throttle.check('9000000006', '10.0.0.1')).toEqual({ refused: true });
    expect(throttle.check('9000000006', '10.0.0.2').refused).toBe(false);
    expect(throttle.check('9000000007', '10.0.0.1')).toEqual({ refused: false, delayMs: 0 });
    // Lands exactly on `resetAt`, which already counts as expired.
    time.advance(60_000);
    expect(throttle.check('9000000006', '10.0.0.1')).toEqual({ refused: false, delayMs: 0 });
  });

  it('clears the count of an address on success', () => {
    const throttle = new SignInThrottle(settings);
    // Without the clear in between, two and two would make four, past the limit of 3.
    for (let i = 0; i < 2; i += 1) throttle.failed('9000000006', '10.0.0.1');
    throttle.succeeded('9000000006', '10.0.0.1');
    for (let i = 0; i < 2; i += 1) throttle.failed('9000000006', '10.0.0.1');
    expect(throttle.check('9000000006', '10.0.0.1').refused).toBe(false);
  });

  it('keeps its memory bounded whatever the number of distinct phones', () => {
    const throttle = new SignInThrottle({ ...settings, maxKeys: 1000 });
    for (let i = 0; i < 200_000; i += 1) throttle.failed(String(7_000_000_000 + i), '10.0.0.1');
    // Pairs and phones are counted separately, at most 1000 keys each.
    expect(throttle.size).toBeLessThanOrEqual(2000);
    // The newest counts are the ones kept.
    for (let i = 0; i < 2; i += 1) throttle.failed('7000199999', '10.0.0.1');
    // One failure kept from the loop plus these two reaches the limit of 3.
    expect(throttle.check('7000199999', '10.0.0.1')).toEqual({ refused: true });
  });
});

describe('bounded counter', () => {
  it('drops the counter used least recently when full', () => {
    const time = clock();
    const counter = new BoundedCounter(1000, 2, time.now);
    counter.add('a');
    time.advance(10);
    counter.add('b');
    // Using 'a' again moves it behind 'b', so adding 'c' evicts 'b' although 'a' was created
    // first.
    counter.add('a');
    counter.add('c');
    expect([counter.count('a'), counter.count('b'), counter.count('c')]).toEqual([2, 0, 1]);
  });
});

describe('addresses the limits count under', () => {
  it.each([
    ['203.0.113.7', '203.0.113.7'],
    ['::ffff:203.0.113.7', '203.0.113.7'],
    ['2001:db8:1:2::1', '2001:db8:1:2::'],
    ['2001:db8:1:2:ffff:ffff:ffff:ffff', '2001:db8:1:2::'],
    ['2001:db8:1:3::1', '2001:db8:1:3::'],
  ])('%s counts as %s', (address, key) => {
    expect(addressKey(address)).toBe(key);
  });
});
