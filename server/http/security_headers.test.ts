/*
 * Sends requests into the app through Fastify's `inject`, with no port opened, and compares the
 * security headers on the answers. API answers are checked on the shared app `t`, made anew before
 * each test and closed after it. The page's policy depends on the HTML found at start, so that
 * test writes a page into `t`'s folder and builds a second app around it. The last test calls the
 * hashing function alone.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildApp } from '../app.ts';
import { makeApp, type TestApp } from '../test/helpers.ts';
import { inlineScriptHashes } from './security_headers.ts';

let t: TestApp;
beforeEach(async () => {
  t = await makeApp({ seedDemo: false });
});
afterEach(() => t.close());

describe('security headers on API answers', () => {
  it.each([
    ['an answer', '/api/v1/app-version', 200],
    ['an unknown API address', '/api/v1/nothing-here', 404],
    ['a refused token', '/api/v1/student/profile', 401],
  ])('%s carries the no-document policy and the hardening headers', async (_name, url, status) => {
    const res = await t.app.inject({ url });
    expect(res.statusCode).toBe(status);
    // Brings the separators to one form before the exact comparison, so `a;b` and `a; b` count as
    // the same policy.
    const csp = String(res.headers['content-security-policy']).replace(/;\s*/g, '; ');
    expect(csp).toBe("default-src 'none'; frame-ancestors 'none'; base-uri 'none'");
    expect(res.headers).toMatchObject({
      'x-content-type-options': 'nosniff',
      'x-frame-options': 'DENY',
      'referrer-policy': 'no-referrer',
      'strict-transport-security': 'max-age=31536000; includeSubDomains',
      'cross-origin-opener-policy': 'same-origin',
      'cross-origin-resource-policy': 'same-origin',
      'permissions-policy': 'camera=(self), microphone=(), geolocation=(), payment=()',
    });
  });
});

describe("the page's own inline script", () => {
  it('is allowed by its hash alone, read from the built page at start', async () => {
    const dist = join(t.dir, 'dist-inline');
    mkdirSync(dist, { recursive: true });
    // Of the three script elements only the second has a bare `<script>` tag; the first carries a
    // type and the third a `src`, so exactly one hash is expected.
    writeFileSync(
      join(dist, 'index.html'),
      '<!doctype html><script type="application/json" id="data">{}</script><script>window.a=1;</script>' +
        '<title>Zaviro</title><script type="module" src="/assets/index-abc.js"></script>',
    );
    const app = await buildApp({ dbPath: join(t.dir, 'inline.db'), uploadDir: t.uploadDir, appDir: dist });
    try {
      const res = await app.inject({ url: '/', headers: { accept: 'text/html' } });
      const scriptSrc = String(res.headers['content-security-policy'])
        .split(';')
        .find((d) => d.trim().startsWith('script-src'));
      // sha256 of "window.a=1;", base64.
      expect(scriptSrc?.trim()).toBe(
        "script-src 'self' 'wasm-unsafe-eval' 'sha256-pTDr/aZMZ2wIdZZPWJ65jdoRkuAFFEfh4AOhmOzypnU='",
      );
    } finally {
      // `afterEach` knows only `t`, so this app has to be closed here, also when an expectation
      // fails.
      await app.close();
    }
  });

  it('hashes only script elements that run inline', () => {
    expect(
      inlineScriptHashes('<script src="/a.js"></script><script type="application/json">{}</script>'),
    ).toEqual([]);
  });
});
