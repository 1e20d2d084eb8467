import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildApp } from './app.ts';
import { makeApp, type TestApp } from './test/helpers.ts';

let t: TestApp;
beforeEach(async () => {
  const shell = await makeApp({ seedDemo: false });
  // A minimal built app: an index page, one hashed asset and the manifest.
  const dist = join(shell.dir, 'dist');
  mkdirSync(join(dist, 'assets'), { recursive: true });
  writeFileSync(
    join(dist, 'index.html'),
    '<!doctype html><title>Zaviro</title><script type="module" src="/assets/index-abc123.js"></script>',
  );
  writeFileSync(join(dist, 'assets', 'index-abc123.js'), 'console.log(1)');
  writeFileSync(join(dist, 'manifest.webmanifest'), '{"name":"Zaviro"}');
  await shell.app.close();
  const app = await buildApp({ dbPath: shell.dbPath, uploadDir: shell.uploadDir, appDir: dist });
  t = {
    ...shell,
    app,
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

  it('caches hashed assets for a year and serves the manifest with its MIME type', async () => {
    const asset = await t.app.inject({ url: '/assets/index-abc123.js' });
    expect(asset.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(asset.headers['content-type']).toMatch(/javascript/);
    const manifest = await t.app.inject({ url: '/manifest.webmanifest' });
    expect(manifest.headers['content-type']).toMatch(/^application\/manifest\+json/);
  });

  it.each([
    ['an unknown API path', '/api/v1/nothing', 'text/html'],
    ['a missing asset', '/assets/missing.js', '*/*'],
  ])('answers %s with a JSON 404', async (_name, url, accept) => {
    const res = await t.app.inject({ url, headers: { accept } });
    expect(res.statusCode).toBe(404);
    expect(res.json()).toEqual({ message: 'Not found' });
  });

  it('refuses an upload folder inside the served folder', async () => {
    await expect(
      buildApp({
        dbPath: ':memory:',
        uploadDir: join(t.dir, 'dist', 'uploads'),
        appDir: join(t.dir, 'dist'),
      }),
    ).rejects.toThrow(/UPLOAD_DIR/);
  });
});

describe('failures', () => {
  it('answers a server fault with a bare message, no detail', async () => {
    const app = await buildApp({ dbPath: ':memory:', uploadDir: join(t.dir, 'u2') });
    app.get('/api/v1/explode', async () => {
      throw new Error('SQLITE_CORRUPT at /secret/path/zaviro.db');
    });
    const res = await app.inject({ url: '/api/v1/explode' });
    expect(res.statusCode).toBe(500);
    expect(res.json()).toEqual({ message: 'Internal server error' });
    expect(res.headers['content-security-policy']).toContain("default-src 'none'");
    await app.close();
  });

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
