import { randomBytes } from 'node:crypto';
import { mkdirSync, unlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export type ImageType = { mime: 'image/jpeg' | 'image/png' | 'image/webp'; extension: string };

/** The content decides, never the declared type or file name. */
export function detectImageType(bytes: Buffer): ImageType | null {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) {
    return { mime: 'image/jpeg', extension: 'jpg' };
  }
  const png = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  if (bytes.length >= 8 && png.every((byte, i) => bytes[i] === byte))
    return { mime: 'image/png', extension: 'png' };
  if (
    bytes.length >= 12 &&
    bytes.toString('latin1', 0, 4) === 'RIFF' &&
    bytes.toString('latin1', 8, 12) === 'WEBP'
  ) {
    return { mime: 'image/webp', extension: 'webp' };
  }
  return null;
}

export interface StoredFile {
  storedName: string;
  mime: string;
  size: number;
}

/** Writes images under random names in the private upload folder; can undo its writes. */
export class UploadStore {
  readonly dir: string;

  constructor(dir: string) {
    this.dir = dir;
    mkdirSync(dir, { recursive: true, mode: 0o700 });
  }

  save(bytes: Buffer, type: ImageType): StoredFile {
    const storedName = `${randomBytes(16).toString('hex')}.${type.extension}`;
    writeFileSync(join(this.dir, storedName), bytes, { flag: 'wx', mode: 0o600 });
    return { storedName, mime: type.mime, size: bytes.length };
  }

  remove(storedName: string): void {
    // Names come only from this store (hex + fixed extension), so they cannot leave the folder.
    if (!/^[0-9a-f]{32}\.(jpg|png|webp)$/.test(storedName)) return;
    try {
      unlinkSync(join(this.dir, storedName));
    } catch {
      // already gone
    }
  }
}
