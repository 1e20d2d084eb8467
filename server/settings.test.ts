import { describe, expect, it } from 'vitest';
import { parseTrustProxy, readSettings } from './settings.ts';

describe('settings', () => {
  it.each([
    [undefined, false],
    ['', false],
    ['off', false],
    ['0', false],
    ['1', 1],
    ['2', 2],
    ['10.0.0.2', ['10.0.0.2']],
    ['10.0.0.2, 192.168.0.0/16', ['10.0.0.2', '192.168.0.0/16']],
  ])('TRUST_PROXY %j trusts %j', (value, expected) => {
    expect(parseTrustProxy(value)).toEqual(expected);
  });

  it('refuses TRUST_PROXY=true, which would let any client choose its own address', () => {
    expect(() => parseTrustProxy('true')).toThrow(/number of proxies/);
  });

  it('lets a reception full of new residents register, and trusts no proxy, when nothing is set', () => {
    expect(readSettings({})).toMatchObject({
      logLevel: 'info',
      trustProxy: false,
      registrationsPerHour: 20,
      minFreeDiskBytes: 1024 * 1024 * 1024,
      maxMonthlyKwh: 2000,
      vapidSubject: 'mailto:support@zavirogroup.in',
      pushAllowLoopbackHttp: false,
      pushTimeoutMs: 10_000,
    });
  });

  it.each([
    ['mailto:office@example.in', 'mailto:office@example.in'],
    ['https://zavirogroup.in/contact', 'https://zavirogroup.in/contact'],
  ])('takes VAPID_SUBJECT=%s', (value, subject) => {
    expect(readSettings({ VAPID_SUBJECT: value }).vapidSubject).toBe(subject);
  });

  it.each([
    ['REGISTRATIONS_PER_HOUR', '0x10'],
    ['MAX_MONTHLY_KWH', '-5'],
    ['REQUEST_TIMEOUT_MS', '2e3'],
    ['LOG_LEVEL', 'loud'],
    ['VAPID_SUBJECT', 'office@example.in'],
    ['VAPID_SUBJECT', 'http://zavirogroup.in'],
    ['PUSH_TIMEOUT_MS', '0'],
  ])('refuses %s=%s', (name, value) => {
    expect(() => readSettings({ [name]: value })).toThrow(name);
  });
});
