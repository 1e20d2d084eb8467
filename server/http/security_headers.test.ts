import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { makeApp, type TestApp } from '../test/helpers.ts';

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
