/*
 * Checks how settings are read from environment variables: defaults, trimming, refused values and
 * the words that switch a flag off. Cases hand `readSettings` an object of their own, so none of
 * them has to change `process.env`, and `parseTrustProxy` is also tested directly.
 */
import { describe, expect, it } from 'vitest';
import { parseTrustProxy, readSettings } from './settings.ts';

describe('settings', () => {
  // '0' means off, not a count of zero proxies. Other bare digits become a number, and even a
  // single address comes back as a list.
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
    // The empty object matters: called without an argument, `readSettings` would read the real
    // environment of the machine running the tests.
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

  // '0x10' and '2e3' are numbers to JavaScript's `Number`, but only plain digits are converted, so
  // they stay text and fail the integer check. The setting's name is the expected error text, so a
  // message that does not name the setting fails too.
  it.each([
    ['REGISTRATIONS_PER_HOUR', '0x10'],
    ['MAX_MONTHLY_KWH', '-5'],
    ['REQUEST_TIMEOUT_MS', '2e3'],
    ['LOG_LEVEL', 'loud'],
    ['VAPID_SUBJECT', 'office@example.in'],
    ['VAPID_SUBJECT', 'http://zavirogroup.in'],
    ['PUSH_TIMEOUT_MS', '0'],
    ['PORT', '65536'],
    ['PORT', '0x50'],
    ['MAX_CONNECTIONS', '12.5'],
  ])('refuses %s=%s', (name, value) => {
    expect(() => readSettings({ [name]: value })).toThrow(name);
  });

  it('says which setting is wrong, what it takes and what it was given', () => {
    expect(() => readSettings({ MAX_MONTHLY_KWH: '-5' })).toThrow(
      'MAX_MONTHLY_KWH must be a whole number of at least 1: -5',
    );
    expect(() => readSettings({ PORT: 'http' })).toThrow('PORT is not a port number: http');
  });

  it('counts an empty setting as not set and reads values without their surrounding spaces', () => {
    expect(
      readSettings({ PORT: '', LOG_LEVEL: ' ', SEED_DEMO: '', HOST: ' 0.0.0.0 ', MAX_CONNECTIONS: ' 50 ' }),
    ).toMatchObject({ port: 8080, logLevel: 'info', seedDemo: true, host: '0.0.0.0', maxConnections: 50 });
    // Zero is accepted here because this setting has a minimum of 0, while the other whole-number
    // settings start at 1.
    expect(readSettings({ LOG_LEVEL: ' DEBUG ', MIN_FREE_DISK_MB: '0' })).toMatchObject({
      logLevel: 'debug',
      minFreeDiskBytes: 0,
    });
  });

  it('takes the demo password as written, spaces and all', () => {
    expect(readSettings({ DEMO_PASSWORD: ' two words ' }).demoPassword).toBe(' two words ');
  });

  it.each([
    ['0', false],
    ['no', false],
    ['OFF', false],
    [' false ', false],
    ['1', true],
    ['yes', true],
  ])('reads SEED_DEMO=%j as %s', (value, on) => {
    // Only the listed off words give false; any other non-empty text turns the flag on.
    expect(readSettings({ SEED_DEMO: value }).seedDemo).toBe(on);
  });

  it('wants the certificate and its key together', () => {
    expect(() => readSettings({ TLS_CERT_FILE: 'cert.pem' })).toThrow(/TLS_CERT_FILE and TLS_KEY_FILE/);
    expect(readSettings({ TLS_CERT_FILE: 'cert.pem', TLS_KEY_FILE: 'key.pem' })).toMatchObject({
      tlsCertFile: 'cert.pem',
      tlsKeyFile: 'key.pem',
    });
  });
});
