/*
 * Runs precompressDir on real files in a temporary folder and checks what lands beside them. Each
 * test gets a fresh folder, writes its inputs, awaits the run, then reads the disk; the returned
 * list of sizes is not checked.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { precompressDir } from './precompress.ts';

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'zaviro-precompress-'));
  // Recursive creation also makes assets itself, which both tests write into.
  mkdirSync(join(dir, 'assets', 'icons'), { recursive: true });
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

describe('precompressing the built app', () => {
  it('writes brotli and gzip copies of text files, nested ones too, that unpack to the original', async () => {
    // The repetition matters: a text too short to shrink gets no copy, and reading its .br below
    // would throw.
    const files = {
      'index.html': '<!doctype html><title>Zaviro Group PG</title>'.repeat(40),
      'manifest.webmanifest': JSON.stringify({ name: 'Zaviro Group PG', icons: Array(30).fill('x') }),
      'assets/index-abc.js': 'export const a = () => "resident";\n'.repeat(200),
      'assets/index-abc.css': '.card{border-radius:20px}\n'.repeat(100),
      'assets/icons/mark.svg': '<svg xmlns="http://www.w3.org/2000/svg"><path d="M0 0h1"/></svg>'.repeat(20),
    };
    for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text);

    await precompressDir(dir);

    for (const [name, text] of Object.entries(files)) {
      const br = readFileSync(join(dir, `${name}.br`));
      const gz = readFileSync(join(dir, `${name}.gz`));
      // The texts are plain ASCII, so the string length equals the byte count.
      expect(br.length).toBeLessThan(text.length);
      expect(brotliDecompressSync(br).toString()).toBe(text);
      expect(gunzipSync(gz).toString()).toBe(text);
    }
  });

  it('leaves images, fonts and files that would not shrink without copies', async () => {
    // 4096 equal bytes would shrink well, so only the extension check can keep these two from
    // getting copies.
    writeFileSync(join(dir, 'favicon.png'), Buffer.alloc(4096, 7));
    writeFileSync(join(dir, 'assets', 'poppins-400.woff2'), Buffer.alloc(4096, 7));
    // One byte passes the extension check, but gzip's header and trailer alone outweigh it, so the
    // size check drops the copy.
    writeFileSync(join(dir, 'assets', 'tiny.js'), 'a');

    await precompressDir(dir);

    for (const name of ['favicon.png', 'assets/poppins-400.woff2', 'assets/tiny.js']) {
      expect(existsSync(join(dir, `${name}.br`))).toBe(false);
      expect(existsSync(join(dir, `${name}.gz`))).toBe(false);
    }
  });
});
