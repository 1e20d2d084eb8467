/*
 * Subscribes simulated devices through the app's route and opens the pushes sent to them. The
 * device that `subscribeDevice` returns holds the private key behind the public one it posted, so
 * `openMessage` needs that same device.
 */
import type { FastifyInstance } from 'fastify';
import type { PushMessage } from '../services/push_notifications.ts';
import type { ReceivedPush } from './fake_push_service.ts';
import { bearer } from './helpers.ts';
import { newTestDevice, type TestDevice } from './web_push_device.ts';

export const SUBSCRIPTIONS_URL = '/api/v1/student/push-subscriptions';

/** Subscribes a new device at `endpoint` for the session of `token`, as the app does. */
export async function subscribeDevice(
  app: FastifyInstance,
  token: string,
  endpoint: string,
  device: TestDevice = newTestDevice(),
): Promise<TestDevice> {
  const res = await app.inject({
    method: 'POST',
    url: SUBSCRIPTIONS_URL,
    headers: bearer(token),
    payload: { endpoint, expirationTime: null, keys: device.keys },
  });
  if (res.statusCode !== 201) throw new Error(`subscribing failed with ${res.statusCode}: ${res.body}`);
  return device;
}

/**
 * Throws if the body was encrypted for another device, because AES-GCM authentication then fails.
 */
export const openMessage = (push: ReceivedPush, device: TestDevice): PushMessage =>
  JSON.parse(device.decrypt(push.body)) as PushMessage;
