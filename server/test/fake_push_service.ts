import { createServer, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface ReceivedPush {
  path: string;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

/** What the service answers at a path: a status (201 unless told), or nothing at all. */
export type PushAnswer = number | 'hang';

export interface FakePushService {
  /** e.g. http://127.0.0.1:41234, the audience a VAPID token must name. */
  origin: string;
  /** A device's push address at this service. */
  endpoint(path: string): string;
  received: ReceivedPush[];
  answer(path: string, answer: PushAnswer): void;
  close(): Promise<void>;
}

/** A local HTTP server standing in for a browser vendor's push service, on an ephemeral port. */
export async function startFakePushService(): Promise<FakePushService> {
  const received: ReceivedPush[] = [];
  const answers = new Map<string, PushAnswer>();
  const server = createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      const path = request.url ?? '/';
      received.push({ path, headers: request.headers, body: Buffer.concat(chunks) });
      const answer = answers.get(path) ?? 201;
      if (answer === 'hang') return;
      response.writeHead(answer, { 'content-type': 'text/plain' }).end(answer < 300 ? '' : 'refused');
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return {
    origin,
    endpoint: (path) => `${origin}${path.startsWith('/') ? path : `/${path}`}`,
    received,
    answer: (path, answer) => void answers.set(path, answer),
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
