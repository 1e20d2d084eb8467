/*
 * Writes a small built app to disk and sends injected requests to a server that serves it,
 * checking page routing, caching, compression and error answers. Before each test a helper app
 * supplies the paths, the files are written, and a second app is opened on the same database with
 * that folder as its `appDir`; tests reach it through the shared `t`. The folder holds two pages,
 * the main app and the office console, whose differing HTML shows which one was sent. Tests that
 * need demo data or an extra route build an app of their own and close it themselves.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildApp } from './app.ts';
import { bearer, makeApp, signIn, type TestApp } from './test/helpers.ts';

const INDEX_HTML =
  '<!doctype html><title>Zaviro</title><script type="module" src="/assets/index-abc123.js"></script>';

const OFFICE_HTML =
  '<!doctype html><title>Office</title><script type="module" src="/office/assets/office-ghi789.js"></script>';

let t: TestApp;
beforeEach(async () => {
  // This app is wanted for its folder and paths. It is closed again below, before the app under
  // test opens the same database file.
  const shell = await makeApp({ seedDemo: false });
  // A minimal built app: an index page, one hashed asset and the manifest.
  const dist = join(shell.dir, 'dist');
  mkdirSync(join(dist, 'assets'), { recursive: true });
  writeFileSync(join(dist, 'index.html'), INDEX_HTML);
  writeFileSync(join(dist, 'assets', 'index-abc123.js'), 'console.log(1)');
  // Precompressed copies as the build writes them; the asset without copies stands for an image or a
  // file too small to gain from compression.
  const script = 'export const greeting = "namaste";\n'.repeat(100);
  // One asset in three forms, plain, brotli and gzip, so the tests can see which form a given
  // Accept-Encoding selects.
  writeFileSync(join(dist, 'assets', 'app-def456.js'), script);
  writeFileSync(join(dist, 'assets', 'app-def456.js.br'), brotliCompressSync(script));
  writeFileSync(join(dist, 'assets', 'app-def456.js.gz'), gzipSync(script));
  // The index page gets a brotli copy but no gzip one, so page tests that expect a compressed
  // answer have to offer br.
  writeFileSync(join(dist, 'index.html.br'), brotliCompressSync(INDEX_HTML));
  writeFileSync(join(dist, 'manifest.webmanifest'), '{"name":"Zaviro"}');
  // The branch office's console, a page of its own with its assets in its folder.
  mkdirSync(join(dist, 'office', 'assets'), { recursive: true });
  writeFileSync(join(dist, 'office', 'index.html'), OFFICE_HTML);
  writeFileSync(join(dist, 'office', 'index.html.br'), brotliCompressSync(OFFICE_HTML));
  writeFileSync(join(dist, 'office', 'assets', 'office-ghi789.js'), 'console.log(2)');
  await shell.app.close();
  const app = await buildApp({ dbPath: shell.dbPath, uploadDir: shell.uploadDir, appDir: dist });
  t = {
    ...shell,
    app,
    // The close function spread in from `shell` knows nothing of the second app, so this one shuts
    // that app first and then hands over to the shell's own.
    close: async () => {
      await app.close();
      await shell.close();
    },
  };
});
afterEach(() => t.close());

describe('serving the app', () => {
  it('serves index.html at / with a CSP that shuts out inline and injected scripts', async () => {
    const res = await t.app.inject({ url: '/', headers: { accept: 'text/html' } });
    expect(res.statusCode).toBe(200);
    expect(res.body).toContain('<title>Zaviro</title>');
    expect(res.headers['cache-control']).toBe('no-cache');
    const csp = String(res.headers['content-security-policy']);
    // Only the script directive is searched for the unsafe keywords, so another directive may
    // carry them without failing the test. If script-src is missing, the empty string fails the
    // 'self' check.
    const scriptSrc = csp.split(';').find((d) => d.trim().startsWith('script-src')) ?? '';
    expect(scriptSrc).toContain("'self'");
    expect(scriptSrc).not.toMatch(/'unsafe-inline'|'unsafe-eval'/);
    for (const directive of [
      "object-src 'none'",
      "base-uri 'none'",
      "frame-ancestors 'none'",
      "connect-src 'self'",
      "worker-src 'self' blob:",
      "img-src 'self' data: blob:",
    ]) {
      expect(csp).toContain(directive);
    }
    expect(res.headers['x-frame-options']).toBe('DENY');
  });

  it('answers unknown page addresses that want HTML with the app shell', async () => {
    const res = await t.app.inject({
      url: '/support?screen=support',
      headers: { accept: 'text/html,application/xhtml+xml' },
    });
    expect(res.statusCode).toBe(200);
    expect(res.body).toContain('<title>Zaviro</title>');
  });

  // '/officers' guards the boundary of the prefix: a bare startsWith('/office') would send it the
  // console. The console's own address has to work with and without its slash.
  it.each([
    ['the console', '/office/', OFFICE_HTML],
    ['the console without its slash', '/office', OFFICE_HTML],
    ['a deep link into the console', '/office/residents/12?tab=documents', OFFICE_HTML],
    ['a page whose name only starts like the console', '/officers', INDEX_HTML],
    ['a deep link into the app', '/support', INDEX_HTML],
  ])('answers %s (%s) with its own page', async (_name, url, html) => {
    const res = await t.app.inject({ url, headers: { accept: 'text/html' } });
    expect(res.statusCode).toBe(200);
    expect(res.body).toBe(html);
    expect(res.headers['cache-control']).toBe('no-cache');
    expect(String(res.headers['content-security-policy'])).toContain("frame-ancestors 'none'");
  });

  it("caches the console's hashed assets for a year, and sends its page's brotli copy", async () => {
    const asset = await t.app.inject({ url: '/office/assets/office-ghi789.js' });
    expect(asset.statusCode).toBe(200);
    // The lifetime is 365 * 24 * 3600 = 31536000 seconds. That suits a file whose name carries a
    // hash, since changed content gets a new name; the pages that point to such files are sent
    // with no-cache instead.
    expect(asset.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    const deep = await t.app.inject({
      url: '/office/payments',
      headers: { accept: 'text/html', 'accept-encoding': 'br' },
    });
    expect(deep.headers['content-encoding']).toBe('br');
    expect(brotliDecompressSync(deep.rawPayload).toString()).toBe(OFFICE_HTML);
    // A missing script must fail plainly. Answering with the console page would hand the browser
    // HTML where it expects JavaScript.
    const missing = await t.app.inject({ url: '/office/assets/missing.js', headers: { accept: '*/*' } });
    expect(missing.statusCode).toBe(404);
  });

  it('caches hashed assets for a year and serves the manifest with its MIME type', async () => {
    const asset = await t.app.inject({ url: '/assets/index-abc123.js' });
    expect(asset.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(asset.headers['content-type']).toMatch(/javascript/);
    const manifest = await t.app.inject({ url: '/manifest.webmanifest' });
    expect(manifest.headers['content-type']).toMatch(/^application\/manifest\+json/);
  });

  // The API path is asked for with Accept text/html on purpose: wanting HTML is not enough to get
  // the app shell there.
  it.each([
    ['an unknown API path', '/api/v1/nothing', 'text/html'],
    ['a missing asset', '/assets/missing.js', '*/*'],
  ])('answers %s with a JSON 404', async (_name, url, accept) => {
    const res = await t.app.inject({ url, headers: { accept } });
    expect(res.statusCode).toBe(404);
    expect(res.json()).toEqual({ message: 'Not found' });
  });

  it('refuses an upload folder inside the served folder', async () => {
    // Uploads placed there would fall inside the folder that is served to visitors. `buildApp` is
    // asynchronous, so the refusal arrives as a rejected promise, and its message has to name the
    // setting.
    await expect(
      buildApp({
        dbPath: ':memory:',
        uploadDir: join(t.dir, 'dist', 'uploads'),
        appDir: join(t.dir, 'dist'),
      }),
    ).rejects.toThrow(/UPLOAD_DIR/);
  });
});

