/*
 * Checks the server with and without a certificate over real connections. Certificates made by
 * openssl and a one-page app folder are set up once and shared by all tests; `start` builds an app
 * on them with a run folder of its own, and `http2Get` and `http1Get` fetch from it with the
 * server's certificate as their only trusted root. The last group feeds unusable files first to
 * `readTlsFiles` directly and then to the whole program in a child process, whose exit code and
 * output are compared.
 */
import { execFile, execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { connect, constants } from 'node:http2';
import { request as httpsRequest } from 'node:https';
import { connect as tlsConnect } from 'node:tls';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { buildApp, type ServerLimits } from '../app.ts';
import { readTlsFiles } from './tls.ts';

/**
 * Compared in full with the answers' bodies, so a page delivered by either protocol has to arrive
 * unchanged.
 */
const SHELL = '<!doctype html><title>Zaviro Group PG</title><div id="root"></div>';

let dir: string;
let cert: Buffer;
let app: FastifyInstance | undefined;

/** Two throwaway self-signed certificates for 127.0.0.1, written by openssl into the test's folder. */
beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'zaviro-tls-'));
  // The second pair exists for its key, which is valid in itself but does not belong to the first
  // certificate.
  for (const name of ['server', 'other']) {
    execFileSync(
      'openssl',
      [
        'req',
        '-x509',
        '-newkey',
        'rsa:2048',
        '-nodes',
        '-days',
        '2',
        '-subj',
        '/CN=127.0.0.1',
        '-addext',
        'subjectAltName=IP:127.0.0.1',
        '-keyout',
        join(dir, `${name}.key`),
        '-out',
        join(dir, `${name}.crt`),
      ],
      { stdio: 'ignore' },
    );
  }
  // Being self-signed, the certificate is its own root: clients pass it as `ca` and can keep
  // verification switched on.
  cert = readFileSync(join(dir, 'server.crt'));
  mkdirSync(join(dir, 'dist'));
  writeFileSync(join(dir, 'dist', 'index.html'), SHELL);
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));
afterEach(async () => {
  await app?.close();
  // The certificate cases below start no app, so without this the hook would close the previous
  // one again.
  app = undefined;
});

async function start(withTls: boolean, serverLimits?: Partial<ServerLimits>): Promise<string> {
  // Each start gets an empty database and upload folder; they lie inside `dir`, so `afterAll`
  // removes them with the rest.
  const run = mkdtempSync(join(dir, 'run-'));
  app = await buildApp({
    dbPath: join(run, 'z.db'),
    uploadDir: join(run, 'uploads'),
    appDir: join(dir, 'dist'),
    tls: withTls ? readTlsFiles(join(dir, 'server.crt'), join(dir, 'server.key')) : undefined,
    serverLimits,
  });
  return app.listen({ host: '127.0.0.1', port: 0 });
}

/** GETs `paths` over one HTTP/2 session, trusting only the test's certificate. */
async function http2Get(origin: string, paths: string[], accept = 'text/html') {
  const session = connect(origin, { ca: cert });
  try {
    return await Promise.all(
      paths.map(
        (path) =>
          new Promise<{ status: number; body: string; protocol: string | undefined }>((done, fail) => {
            // All paths are requested at once, each as its own stream on the shared session.
            const stream = session.request({ [constants.HTTP2_HEADER_PATH]: path, accept });
            let status = 0;
            let body = '';
            stream.on('response', (headers) => (status = Number(headers[constants.HTTP2_HEADER_STATUS])));
            // Decodes across chunk borders, so a character split between two chunks is not
            // garbled.
            stream.setEncoding('utf8');
            stream.on('data', (chunk: string) => (body += chunk));
            // The protocol agreed during the TLS handshake is handed back too, which lets a test
            // prove that HTTP/2 was really spoken.
            stream.on('end', () => done({ status, body, protocol: session.alpnProtocol }));
            stream.on('error', fail);
          }),
      ),
    );
  } finally {
    // Closes gently: streams still running may finish, and no new ones are taken.
    session.close();
  }
}

