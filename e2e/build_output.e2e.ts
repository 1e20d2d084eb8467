import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { expect, test } from '@playwright/test';

// The build's own steps, checked on the built app itself (`npm run build` runs before these tests): each
// fails when its step silently stops doing its work.
const DIST = 'dist';
const page = () => readFileSync(join(DIST, 'index.html'), 'utf8');

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [relative(DIST, path)];
  });
}

interface ScreenAssets {
  modules: string[];
  fonts: string[];
}

function screenAssets(html: string): Record<string, ScreenAssets> {
  const json = /<script type="application\/json" id="first-screen-assets">(.*?)<\/script>/s.exec(html);
  expect(json, 'the page holds the first screens’ asset lists').not.toBeNull();
  return JSON.parse(json![1]) as Record<string, ScreenAssets>;
}

test.describe('the built app', () => {
  test('has brotli and gzip copies of its text files that unpack to the file, the final page included', () => {
    // The service worker is written after the bundle by its own plugin, and fetched in the background.
    const texts = filesUnder(DIST).filter(
      (f) => /\.(html|js|css|webmanifest|wasm)$/.test(f) && f !== 'sw.js',
    );
    const scripts = texts.filter((f) => f.startsWith('assets/') && f.endsWith('.js'));
    expect(scripts.length).toBeGreaterThan(10);
    const encodings = [
      ['.br', brotliCompressSync, brotliDecompressSync],
      ['.gz', gzipSync, gunzipSync],
    ] as const;
    for (const file of texts) {
      const body = readFileSync(join(DIST, file));
      for (const [suffix, pack, unpack] of encodings) {
        const copy = join(DIST, file + suffix);
        // A copy that would not be smaller is left out; the server then sends the file itself.
        if (!existsSync(copy))
          expect(pack(body).length, `${file}${suffix}`).toBeGreaterThanOrEqual(body.length);
        else expect(unpack(readFileSync(copy)).equals(body), `${file}${suffix}`).toBe(true);
      }
    }
    // The page's copy is of the page as finally written, with the preload script's lists in it.
    expect(brotliDecompressSync(readFileSync(join(DIST, 'index.html.br'))).toString()).toContain(
      'first-screen-assets',
    );
  });

  test("names each first screen's chunks and fonts, and starts its preload script before the app", () => {
    const html = page();
    const assets = screenAssets(html);
    const file = (url: string) => {
      expect(url).toMatch(/^\/assets\//);
      expect(existsSync(join(DIST, url)), `${url} exists`).toBe(true);
      return url;
    };
    const chunk = (kind: string, name: string) =>
      assets[kind].modules.map(file).some((url) => new RegExp(`/${name}-[\\w-]+\\.js$`).test(url));
    expect(chunk('main', 'main_layout_screen')).toBe(true);
    // Start-up imports the profile's provider on its own, with the profile request.
    expect(chunk('main', 'student_providers')).toBe(true);
    expect(chunk('login', 'login_screen')).toBe(true);
    expect(chunk('tab_payments', 'payments_screen')).toBe(true);
    expect(chunk('http_client', 'axios_module')).toBe(true);
    // What the entry script loads anyway is never listed again.
    const entry = /<script type="module" crossorigin src="([^"]+)"/.exec(html)![1];
    for (const kind of Object.values(assets)) expect(kind.modules).not.toContain(entry);
    // The dashboard's rupee sign needs the latin-ext face beyond the faces every first screen shares.
    expect(assets.main.fonts.map(file).some((url) => url.includes('poppins-latin-ext-600-normal'))).toBe(
      true,
    );
    const shared = [...html.matchAll(/<link rel="preload" as="font"[^>]*href="([^"]+)"/g)].map((m) => m[1]);
    expect(shared.map(file).some((url) => url.includes('poppins-latin-400-normal'))).toBe(true);

    // Inline in the head, ahead of the entry script, and self-contained: it cannot import. No file of
    // its own is left to fetch.
    const boot = /<script>([\s\S]*?)<\/script>/.exec(html);
    expect(boot).not.toBeNull();
    expect(html.indexOf(boot![0])).toBeLessThan(html.indexOf(entry));
    expect(html.indexOf(boot![0])).toBeLessThan(html.indexOf('</head>'));
    const code = boot![1];
    expect(code).not.toMatch(/\bimport\s*[{(*\w]|\bexport\s/);
    expect(code).toContain('first-screen-assets');
    expect(filesUnder(DIST).filter((f) => /first_screen/.test(f))).toEqual([]);
  });

  test('draws the tab icon from the page itself, the same image as favicon.png', () => {
    const icon = /<link rel="icon" type="image\/png" href="data:image\/png;base64,([^"]+)"/.exec(page());
    expect(icon).not.toBeNull();
    expect(Buffer.from(icon![1], 'base64').equals(readFileSync(join(DIST, 'favicon.png')))).toBe(true);
  });

  test('loads each first screen in a few script files, not one per small shared chunk', () => {
    const html = page();
    const assets = screenAssets(html);
    const withPage = [
      ...html.matchAll(/<(?:script[^>]* src|link rel="modulepreload"[^>]* href)="(\/assets\/[\w-]+\.js)"/g),
    ].map((m) => m[1]);
    // Rolldown's own splitting leaves over 30 files each for the login screen and the dashboard, most of
    // them a few hundred bytes: on HTTP/1.1 they queue on six connections.
    for (const kind of ['login', 'main']) {
      const files = new Set([...withPage, ...assets[kind].modules]);
      expect(files.size, `${kind}: ${[...files].join(' ')}`).toBeLessThanOrEqual(16);
    }
  });

  test("holds the app's styles in one stylesheet, which the page links and no chunk loads apart", () => {
    // The branch office's console is built apart into its own folder, with its own stylesheet.
    const appFiles = filesUnder(DIST).filter((f) => !f.startsWith('office/'));
    const styles = appFiles.filter((f) => f.endsWith('.css'));
    expect(styles).toHaveLength(1);
    expect(page()).toContain(`<link rel="stylesheet" crossorigin href="/${styles[0]}">`);
    const scripts = appFiles.filter((f) => f.startsWith('assets/') && f.endsWith('.js'));
    // A lazy chunk with styles of its own would name its stylesheet among the files loaded with it.
    for (const file of scripts) {
      expect(
        /assets\/[\w-]+\.css/.exec(readFileSync(join(DIST, file), 'utf8'))?.[0] ?? null,
        file,
      ).toBeNull();
    }
  });
});
