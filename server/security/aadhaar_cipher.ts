import { createCipheriv, createDecipheriv, createHmac, hkdfSync, randomBytes } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

const PREFIX = 'enc1:';
const KEY_BYTES = 32;

/** Identity numbers are kept with AES-256-GCM; only the masked form ever leaves the server. */
export class AadhaarCipher {
  private readonly key: Buffer;
  private readonly lookupKey: Buffer;

  constructor(key: Buffer) {
    if (key.length !== KEY_BYTES) throw new Error('The Aadhaar key must be 32 bytes.');
    this.key = key;
    // A key of its own for the hashes, so that they and the ciphertexts never share one.
    this.lookupKey = Buffer.from(hkdfSync('sha256', key, Buffer.alloc(0), 'aadhaar lookup', KEY_BYTES));
  }

  /**
   * The keyed hash a number is looked up by: equal numbers give equal hashes, and without the key a hash
   * cannot be tested against the few billion possible numbers.
   */
  lookup(plain: string): string {
    return createHmac('sha256', this.lookupKey).update(plain.replace(/\D/g, '')).digest('base64');
  }

  static isSealed(stored: string): boolean {
    return stored.startsWith(PREFIX);
  }

  /** enc1:<iv>:<tag>:<ciphertext>, base64; a fresh IV every time, so equal numbers look different. */
  seal(plain: string): string {
    const iv = randomBytes(12);
    const cipher = createCipheriv('aes-256-gcm', this.key, iv);
    const body = Buffer.concat([cipher.update(plain, 'utf8'), cipher.final()]);
    return `${PREFIX}${iv.toString('base64')}:${cipher.getAuthTag().toString('base64')}:${body.toString('base64')}`;
  }

  /** The number from a stored value; a row written before encryption is returned as it stands. */
  open(stored: string): string {
    if (!AadhaarCipher.isSealed(stored)) return stored;
    const [iv, tag, body] = stored.slice(PREFIX.length).split(':');
    const decipher = createDecipheriv('aes-256-gcm', this.key, Buffer.from(iv, 'base64'));
    decipher.setAuthTag(Buffer.from(tag, 'base64'));
    return Buffer.concat([decipher.update(Buffer.from(body, 'base64')), decipher.final()]).toString('utf8');
  }
}

function decodeKey(text: string, source: string): Buffer {
  const key = Buffer.from(text.trim(), 'base64');
  if (key.length !== KEY_BYTES) throw new Error(`${source} must hold 32 bytes written in base64.`);
  return key;
}

export const aadhaarKeyFile = (dbPath: string): string => join(dirname(dbPath), 'aadhaar.key');

/**
 * The key from the AADHAAR_KEY setting, else from the key file beside the database, which is created
 * (readable by this user only) on first start. Losing that file makes the stored numbers unreadable.
 */
export function loadAadhaarCipher(dbPath: string, setting = ''): AadhaarCipher {
  if (setting.trim() !== '') return new AadhaarCipher(decodeKey(setting, 'AADHAAR_KEY'));
  if (dbPath === ':memory:') return new AadhaarCipher(randomBytes(KEY_BYTES));
  const file = aadhaarKeyFile(dbPath);
  if (!existsSync(file)) {
    try {
      writeFileSync(file, `${randomBytes(KEY_BYTES).toString('base64')}\n`, { flag: 'wx', mode: 0o600 });
    } catch (error) {
      // Another process created it first: use theirs.
      if (!(error instanceof Error && 'code' in error && error.code === 'EEXIST')) throw error;
    }
  }
  return new AadhaarCipher(decodeKey(readFileSync(file, 'utf8'), file));
}