/** One GET over HTTPS with HTTP/1.1 (Node's https client offers no HTTP/2). */
function http1Get(url: string) {
  return new Promise<{ status: number; version: string; body: string }>((done, fail) => {
    // `agent: false` gives the request a connection of its own instead of a pooled one that could
    // outlive the test.
    const req = httpsRequest(url, { ca: cert, agent: false }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () => done({ status: res.statusCode ?? 0, version: res.httpVersion, body }));
    });
    req.on('error', fail);
    req.end();
  });
}

describe('the server with a certificate', () => {
  it('answers an HTTP/2 client with the app shell and the API on one session', async () => {
    const origin = await start(true);
    expect(origin).toMatch(/^https:\/\/127\.0\.0\.1:\d+$/);

    // `/payments` has no file in the app folder, which holds only `index.html`, and is still
    // expected to return the shell for the app to route.
    const [shell, unknownPage, version] = await http2Get(origin, ['/', '/payments', '/api/v1/app-version']);

    expect(shell).toMatchObject({ status: 200, body: SHELL, protocol: 'h2' });
    expect(unknownPage).toMatchObject({ status: 200, body: SHELL });
    expect(version.status).toBe(200);
    expect(JSON.parse(version.body)).toHaveProperty('version');
  });

  it('still serves HTTP/1.1 over TLS to a client that offers no HTTP/2', async () => {
    const origin = await start(true);

    const shell = await http1Get(`${origin}/`);
    const version = await http1Get(`${origin}/api/v1/app-version`);

    expect(shell).toMatchObject({ status: 200, version: '1.1', body: SHELL });
    expect(version).toMatchObject({ status: 200, version: '1.1' });
    expect(JSON.parse(version.body)).toHaveProperty('version');
  });
});

describe('stalled and refused uploads over TLS', () => {
  it('ends an HTTP/2 stream answered before its body arrived, and the session serves on', async () => {
    const origin = await start(true);
    const session = connect(origin, { ca: cert });
    try {
      const stream = session.request({
        [constants.HTTP2_HEADER_METHOD]: 'POST',
        [constants.HTTP2_HEADER_PATH]: '/api/v1/student/push-subscriptions',
        'content-type': 'application/json',
        'content-length': '5000',
      });
      // Sends 12 of the 5000 announced bytes and never ends the stream, so the answer has to come
      // before the body is complete.
      stream.write('{"endpoint":');
      const status = await new Promise<number>((done) =>
        stream.on('response', (headers) => done(Number(headers[constants.HTTP2_HEADER_STATUS]))),
      );
      // The answer's body must be consumed, even unread, or the stream would not reach its end and
      // `close` might never fire.
      stream.resume();
      await new Promise((done) => stream.on('close', done));
      // No token was sent, so the request is turned down without needing the body.
      expect(status).toBe(401);
      const [version] = await http2Get(origin, ['/api/v1/app-version']);
      expect(version.status).toBe(200);
    } finally {
      session.close();
    }
  });

  it('holds HTTP/1.1 over TLS to the same time limits as plain HTTP', { timeout: 10_000 }, async () => {
    const origin = await start(true, { requestTimeoutMs: 500, headersTimeoutMs: 500, checkIntervalMs: 100 });
    // Offers no protocol by ALPN, so the server falls back to HTTP/1.1 on this connection.
    const socket = tlsConnect({ host: '127.0.0.1', port: Number(new URL(origin).port), ca: cert });
    let received = '';
    socket.on('data', (chunk: Buffer) => (received += chunk.toString()));
    socket.write(
      'POST /api/v1/auth/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 1000\r\n\r\n{"phone":',
    );
    // Has no time limit of its own: if the server never closed the connection, the test's 10 s
    // would end the wait.
    await new Promise((done) => socket.on('close', done));
    expect(received).toMatch(/^HTTP\/1\.1 408/);
  });
});

