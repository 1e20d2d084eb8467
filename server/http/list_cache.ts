import { createHash } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';

/**
 * Answers a polled list with an ETag and honours If-None-Match, so that an unchanged list costs a 304.
 * The answer may be kept by the browser only for revalidation, and only for this sign-in. The list is
 * serialised through the route's response schema here, so the tag is the hash of the very bytes sent.
 */
export function sendPolledList(request: FastifyRequest, reply: FastifyReply, items: unknown[]): FastifyReply {
  const body = String(reply.serialize({ data: items }));
  const etag = `"${createHash('sha256').update(body).digest('base64url').slice(0, 27)}"`;
  reply.header('ETag', etag).header('Cache-Control', 'private, no-cache').header('Vary', 'Authorization');
  const ifNoneMatch = request.headers['if-none-match'];
  if (ifNoneMatch && ifNoneMatch.split(',').some((tag) => tag.trim().replace(/^W\//, '') === etag)) {
    return reply.status(304).send();
  }
  return reply.type('application/json; charset=utf-8').send(body);
}
