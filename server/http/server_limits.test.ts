/*
 * Runs the app on a real port with limits of a few hundred milliseconds and plays slow or stalled
 * clients against it over raw sockets, since an HTTP client library would finish its requests
 * properly. `start` builds and listens, `open` sends hand-written request text and records what
 * comes back, and the tests poll that record until the server has closed the connection or a
 * waiting time is over. The app, its folder and the open sockets are shared with `afterEach`,
 * which clears them up after each test.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { connect, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import { buildApp, type AllServerLimits } from '../app.ts';

let app: FastifyInstance | undefined;
let dir: string;
const sockets: Socket[] = [];
afterEach(async () => {
  // Sockets go first, because a closing server waits for connections still in use; `splice(0)`
  // also empties the list for the next test.
  for (const socket of sockets.splice(0)) socket.destroy();
  await app?.close();
  rmSync(dir, { recursive: true, force: true });
});

async function start(limits: Partial<AllServerLimits>): Promise<number> {
  dir = mkdtempSync(join(tmpdir(), 'zaviro-limits-'));
  app = await buildApp({ dbPath: join(dir, 'z.db'), uploadDir: join(dir, 'up'), serverLimits: limits });
  // Port 0 lets the system pick a free port, which is then read back from the returned address.
  const address = await app.listen({ host: '127.0.0.1', port: 0 });
  return Number(new URL(address).port);
}

/** A raw connection that sends `text` and records when the server closes it. */
function open(port: number, text: string, localAddress = '127.0.0.1') {
  const socket = connect({ host: '127.0.0.1', port, localAddress });
  sockets.push(socket);
  const state = { closed: false, received: '' };
  socket.on('data', (chunk) => (state.received += chunk.toString()));
  socket.on('close', () => (state.closed = true));
  // A reset by the server is an expected outcome here; without a listener the `error` event would
  // be thrown as an uncaught exception.
  socket.on('error', () => {});
  socket.write(text);
  // Returns the very object the listeners write to, so `closed` and `received` stay current for
  // the caller; a copy would keep their first values.
  return Object.assign(state, { socket });
}

/**
 * Running out of time is not an error here: the promise resolves either way, and the expectation
 * after it decides.
 */
const until = async (done: () => boolean, ms: number) => {
  for (let waited = 0; waited < ms && !done(); waited += 25) await sleep(25);
};

/**
 * Promises 1000 body bytes and sends 9, so the server is left waiting for the other 991.
 */
const stalledLogin =
  'POST /api/v1/auth/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 1000\r\n\r\n{"phone":';

async function appVersion(port: number): Promise<number> {
  const res = await fetch(`http://127.0.0.1:${port}/api/v1/app-version`);
  await res.arrayBuffer();
  return res.status;
}

describe('stalled clients', { timeout: 15_000 }, () => {
  it('drops a request whose body never finishes, while another client keeps being served', async () => {
    // Node looks for overdue requests only once per checking interval, so the drop is due some
    // time after 600 ms, not exactly then.
    const port = await start({ requestTimeoutMs: 600, headersTimeoutMs: 600, checkIntervalMs: 100 });
    const stalled = Array.from({ length: 20 }, () => open(port, stalledLogin));
    await sleep(100);
    expect(await appVersion(port)).toBe(200);
    for (let i = 0; i < 100 && !stalled.every((s) => s.closed); i += 1) await sleep(50);
    expect(stalled.every((s) => s.closed)).toBe(true);
    expect(stalled[0].received).toMatch(/^HTTP\/1\.1 408/);
    expect(await appVersion(port)).toBe(200);
  });

  it('closes the connection after answering early a request whose body is still to come', async () => {
    // With a minute allowed per request, a close within the 2.5 s polled below (100 rounds of 25
    // ms) cannot come from that limit.
    const port = await start({ requestTimeoutMs: 60_000 });
    const early = open(
      port,
      'POST /api/v1/student/payment-proof HTTP/1.1\r\nHost: x\r\nContent-Type: multipart/form-data; boundary=b\r\nContent-Length: 100000\r\n\r\n--b\r\n',
    );
    for (let i = 0; i < 100 && !early.closed; i += 1) await sleep(25);
    expect(early.received).toMatch(/^HTTP\/1\.1 401/);
    expect(early.closed).toBe(true);
  });

  it('drops a client that never finishes its headers', async () => {
    const port = await start({ requestTimeoutMs: 5000, headersTimeoutMs: 400, checkIntervalMs: 100 });
    // The blank line that ends the headers is left out, so the request never gets as far as a
    // body.
    const slow = open(port, 'GET /api/v1/app-version HTTP/1.1\r\nHost: x\r\n');
    for (let i = 0; i < 100 && !slow.closed; i += 1) await sleep(50);
    expect(slow.closed).toBe(true);
  });

  it('closes an idle kept-alive connection after the keep-alive time', async () => {
    const port = await start({ keepAliveTimeoutMs: 300 });
    const idle = open(port, 'GET /api/v1/app-version HTTP/1.1\r\nHost: x\r\n\r\n');
    for (let i = 0; i < 100 && !idle.closed; i += 1) await sleep(50);
    expect(idle.received).toMatch(/^HTTP\/1\.1 200/);
    expect(idle.closed).toBe(true);
  });

  it('refuses connections beyond the cap instead of running out of descriptors', async () => {
    // Five stalled logins fill the cap; the short time limits free their places again for the last
    // check.
    const port = await start({
      maxConnections: 5,
      requestTimeoutMs: 800,
      headersTimeoutMs: 800,
      checkIntervalMs: 100,
    });
    const held = Array.from({ length: 5 }, () => open(port, stalledLogin));
    // Gives the server time to accept all five, so that the next connection is surely the sixth.
    await sleep(150);
    const extra = open(port, 'GET /api/v1/app-version HTTP/1.1\r\nHost: x\r\n\r\n');
    for (let i = 0; i < 100 && !extra.closed; i += 1) await sleep(25);
    expect(extra.closed).toBe(true);
    // The refusal happens on the connection itself: no HTTP answer is written.
    expect(extra.received).toBe('');
    // Once the stalled ones are dropped, new clients get in again.
    for (let i = 0; i < 100 && !held.every((s) => s.closed); i += 1) await sleep(50);
    expect(await appVersion(port)).toBe(200);
  });
});

