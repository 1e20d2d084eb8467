/*
 * Checks where the VAPID pair comes from, the settings or a key file beside the database, and that
 * a bad pair is refused rather than replaced. Each test gets a temporary directory of its own,
 * removed afterwards, so no key file carries over to the next test.
 */
import { mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import webpush from 'web-push';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { loadVapidKeys, vapidKeyFile } from './vapid_keys.ts';

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'zaviro-vapid-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

describe('loadVapidKeys', () => {
  it('writes a new pair to a 0600 file beside the database on first use and reads the same pair after', () => {
    const dbPath = join(dir, 'zaviro.db');
    const first = loadVapidKeys(dbPath);
    // The mask drops the file type bits that `mode` carries along with the permissions.
    expect(statSync(vapidKeyFile(dbPath)).mode & 0o777).toBe(0o600);
    expect(JSON.parse(readFileSync(vapidKeyFile(dbPath), 'utf8'))).toEqual(first);
    expect(loadVapidKeys(dbPath)).toEqual(first);
  });

  it('prefers the settings and then writes no file', () => {
    const pair = webpush.generateVAPIDKeys();
    expect(loadVapidKeys(join(dir, 'zaviro.db'), pair)).toEqual(pair);
    expect(() => statSync(vapidKeyFile(join(dir, 'zaviro.db')))).toThrow();
  });

  // Two valid but unrelated pairs: halves mixed from them pass the length checks and fail only
  // when the public key derived from the private one is compared.
  const one = webpush.generateVAPIDKeys();
  const two = webpush.generateVAPIDKeys();
  it.each([
    ['a public key alone', { publicKey: one.publicKey }, /both/],
    ['a private key alone', { privateKey: one.privateKey }, /both/],
    ['halves of two pairs', { publicKey: one.publicKey, privateKey: two.privateKey }, /does not belong/],
    ['a short private key', { publicKey: one.publicKey, privateKey: 'AAAA' }, /32 bytes/],
    [
      'a public key in plain base64',
      { publicKey: `${one.publicKey}+/`, privateKey: one.privateKey },
      /65 bytes/,
    ],
  ])('refuses %s in the settings', (_name, settings, problem) => {
    // Settings are read before the ':memory:' path is considered, so the bad pair is still
    // checked. 'AAAA' decodes to 3 bytes, and '+' or '/' makes the text count as no bytes at all.
    expect(() => loadVapidKeys(':memory:', settings)).toThrow(problem);
  });

  it('refuses a key file that was edited into something else, instead of making a new pair', () => {
    const dbPath = join(dir, 'zaviro.db');
    writeFileSync(
      vapidKeyFile(dbPath),
      JSON.stringify({ publicKey: one.publicKey, privateKey: two.privateKey }),
    );
    expect(() => loadVapidKeys(dbPath)).toThrow(/does not belong/);
  });
});
