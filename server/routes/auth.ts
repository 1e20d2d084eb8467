/*
 * Registers the residents' login, logout and forgotten-password endpoints. Schemas, limits and
 * reply shapes are settled here, while the work goes to the sign-in service through the shared
 * context. Login and reset requests are given the same per-address limit settings; logout is given
 * none.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { Type } from 'typebox';
import type { AppContext } from '../context.ts';
import { answers, MessageAnswer, SessionAnswer } from '../http/answers.ts';
import { perAddressLimit } from '../http/rate_limits.ts';
import { RESET_REQUEST_ANSWER, requestPasswordReset, signIn, signOut } from '../services/sign_in.ts';

export { RESET_REQUEST_ANSWER };

const phoneField = Type.String({ minLength: 1, maxLength: 20 });

const LoginBody = Type.Object({ phone: phoneField, password: Type.String({ minLength: 1, maxLength: 256 }) });
const ResetBody = Type.Object({ phone: phoneField, notes: Type.Optional(Type.String({ maxLength: 500 })) });

/**
 * Gives null for a missing header, another scheme, or a token with a space inside. The scheme
 * matches in any letter case and trailing blanks are dropped: "bearer abc " gives "abc", "Bearer a
 * b" gives null.
 */
export function bearerToken(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return null;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match ? match[1] : null;
}

export function authRoutes(server: FastifyInstance, ctx: AppContext): void {
  const app = server.withTypeProvider<TypeBoxTypeProvider>();
  // Every attempt from one address counts here; a hostel's residents often share one Wi-Fi address.
  const perAddress = {
    rateLimit: perAddressLimit({
      max: ctx.attemptsPerAddress,
      timeWindow: ctx.signInThrottle.settings.windowMs,
    }),
  };
  const confirmation = { response: answers({ 200: MessageAnswer }) };

  app.post(
    '/auth/login',
    { schema: { body: LoginBody, response: answers({ 200: SessionAnswer }) }, config: perAddress },
    async (request, reply) => {
      const session = await signIn(ctx, request.body, request.ip);
      // The answer carries the session token, so no cache on the way may keep a copy.
      return reply.header('Cache-Control', 'no-store').send({ data: session });
    },
  );

  app.post('/auth/logout', { schema: confirmation }, async (request) => {
    signOut(ctx, bearerToken(request));
    return { message: 'Signed out.' };
  });

  app.post(
    '/auth/forgot-password-request',
    { schema: { body: ResetBody, ...confirmation }, config: perAddress },
    async (request) => {
      requestPasswordReset(ctx, request.body.phone, request.body.notes);
      // The service's result is not used: the text is the same constant whichever phone was sent.
      return { message: RESET_REQUEST_ANSWER };
    },
  );
}