describe('the server without a certificate', () => {
  it('serves plain HTTP/1.1 as before, and no TLS', async () => {
    const origin = await start(false);
    expect(origin).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);

    const res = await fetch(`${origin}/api/v1/app-version`);
    expect(res.status).toBe(200);
    await res.arrayBuffer();
    // A TLS handshake sent to a plain HTTP port cannot succeed, so the request has to fail.
    await expect(http1Get(origin.replace('http:', 'https:'))).rejects.toThrow();
  });
});

/** `npm start`'s program with the given settings, until it exits (or 20 s pass). */
function startServer(env: Record<string, string>) {
  // Resolves for a failed start as well, since the exit code is what the callers check; a run
  // killed by the timeout gives a null code, which differs from the expected 1. The caller's
  // settings are spread last and so win over the inherited ones.
  return new Promise<{ code: number | null; output: string }>((done) => {
    // Both paths are relative to the working directory, so the tests have to be run from the
    // project's root.
    execFile(
      resolve('node_modules/.bin/tsx'),
      ['server/main.ts'],
      {
        env: {
          ...process.env,
          PORT: '0',
          DB_PATH: join(dir, 'never.db'),
          UPLOAD_DIR: join(dir, 'up'),
          ...env,
        },
        timeout: 20_000,
      },
      (error, stdout, stderr) => done({ code: error ? (error.code as number) : 0, output: stdout + stderr }),
    );
  });
}

describe('a certificate that cannot be used stops the start with the setting named', () => {
  // The first three cases fail while a file is being read, so the message names one setting and
  // the system's error code. The last two read both files without trouble and fail only when the
  // pair is put together, so the message names both settings.
  it.each([
    [
      'a missing certificate',
      { TLS_CERT_FILE: 'missing.crt', TLS_KEY_FILE: 'server.key' },
      /TLS_CERT_FILE \(.*missing\.crt\) cannot be read: ENOENT/,
    ],
    [
      'a certificate path that is a folder',
      { TLS_CERT_FILE: 'dist', TLS_KEY_FILE: 'server.key' },
      /TLS_CERT_FILE \(.*dist\) cannot be read: EISDIR/,
    ],
    [
      'a missing key',
      { TLS_CERT_FILE: 'server.crt', TLS_KEY_FILE: 'missing.key' },
      /TLS_KEY_FILE \(.*missing\.key\) cannot be read: ENOENT/,
    ],
    [
      'a file that holds no certificate',
      { TLS_CERT_FILE: 'dist/index.html', TLS_KEY_FILE: 'server.key' },
      /do not make a usable certificate and key/,
    ],
    [
      'a key of another certificate',
      { TLS_CERT_FILE: 'server.crt', TLS_KEY_FILE: 'other.key' },
      /do not make a usable certificate and key/,
    ],
  ])('%s', (_case, files, message) => {
    // The table holds bare names because it is evaluated while tests are collected, before
    // `beforeAll` has set `dir`; the paths can only be joined here.
    expect(() => readTlsFiles(join(dir, files.TLS_CERT_FILE), join(dir, files.TLS_KEY_FILE))).toThrow(
      message,
    );
  });

  it('at start-up, before anything is opened or listened on', { timeout: 25_000 }, async () => {
    const missing = await startServer({
      TLS_CERT_FILE: join(dir, 'missing.crt'),
      TLS_KEY_FILE: join(dir, 'server.key'),
    });
    expect(missing.code).toBe(1);
    expect(missing.output).toMatch(/TLS_CERT_FILE \(.*missing\.crt\) cannot be read/);
    expect(missing.output).not.toMatch(/listening/i);
    // The database file would be created on opening, so its absence shows that the certificate
    // check came first.
    expect(existsSync(join(dir, 'never.db'))).toBe(false);

    const half = await startServer({ TLS_CERT_FILE: join(dir, 'server.crt'), TLS_KEY_FILE: '' });
    expect(half.code).toBe(1);
    expect(half.output).toContain('TLS_CERT_FILE and TLS_KEY_FILE must be set together');
  });
});
