/*
 * Runs the whole app with a log stream that collects lines in an array, to pin what is logged for
 * a request and what is left out. A second group restarts the app on the same database to show
 * that expired sessions are removed at start while a live one keeps working. The shared t holds
 * the app that afterEach closes, so a test that opens another must close one itself.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { DEMO_RESIDENTS } from '../demo.ts';
import { bearer, makeApp, signIn, type TestApp } from '../test/helpers.ts';

let t: TestApp | undefined;
afterEach(async () => {
  await t?.close();
  t = undefined;
});

describe('access log', () => {
  it('writes one short line per request with method, path without query, status and time', async () => {
    const lines: string[] = [];
    t = await makeApp({ logStream: { write: (line) => void lines.push(line) } });
    const token = await signIn(t.app, DEMO_RESIDENTS.approved.phone);
    // Emptying the array in place drops anything logged during start and sign-in, while the stream
    // keeps writing to the same array. The count below then covers one request.
    lines.length = 0;
    await t.app.inject({ url: '/api/v1/student/payments?page=2&token=abc', headers: bearer(token) });
    expect(lines).toHaveLength(1);
    const entry = JSON.parse(lines[0]);
    // Level 30 is info in pino, the logger Fastify uses.
    expect(entry.level).toBe(30);
    expect(entry.msg).toMatch(/^GET \/api\/v1\/student\/payments 200 \d+ms$/);
    expect(lines[0]).not.toContain(token);
    // 'abc' stands in the query string, which is cut off at the '?' before the line is written.
    expect(lines[0]).not.toContain('abc');
    expect(Buffer.byteLength(lines[0])).toBeLessThan(120);
  });

  it('is silent for hashed assets, and for everything below the LOG_LEVEL', async () => {
    const lines: string[] = [];
    const appDir = join(makeDistDir(), 'dist');
    t = await makeApp({ appDir, logStream: { write: (line) => void lines.push(line) } });
    const asset = await t.app.inject({ url: '/assets/app-1234.js' });
    expect(asset.statusCode).toBe(200);
    expect(lines).toEqual([]);
    // t is about to be overwritten, and afterEach closes only the app it holds at the end.
    await t.close();

    lines.length = 0;
    t = await makeApp({ logLevel: 'warn', logStream: { write: (line) => void lines.push(line) } });
    // This request would normally write an info line; at level warn it is dropped.
    await t.app.inject({ url: '/api/v1/app-version' });
    expect(lines).toEqual([]);
  });
});

describe('expired sessions', () => {
  it('are deleted when the server starts; live ones stay', async () => {
    t = await makeApp();
    const token = await signIn(t.app, DEMO_RESIDENTS.approved.phone);
    const db = t.db();
    // The expiry lies in the past and 'old' is easy to find again, so its absence after the
    // restart shows the clean-up ran.
    db.prepare(
      "INSERT INTO sessions (resident_id, token_hash, expires_at) VALUES (1, 'old', '2020-01-01T00:00:00.000Z')",
    ).run();
    const { dbPath, uploadDir } = t;
    await t.app.close();
    // Reusing dbPath and uploadDir makes this a restart on the same data.
    const restarted = await makeApp({ dbPath, uploadDir, seedDemo: false });
    try {
      const hashes = restarted
        .db()
        .prepare<[], { token_hash: string }>('SELECT token_hash FROM sessions')
        .all();
      expect(hashes.map((row) => row.token_hash)).not.toContain('old');
      // One row must remain, the session from signIn. The profile request then proves that its
      // token is still accepted.
      expect(hashes).toHaveLength(1);
      const profile = await restarted.app.inject({ url: '/api/v1/student/profile', headers: bearer(token) });
      expect(profile.statusCode).toBe(200);
    } finally {
      // t still refers to the first app, so the second is closed here even when an expectation
      // fails.
      await restarted.close();
    }
  });
});

/**
 * Builds the smallest app folder the asset request needs and returns its parent, to which the
 * caller adds 'dist'.
 */
function makeDistDir(): string {
  const root = mkdtempSync(join(tmpdir(), 'zaviro-dist-'));
  mkdirSync(join(root, 'dist', 'assets'), { recursive: true });
  writeFileSync(join(root, 'dist', 'index.html'), '<!doctype html><title>x</title>');
  writeFileSync(join(root, 'dist', 'assets', 'app-1234.js'), 'console.log(1)');
  return root;
}
