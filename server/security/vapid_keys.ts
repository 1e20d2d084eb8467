import { createECDH } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import webpush from 'web-push';

/** The server's VAPID identity: push services accept messages signed by the private key only. */
export interface VapidKeys {
  /** base64url of the uncompressed P-256 point (65 bytes); browsers subscribe with it. */
  publicKey: string;
  /** base64url of the 32-byte private scalar. */
  privateKey: string;
}

export interface VapidSettings {
  publicKey?: string;
  privateKey?: string;
}

export const vapidKeyFile = (dbPath: string): string => join(dirname(dbPath), 'vapid-keys.json');

const BASE64URL = /^[A-Za-z0-9_-]+$/;

function decoded(text: string, bytes: number, what: string, source: string): Buffer {
  const value = BASE64URL.test(text) ? Buffer.from(text, 'base64url') : Buffer.alloc(0);
  if (value.length !== bytes) throw new Error(`${source}: the ${what} must be ${bytes} bytes in base64url.`);
  return value;
}

/** Refuses a pair whose halves do not belong together: the browser would accept nothing signed with it. */
function checked(keys: VapidKeys, source: string): VapidKeys {
  const publicKey = decoded(keys.publicKey.trim(), 65, 'public key', source);
  const privateKey = decoded(keys.privateKey.trim(), 32, 'private key', source);
  const ecdh = createECDH('prime256v1');
  try {
    ecdh.setPrivateKey(privateKey);
  } catch {
    throw new Error(`${source}: the private key is not a P-256 key.`);
  }
  if (!ecdh.getPublicKey().equals(publicKey)) {
    throw new Error(`${source}: the public key does not belong to the private key.`);
  }
  return { publicKey: keys.publicKey.trim(), privateKey: keys.privateKey.trim() };
}

function readKeyFile(file: string): VapidKeys {
  let parsed: unknown;
  try {
    parsed = JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    throw new Error(`${file} is not the VAPID key file this server writes.`);
  }
  const { publicKey, privateKey } = (parsed ?? {}) as Record<string, unknown>;
  if (typeof publicKey !== 'string' || typeof privateKey !== 'string') {
    throw new Error(`${file} must hold "publicKey" and "privateKey".`);
  }
  return checked({ publicKey, privateKey }, file);
}

/**
 * The pair from the VAPID_PUBLIC_KEY and VAPID_PRIVATE_KEY settings, else from the key file beside the
 * database, which is generated (readable by this user only) on first start and reused afterwards. A new
 * pair makes every subscription useless: browsers must subscribe again.
 */
export function loadVapidKeys(dbPath: string, settings: VapidSettings = {}): VapidKeys {
  const publicKey = settings.publicKey?.trim() ?? '';
  const privateKey = settings.privateKey?.trim() ?? '';
  if (publicKey !== '' || privateKey !== '') {
    if (publicKey === '' || privateKey === '') {
      throw new Error('Set both VAPID_PUBLIC_KEY and VAPID_PRIVATE_KEY, or neither (the key file is used).');
    }
    return checked({ publicKey, privateKey }, 'VAPID_PUBLIC_KEY / VAPID_PRIVATE_KEY');
  }
  if (dbPath === ':memory:') return webpush.generateVAPIDKeys();
  const file = vapidKeyFile(dbPath);
  if (!existsSync(file)) {
    const pair = webpush.generateVAPIDKeys();
    try {
      writeFileSync(file, `${JSON.stringify(pair, null, 2)}\n`, { flag: 'wx', mode: 0o600 });
    } catch (error) {
      // Another process (the server, an admin command) created it first: use theirs.
      if (!(error instanceof Error && 'code' in error && error.code === 'EEXIST')) throw error;
    }
  }
  return readKeyFile(file);
}
