import { readdir, readFile, stat, writeFile } from 'node:fs/promises';
import { extname, join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { Plugin, ResolvedConfig } from 'vite';

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

// Images and fonts are compressed formats already; a second pass only costs build time.
const TEXT_EXTENSIONS = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.webmanifest',
  '.svg',
  '.txt',
  '.xml',
  '.map',
  '.wasm',
]);

export interface PrecompressedFile {
  path: string;
  bytes: number;
  brotli: number | null;
  gzip: number | null;
}

async function* filesUnder(dir: string): AsyncGenerator<string> {
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* filesUnder(path);
    else if (entry.isFile()) yield path;
  }
}

/**
 * Writes `name.br` and `name.gz` beside every text file under `dir`, at the strongest settings (the work
 * is done once per build, not per request). A copy that would not be smaller than the file is not
 * written, so the server falls back to the plain file for it.
 */
export async function precompressDir(dir: string): Promise<PrecompressedFile[]> {
  const jobs: Promise<PrecompressedFile>[] = [];
  for await (const path of filesUnder(resolve(dir))) {
    if (!TEXT_EXTENSIONS.has(extname(path))) continue;
    jobs.push(
      (async () => {
        const data = await readFile(path);
        const [br, gz] = await Promise.all([
          brotli(data, {
            params: {
              [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
              [constants.BROTLI_PARAM_SIZE_HINT]: data.length,
            },
          }),
          gzipAsync(data, { level: constants.Z_BEST_COMPRESSION }),
        ]);
        const keep = async (copy: Buffer, suffix: string) => {
          if (copy.length >= data.length) return null;
          await writeFile(path + suffix, copy);
          return copy.length;
        };
        return { path, bytes: data.length, brotli: await keep(br, '.br'), gzip: await keep(gz, '.gz') };
      })(),
    );
  }
  return Promise.all(jobs);
}

/** Vite build step: precompresses the finished output folder, public files included. */
export function precompressPlugin(): Plugin {
  let config: ResolvedConfig;
  return {
    name: 'precompress',
    apply: 'build',
    configResolved(resolved) {
      config = resolved;
    },
    async closeBundle() {
      const outDir = resolve(config.root, config.build.outDir);
      if (!(await stat(outDir).catch(() => null))) return;
      await precompressDir(outDir);
    },
  };
}
