import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach } from 'vitest';

export interface RecordedRequest {
  method: string;
  path: string;
  headers: IncomingMessage['headers'];
  body: Buffer;
}

export type Handler = (req: RecordedRequest, res: ServerResponse) => void;

/** A real HTTP server on an ephemeral port that records every request and answers through `handler`. */
export async function startTestServer(handler: Handler) {
  const requests: RecordedRequest[] = [];
  let current = handler;
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const recorded = {
        method: req.method ?? '',
        path: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks),
      };
      requests.push(recorded);
      current(recorded, res);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    baseUrl: `http://127.0.0.1:${port}/api/v1`,
    requests,
    setHandler(next: Handler) {
      current = next;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

export function json(res: ServerResponse, status: number, body: unknown) {
  res.writeHead(status, { 'Content-Type': 'application/json' });
  res.end(body === undefined ? '' : JSON.stringify(body));
}

/** The base URL of a port that refuses connections: a server that was started and closed again. */
export async function refusedBaseUrl(): Promise<string> {
  const gone = await startTestServer(() => undefined);
  await gone.close();
  return gone.baseUrl;
}

type TestServer = Awaited<ReturnType<typeof startTestServer>>;

/**
 * One test server for the tests of a file: started before the first, closed after the last, and before
 * each test emptied of its record and answering every request with 200 and `{}` again. `downBaseUrl`
 * is a base URL where nothing answers.
 */
export function testServerForFile() {
  let server: TestServer | undefined;
  let down = '';
  const answerEmpty: Handler = (_req, res) => json(res, 200, {});
  const live = (): TestServer => {
    if (!server) throw new Error('The test server was used before it had started.');
    return server;
  };
  beforeAll(async () => {
    server = await startTestServer(answerEmpty);
    down = await refusedBaseUrl();
  });
  afterAll(() => server?.close());
  beforeEach(() => {
    live().requests.length = 0;
    live().setHandler(answerEmpty);
  });
  return {
    get baseUrl() {
      return live().baseUrl;
    },
    get requests() {
      return live().requests;
    },
    get downBaseUrl() {
      return down;
    },
    setHandler: (next: Handler) => live().setHandler(next),
    /** Answers every request with `status` and `body` as JSON (no body for `undefined`). */
    answer: (status: number, body?: unknown) => live().setHandler((_req, res) => json(res, status, body)),
    /** Answers every request with `status` and `text` as plain text. */
    answerText: (status: number, text: string) =>
      live().setHandler((_req, res) => {
        res.writeHead(status, { 'Content-Type': 'text/plain' });
        res.end(text);
      }),
  };
}

/**
 * A test server that a page in jsdom may call across origins: it answers preflights itself and lets
 * `handler` answer everything else. `requests` still records the preflights; `sent()` leaves them out.
 */
export async function startCorsTestServer(handler: Handler) {
  const server = await startTestServer((req, res) => {
    res.setHeader('Access-Control-Allow-Origin', '*');
    res.setHeader('Access-Control-Allow-Headers', '*');
    if (req.method === 'OPTIONS') {
      res.writeHead(204);
      res.end();
      return;
    }
    handler(req, res);
  });
  return { ...server, sent: () => server.requests.filter((r) => r.method !== 'OPTIONS') };
}
