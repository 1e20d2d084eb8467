import { LogController, type FastifyReply, type FastifyRequest } from 'fastify';

/**
 * One short line per answered request (method, path without its query, status, time) instead of two
 * full JSON records: the app polls every few seconds, and queries may carry values worth keeping out of
 * logs. Hashed static assets are not logged at all.
 */
export class AccessLog extends LogController {
  override incomingRequest(): void {}

  override routeNotFound(): void {}

  override requestCompleted(
    error: Error | null | undefined,
    request: FastifyRequest,
    reply: FastifyReply,
  ): void {
    const path = request.url.split('?', 1)[0];
    if (path.startsWith('/assets/')) return;
    const line = `${request.method} ${path} ${reply.statusCode} ${Math.round(reply.elapsedTime)}ms`;
    if (error) request.server.log.warn(`${line} (${error.message})`);
    else request.server.log.info(line);
  }
}
