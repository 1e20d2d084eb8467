import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { Type } from 'typebox';
import type { AppContext } from '../context.ts';
import { HttpError, TOO_MANY_ATTEMPTS } from '../http/errors.ts';
import { perAddressLimit } from '../http/rate_limits.ts';
import { decoyPasswordHash, verifyPassword } from '../security/passwords.ts';
import { throttledPasswordCheck } from '../security/sign_in_throttle.ts';
import { hashToken, newToken } from '../security/tokens.ts';

export const RESET_REQUEST_ANSWER =
  'Your request has been sent to the branch administrators. They will contact you on your registered mobile number.';

const phoneField = Type.String({ minLength: 1, maxLength: 20 });

const LoginBody = Type.Object({ phone: phoneField, password: Type.String({ minLength: 1, maxLength: 256 }) });
const ResetBody = Type.Object({ phone: phoneField, notes: Type.Optional(Type.String({ maxLength: 500 })) });

export function bearerToken(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return null;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match ? match[1] : null;
}

export function authRoutes(server: FastifyInstance, ctx: AppContext): void {
  const app = server.withTypeProvider<TypeBoxTypeProvider>();
  const { repos } = ctx;
  // Every attempt from one address counts here; a hostel's residents often share one Wi-Fi address.
  const perAddress = {
    rateLimit: perAddressLimit({
      max: ctx.attemptsPerAddress,
      timeWindow: ctx.signInThrottle.settings.windowMs,
    }),
  };

  app.post('/auth/login', { schema: { body: LoginBody }, config: perAddress }, async (request, reply) => {
    const phone = request.body.phone.trim();
    const resident = repos.residents.byPhone.get(phone);
    const usable = resident && resident.deletion_requested_at === null;
    const hash = usable ? resident.password_hash : await decoyPasswordHash();
    const valid = await throttledPasswordCheck(ctx.signInThrottle, phone, request.ip, () =>
      verifyPassword(request.body.password, hash),
    );
    if (!usable || !valid) throw new HttpError(401, 'Invalid credentials');

    const token = newToken();
    const expiresAt = new Date(Date.now() + ctx.sessionTtlMs).toISOString();
    repos.sessions.insert.run(resident.id, hashToken(token), expiresAt);
    return reply
      .header('Cache-Control', 'no-store')
      .send({ data: { token, token_type: 'Bearer', expires_at: expiresAt } });
  });

  app.post('/auth/logout', async (request) => {
    const token = bearerToken(request);
    if (token) {
      const session = repos.sessions.findActive.get(hashToken(token), new Date().toISOString());
      if (session) repos.sessions.revoke.run(new Date().toISOString(), session.session_id);
    }
    return { message: 'Signed out.' };
  });

  // Answers alike whether or not the number is registered, so it cannot be used to probe for residents.
  app.post(
    '/auth/forgot-password-request',
    { schema: { body: ResetBody }, config: perAddress },
    async (request) => {
      const phone = request.body.phone.trim();
      if (ctx.resetRequests.add(phone) > ctx.resetRequestsPerPhone)
        throw new HttpError(429, TOO_MANY_ATTEMPTS);
      const resident = repos.residents.byPhone.get(phone);
      if (resident && resident.deletion_requested_at === null) {
        repos.backOffice.insertResetRequest.run(phone, resident.id, (request.body.notes ?? '').trim());
      }
      return { message: RESET_REQUEST_ANSWER };
    },
  );
}