describe('compressed delivery', () => {
  // Must stay identical to the script written in `beforeEach`, because the decoded bodies are
  // compared with it.
  const script = 'export const greeting = "namaste";\n'.repeat(100);

  // A quality of 0 means the client refuses that encoding, so the third case must fall to gzip
  // although br is named. An undefined value sends no header at all, and then the plain file is
  // expected.
  it.each([
    ['br, gzip, deflate, zstd', 'br'],
    ['gzip, deflate', 'gzip'],
    ['gzip;q=1, br;q=0', 'gzip'],
    ['identity', undefined],
    [undefined, undefined],
  ])('Accept-Encoding "%s" is answered with encoding %s', async (acceptEncoding, expected) => {
    const res = await t.app.inject({
      url: '/assets/app-def456.js',
      headers: acceptEncoding ? { 'accept-encoding': acceptEncoding } : {},
    });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-encoding']).toBe(expected);
    expect(res.headers['content-type']).toMatch(/javascript/);
    // Expected on the uncompressed answers as well: without it a shared cache could hand a stored
    // brotli copy to a client that cannot read it.
    expect(String(res.headers['vary']).toLowerCase()).toContain('accept-encoding');
    // Caching stays that of the asset itself, whichever copy is sent.
    expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    const body = res.rawPayload;
    // `inject` returns the bytes as sent, without decoding them, so the test undoes the encoding
    // itself.
    const plain =
      expected === 'br' ? brotliDecompressSync(body) : expected === 'gzip' ? gunzipSync(body) : body;
    expect(plain.toString()).toBe(script);
  });

  it.each(['/', '/support?screen=support'])('sends the brotli copy of the app shell at %s', async (url) => {
    const res = await t.app.inject({ url, headers: { accept: 'text/html', 'accept-encoding': 'br, gzip' } });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-encoding']).toBe('br');
    expect(res.headers['content-type']).toMatch(/^text\/html/);
    expect(res.headers['cache-control']).toBe('no-cache');
    expect(brotliDecompressSync(res.rawPayload).toString()).toBe(INDEX_HTML);
  });

  it('falls back to the plain file when the build wrote no copy', async () => {
    const res = await t.app.inject({
      url: '/assets/index-abc123.js',
      headers: { 'accept-encoding': 'br, gzip' },
    });
    // This asset was written without .br or .gz copies, so a client that accepts both still gets
    // the plain text, with Vary set all the same.
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.body).toBe('console.log(1)');
    expect(String(res.headers['vary']).toLowerCase()).toContain('accept-encoding');
  });

  it('compresses API answers of 1 kB and more, not smaller ones', async () => {
    // Built with demo data, because the notices and complaints requested below come from the seed.
    // Changing the seeded texts can move either answer across the 1024-byte line and break this
    // test.
    const app = await buildApp({ dbPath: ':memory:', uploadDir: join(t.dir, 'u3'), seedDemo: true });
    try {
      const token = await signIn(app, '9000000006');
      const get = (path: string, acceptEncoding?: string) =>
        app.inject({
          url: `/api/v1/student/${path}`,
          headers: { ...bearer(token), ...(acceptEncoding ? { 'accept-encoding': acceptEncoding } : {}) },
        });

      // The demo notices are a little under 1 kB: sent as they are even to a browser that accepts brotli.
      const small = await get('notices', 'br, gzip');
      expect(small.rawPayload.length).toBeLessThan(1024);
      expect(small.headers['content-encoding']).toBeUndefined();

      // The uncompressed answer serves twice: as the size the compressed ones must beat, and as
      // the content they must decode to.
      const plain = await get('complaints');
      expect(plain.statusCode).toBe(200);
      expect(plain.rawPayload.length).toBeGreaterThan(1024);
      expect(plain.headers['content-encoding']).toBeUndefined();
      // Each row pairs the header sent with the encoding expected and the function that undoes it.
      for (const [accept, encoding, inflate] of [
        ['br, gzip, deflate', 'br', brotliDecompressSync],
        ['gzip, deflate', 'gzip', gunzipSync],
      ] as const) {
        const res = await get('complaints', accept);
        expect(res.headers['content-encoding']).toBe(encoding);
        expect(res.rawPayload.length).toBeLessThan(plain.rawPayload.length);
        expect(JSON.parse(inflate(res.rawPayload).toString())).toEqual(plain.json());
      }
    } finally {
      await app.close();
    }
  });

  it('does not inflate compressed request bodies', async () => {
    // Once inflated, the payload would be a complete login body, and `signIn` refuses wrong
    // credentials with 401. A 400 therefore shows that the body was turned away before any
    // password check.
    const res = await t.app.inject({
      method: 'POST',
      url: '/api/v1/auth/login',
      headers: { 'content-type': 'application/json', 'content-encoding': 'gzip' },
      payload: gzipSync(JSON.stringify({ phone: '9000000006', password: 'Demo@2468' })),
    });
    // Read as it came: not JSON, so refused, and no one was signed in.
    expect(res.statusCode).toBe(400);
  });
});

