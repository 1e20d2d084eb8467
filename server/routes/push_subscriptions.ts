import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { Type } from 'typebox';
import type { AppContext } from '../context.ts';
import { answers, PushKeyAnswer, SubscribedAnswer } from '../http/answers.ts';
import { MAX_ENDPOINT_LENGTH } from '../services/push_subscription_checks.ts';
import { removeSubscription, saveSubscription } from '../services/push_subscriptions.ts';

const Endpoint = Type.String({ minLength: 1, maxLength: MAX_ENDPOINT_LENGTH });

// The shape of the browser's PushSubscription.toJSON().
const SubscribeBody = Type.Object({
  endpoint: Endpoint,
  expirationTime: Type.Optional(Type.Union([Type.Null(), Type.Number({ minimum: 0 })])),
  keys: Type.Object({
    p256dh: Type.String({ minLength: 1, maxLength: 200 }),
    auth: Type.String({ minLength: 1, maxLength: 100 }),
  }),
});

const UnsubscribeBody = Type.Object({ endpoint: Endpoint });

/** The key browsers need before they can subscribe; public by nature. */
export function pushPublicRoutes(server: FastifyInstance, ctx: AppContext): void {
  server.get('/push/public-key', { schema: { response: answers({ 200: PushKeyAnswer }) } }, async () => ({
    data: { public_key: ctx.push.publicKey },
  }));
}

/** Registered inside the signed-in routes: `request.sessionId` is the caller's session. */
export function pushSubscriptionRoutes(server: FastifyInstance, ctx: AppContext): void {
  const app = server.withTypeProvider<TypeBoxTypeProvider>();

  app.post(
    '/student/push-subscriptions',
    { schema: { body: SubscribeBody, response: answers({ 201: SubscribedAnswer }) } },
    async (request, reply) => {
      saveSubscription(ctx, request.sessionId, request.body);
      return reply.status(201).send({ data: { subscribed: true } });
    },
  );

  // Answers alike whether or not the address was the caller's, so nobody learns of another's devices.
  app.delete(
    '/student/push-subscriptions',
    { schema: { body: UnsubscribeBody, response: answers({ 200: SubscribedAnswer }) } },
    async (request) => {
      removeSubscription(ctx, request.sessionId, request.body.endpoint);
      return { data: { subscribed: false } };
    },
  );
}
