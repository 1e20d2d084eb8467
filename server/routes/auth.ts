import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { AppContext } from '../context.ts';
import { HttpError } from '../http/errors.ts';
import { decoyPasswordHash, verifyPassword } from '../security/passwords.ts';
import { hashToken, newToken } from '../security/tokens.ts';

// A hostel's residents often share one Wi-Fi address, so an address may try more often than one phone.
const ADDRESS_FACTOR = 5;
const TOO_MANY = 'Too many attempts. Please wait a few minutes and try again.';
export const RESET_REQUEST_ANSWER =
  'Your request has been sent to the branch administrators. They will contact you on your registered mobile number.';

const phoneField = { type: 'string', minLength: 1, maxLength: 20 } as const;

export function bearerToken(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return null;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match ? match[1] : null;
}

export function authRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { repos } = ctx;

  const limited = (kind: string, request: FastifyRequest, phone: string): void => {
    const max = ctx.rateLimiter.max;
    const ok = ctx.rateLimiter.take([
      { key: `${kind}:phone:${phone}`, max },
      { key: `${kind}:ip:${request.ip}`, max: max * ADDRESS_FACTOR },
    ]);
    if (!ok) throw new HttpError(429, TOO_MANY);
  };

  app.post<{ Body: { phone: string; password: string } }>(
    '/auth/login',
    {
      schema: {
        body: {
          type: 'object',
          required: ['phone', 'password'],
          properties: { phone: phoneField, password: { type: 'string', minLength: 1, maxLength: 256 } },
        },
      },
    },
    async (request, reply) => {
      const phone = request.body.phone.trim();
      limited('login', request, phone);
      const resident = repos.residents.byPhone.get(phone);
      const usable = resident && resident.deletion_requested_at === null;
      const hash = usable ? resident.password_hash : await decoyPasswordHash();
      const valid = await verifyPassword(request.body.password, hash);
      if (!usable || !valid) throw new HttpError(401, 'Invalid credentials');

      const token = newToken();
      const expiresAt = new Date(Date.now() + ctx.sessionTtlMs).toISOString();
      repos.sessions.insert.run(resident.id, hashToken(token), expiresAt);
      return reply
        .header('Cache-Control', 'no-store')
        .send({ data: { token, token_type: 'Bearer', expires_at: expiresAt } });
    },
  );

  app.post('/auth/logout', async (request) => {
    const token = bearerToken(request);
    if (token) {
      const session = repos.sessions.findActive.get(hashToken(token), new Date().toISOString());
      if (session) repos.sessions.revoke.run(new Date().toISOString(), session.session_id);
    }
    return { message: 'Signed out.' };
  });

  // Answers alike whether or not the number is registered, so it cannot be used to probe for residents.
  app.post<{ Body: { phone: string; notes?: string } }>(
    '/auth/forgot-password-request',
    {
      schema: {
        body: {
          type: 'object',
          required: ['phone'],
          properties: { phone: phoneField, notes: { type: 'string', maxLength: 500 } },
        },
      },
    },
    async (request) => {
      const phone = request.body.phone.trim();
      limited('reset', request, phone);
      const resident = repos.residents.byPhone.get(phone);
      if (resident && resident.deletion_requested_at === null) {
        repos.backOffice.insertResetRequest.run(phone, resident.id, (request.body.notes ?? '').trim());
      }
      return { message: RESET_REQUEST_ANSWER };
    },
  );
}