describe('failures', () => {
  it('answers a server fault with a bare message, no detail', async () => {
    // Has an app of its own because the test adds a route that throws, which should not be part of
    // the shared one.
    const app = await buildApp({ dbPath: ':memory:', uploadDir: join(t.dir, 'u2') });
    app.get('/api/v1/explode', async () => {
      throw new Error('SQLITE_CORRUPT at /secret/path/zaviro.db');
    });
    const res = await app.inject({ url: '/api/v1/explode' });
    expect(res.statusCode).toBe(500);
    // `toEqual` compares the whole body, so an extra field carrying the error's text or path would
    // fail here.
    expect(res.json()).toEqual({ message: 'Internal server error' });
    expect(res.headers['content-security-policy']).toContain("default-src 'none'");
    await app.close();
  });

  // The payload breaks off in the middle of an object, so parsing fails before there is any phone
  // or password to look at.
  it('answers malformed JSON with 400 and a message', async () => {
    const res = await t.app.inject({
      method: 'POST',
      url: '/api/v1/auth/login',
      headers: { 'content-type': 'application/json' },
      payload: '{"phone":',
    });
    expect(res.statusCode).toBe(400);
    expect(res.json().message).toBeTypeOf('string');
  });
});

describe('listeners on a response', () => {
  it("stay under Node's limit on the longest path, an unknown page answered with the brotli app shell", async () => {
    const warnings: Error[] = [];
    const onWarning = (warning: Error) => warnings.push(warning);
    // The event belongs to the whole process, so the listener is taken off in `finally`; otherwise
    // a failed expectation would leave it behind for later tests.
    process.on('warning', onWarning);
    try {
      const res = await t.app.inject({
        url: '/support?screen=support',
        headers: { accept: 'text/html', 'accept-encoding': 'br' },
      });
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-encoding']).toBe('br');
      // Node reports a passed listener limit on a later turn.
      await new Promise((resolve) => setImmediate(resolve));
    } finally {
      process.off('warning', onWarning);
    }
    // Filtered by name, so that an unrelated warning raised in the meantime does not fail the
    // test.
    expect(warnings.filter((w) => w.name === 'MaxListenersExceededWarning')).toEqual([]);
  });
});
