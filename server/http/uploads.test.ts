/*
 * Fills an upload folder by hand, starts the app on it and compares the names still there with
 * those that should survive.
 */
import { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { JPEG, makeApp } from '../test/helpers.ts';

let dir: string;
afterEach(() => rmSync(dir, { recursive: true, force: true }));

describe('the upload folder at start', () => {
  it('loses the temporary files of uploads a crash cut off, however young, and keeps stored files', async () => {
    dir = mkdtempSync(join(tmpdir(), 'zaviro-uploads-'));
    const uploadDir = join(dir, 'uploads');
    mkdirSync(uploadDir);
    const cutOff = ['.incoming-0123456789abcdef0123456789abcdef.part', `.incoming-${'f'.repeat(32)}.part`];
    const kept = ['aaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaa.jpg', 'notes.txt', '.incoming-short.part'];
    // Every file gets the same bytes and is newly written, so only its name can decide its fate:
    // `.incoming-short.part` stays because it lacks the 32 hex digits.
    for (const name of [...cutOff, ...kept]) writeFileSync(join(uploadDir, name), JPEG);

    const t = await makeApp({ uploadDir, seedDemo: false });
    try {
      expect(readdirSync(uploadDir).sort()).toEqual([...kept].sort());
    } finally {
      await t.close();
    }
  });
});
