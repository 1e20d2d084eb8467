import { randomBytes } from 'node:crypto';
import {
  closeSync,
  fsyncSync,
  mkdirSync,
  openSync,
  readdirSync,
  renameSync,
  statfsSync,
  statSync,
  unlinkSync,
  writeFileSync,
} from 'node:fs';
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

/** Bytes needed to recognise any of the accepted image types. */
export const IMAGE_HEAD_BYTES = 12;

export interface StoredFile {
  storedName: string;
  mime: string;
  size: number;
}

/** A fully received upload still under its temporary name. */
export interface StagedFile {
  path: string;
  type: ImageType;
  size: number;
}

const STORED_NAME = /^[0-9a-f]{32}\.(jpg|png|webp)$/;
const TEMP_NAME = /^\.incoming-[0-9a-f]{32}\.part$/;

function removeQuietly(path: string): void {
  try {
    unlinkSync(path);
  } catch {
    // already gone
  }
}

/**
 * The private upload folder. An upload is written under a temporary name and renamed to its random final
 * name only once complete and flushed, so a half-written file never carries a name that a row could hold.
 */
export class UploadStore {
  readonly dir: string;

  constructor(dir: string) {
    this.dir = dir;
    mkdirSync(dir, { recursive: true, mode: 0o700 });
  }

  newTempPath(): string {
    return join(this.dir, `.incoming-${randomBytes(16).toString('hex')}.part`);
  }

  /** Flushes the staged file to disk and gives it its final name. */
  commit(staged: StagedFile): StoredFile {
    const storedName = `${randomBytes(16).toString('hex')}.${staged.type.extension}`;
    const fd = openSync(staged.path, 'r+');
    try {
      fsyncSync(fd);
    } finally {
      closeSync(fd);
    }
    renameSync(staged.path, join(this.dir, storedName));
    return { storedName, mime: staged.type.mime, size: staged.size };
  }

  /** Stores bytes already in memory (small generated files), the same way as a streamed upload. */
  save(bytes: Buffer, type: ImageType): StoredFile {
    const path = this.newTempPath();
    writeFileSync(path, bytes, { flag: 'wx', mode: 0o600 });
    try {
      return this.commit({ path, type, size: bytes.length });
    } catch (error) {
      removeQuietly(path);
      throw error;
    }
  }

  discard(path: string): void {
    removeQuietly(path);
  }

  remove(storedName: string): void {
    // Names come only from this store (hex + fixed extension), so they cannot leave the folder.
    if (!STORED_NAME.test(storedName)) return;
    removeQuietly(join(this.dir, storedName));
  }

  /**
   * Removes every temporary file: run at start, when no upload can be under way, so that uploads cut off
   * by a crash do not keep their space until the hourly sweep. Answers how many went.
   */
  removeIncomplete(): number {
    let removed = 0;
    for (const name of readdirSync(this.dir)) {
      if (!TEMP_NAME.test(name)) continue;
      removeQuietly(join(this.dir, name));
      removed += 1;
    }
    return removed;
  }

  /** Free bytes on the folder's file system, for the caller who may use them. */
  freeBytes(): number {
    const stats = statfsSync(this.dir);
    return stats.bavail * stats.bsize;
  }

  /**
   * Removes files of this store that no row names and that are older than `minAgeMs`: leftovers of
   * uploads cut off by a crash, or of a write whose row was never committed. Younger files may belong
   * to an upload still in progress.
   */
  removeUnreferenced(referenced: ReadonlySet<string>, minAgeMs: number, now = Date.now()): number {
    let removed = 0;
    for (const name of readdirSync(this.dir)) {
      if (!(STORED_NAME.test(name) || TEMP_NAME.test(name)) || referenced.has(name)) continue;
      const path = join(this.dir, name);
      if (now - statSync(path).mtimeMs < minAgeMs) continue;
      removeQuietly(path);
      removed += 1;
    }
    return removed;
  }
}