describe('slow clients from one address', { timeout: 20_000 }, () => {
  it('hold no more than their share of connections: others are still served', async () => {
    // The total cap of 100 is far off, so only the share of 5 can refuse the sixth connection; the
    // long body limit keeps the five from being dropped meanwhile.
    const port = await start({ maxConnections: 100, maxConnectionsPerAddress: 5, bodyTimeoutMs: 60_000 });
    const held = Array.from({ length: 5 }, () => open(port, stalledLogin));
    await sleep(150);
    const extra = open(port, 'GET /api/v1/app-version HTTP/1.1\r\nHost: x\r\n\r\n');
    await until(() => extra.closed, 2000);
    expect(extra.closed).toBe(true);
    expect(extra.received).toBe('');
    // Comes from a second loopback address, which the server sees as another client.
    const other = open(port, 'GET /api/v1/app-version HTTP/1.1\r\nHost: x\r\n\r\n', '127.0.0.2');
    await until(() => other.received.includes('\r\n\r\n'), 2000);
    expect(other.received).toMatch(/^HTTP\/1\.1 200/);
    // Shows that the other client got in beside the five, not in the place of one that had ended.
    expect(held.some((s) => s.closed)).toBe(false);
    // A connection given back makes room for the next one from that address.
    held[0].socket.destroy();
    await until(() => held[0].closed, 1000);
    // `closed` is the client's view; the server may notice the end a moment later and only then
    // free the place.
    await sleep(50);
    const again = open(port, 'GET /api/v1/app-version HTTP/1.1\r\nHost: x\r\n\r\n');
    await until(() => again.received.includes('\r\n\r\n'), 2000);
    expect(again.received).toMatch(/^HTTP\/1\.1 200/);
  });

  it('get a few seconds for a JSON body, however long the request time limit', async () => {
    const port = await start({ requestTimeoutMs: 60_000, bodyTimeoutMs: 400 });
    const started = performance.now();
    const stalled = open(port, stalledLogin);
    await until(() => stalled.closed, 3000);
    expect(stalled.closed).toBe(true);
    expect(stalled.received).toMatch(/^HTTP\/1\.1 408/);
    expect(performance.now() - started).toBeLessThan(2000);
    expect(await appVersion(port)).toBe(200);
  });

  // Announces 10,000,000 bytes and stops right after the part's headers, so the tests decide how
  // fast the file's bytes follow.
  const uploadHead =
    'POST /api/v1/student/register HTTP/1.1\r\nHost: x\r\nContent-Type: multipart/form-data; boundary=b\r\nContent-Length: 10000000\r\n\r\n--b\r\nContent-Disposition: form-data; name="profile_photo"; filename="p.jpg"\r\nContent-Type: image/jpeg\r\n\r\n';

  it('keep an upload that keeps moving past the JSON deadline, and drop one that trickles', async () => {
    const port = await start({
      requestTimeoutMs: 60_000,
      bodyTimeoutMs: 300,
      minUploadBytesPerSecond: 1000,
      uploadRateWindowMs: 300,
    });
    const moving = open(port, uploadHead);
    const trickling = open(port, uploadHead);
    // Every 100 ms one upload gets 2000 bytes, about 20,000 a second, and the other a single byte,
    // about 10 a second; the required rate of 1000 lies between them.
    const feed = setInterval(() => {
      if (!moving.closed) moving.socket.write(Buffer.alloc(2000, 0xaa));
      if (!trickling.closed) trickling.socket.write('x');
    }, 100);
    try {
      await until(() => trickling.closed, 3000);
      expect(trickling.closed).toBe(true);
      expect(trickling.received).toMatch(/^HTTP\/1\.1 408/);
      // Lets another 300 ms pass, so the moving upload has certainly outlived the body limit of
      // the same length.
      await sleep(300);
      expect(moving.closed).toBe(false);
    } finally {
      clearInterval(feed);
    }
  });
});
