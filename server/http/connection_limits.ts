import type { Socket } from 'node:net';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { addressKey } from '../security/sign_in_throttle.ts';

export interface ConnectionLimits {
  /** Open connections one client address (an IPv6 /64) may hold; more are closed at once. 0: no cap. */
  maxConnectionsPerAddress: number;
  /** A body that is not an upload (JSON, a small form) must have arrived within this time. */
  bodyTimeoutMs: number;
  /** An upload may take the whole request time, but must bring at least this much in every window. */
  minUploadBytesPerSecond: number;
  uploadRateWindowMs: number;
}

// Answered to a body that stopped coming, as Node answers one past the request time limit.
const REQUEST_TIMEOUT = 'HTTP/1.1 408 Request Timeout\r\nConnection: close\r\nContent-Length: 0\r\n\r\n';

/**
 * Keeps slow clients from holding the server: the global connection cap would otherwise be theirs to
 * fill. One address holds at most a share of the connections, a JSON body gets a few seconds, an upload
 * keeps the long request time but is dropped when it stops moving.
 */
export function installConnectionLimits(app: FastifyInstance, limits: ConnectionLimits): void {
  if (limits.maxConnectionsPerAddress > 0) capConnectionsPerAddress(app, limits.maxConnectionsPerAddress);

  // Each watched body's stop, ended by the body's arrival, by the answer, or by the client going away.
  // The answer and the going away are Fastify's own hooks rather than listeners on the response, which
  // already carries one close listener for every part of the framework that waits for it.
  const stops = new WeakMap<FastifyRequest, () => void>();
  const stopWatching = async (request: FastifyRequest) => stops.get(request)?.();
  app.addHook('onResponse', stopWatching);
  app.addHook('onRequestAbort', stopWatching);

  app.addHook('onRequest', async (request, reply) => {
    const raw = request.raw;
    if (raw.complete) return;
    const socket = raw.socket;
    const upload = /^multipart\//i.test(request.headers['content-type'] ?? '');
    const expire = () => {
      stop();
      if (raw.complete || socket.destroyed) return;
      if (raw.httpVersionMajor === 1 && !reply.raw.headersSent) {
        socket.end(REQUEST_TIMEOUT, () => socket.destroy());
      } else {
        raw.destroy();
      }
    };
    let lastBytes = socket.bytesRead;
    const timer = upload
      ? setInterval(() => {
          if (raw.complete) return stop();
          const minimum = (limits.minUploadBytesPerSecond * limits.uploadRateWindowMs) / 1000;
          if (socket.bytesRead - lastBytes < minimum) return expire();
          lastBytes = socket.bytesRead;
        }, limits.uploadRateWindowMs)
      : setTimeout(expire, limits.bodyTimeoutMs);
    timer.unref();
    const stop = () => clearTimeout(timer);
    raw.once('end', stop);
    stops.set(request, stop);
  });
}

function capConnectionsPerAddress(app: FastifyInstance, cap: number): void {
  const open = new Map<string, number>();
  app.server.on('connection', (socket: Socket) => {
    const key = addressKey(socket.remoteAddress ?? '');
    const count = open.get(key) ?? 0;
    if (count >= cap) {
      socket.destroy();
      return;
    }
    open.set(key, count + 1);
    socket.once('close', () => {
      const left = (open.get(key) ?? 1) - 1;
      if (left > 0) open.set(key, left);
      else open.delete(key);
    });
  });
}
