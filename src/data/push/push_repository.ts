import { AppException } from '../../core/errors/app_exception';
import { ApiFailure, apiClientProvider, type ApiClient } from '../../core/network/api_client';
import { provider } from '../../core/providers/container';
import { isJsonObject, jsonTextForm } from '../models/json_readers';

/** A browser's push subscription as `PushSubscription.toJSON()` gives it. */
export interface PushSubscriptionBody {
  endpoint: string;
  expirationTime?: number | null;
  keys: { p256dh: string; auth: string };
}

/** Why a request failed, in words a resident can act on. */
export function failureReason(caught: unknown): string {
  if (caught instanceof ApiFailure) {
    const body = caught.response?.data;
    const message = isJsonObject(body) ? body.message : undefined;
    if (message !== undefined && message !== null) return jsonTextForm(message);
    if (caught.response) return `the server answered ${caught.response.status}`;
    return 'no connection to the server';
  }
  return caught instanceof Error ? caught.message : String(caught);
}

/** The backend's side of push notifications: its public key and this browser's subscription. */
export class PushRepository {
  constructor(private readonly client: ApiClient) {}

  /** The server's VAPID public key (base64url), which a subscription must be made for. */
  async getPublicKey(): Promise<string> {
    let data: unknown;
    try {
      ({ data } = await this.client.get('/push/public-key'));
    } catch (caught) {
      throw new AppException(failureReason(caught));
    }
    const payload = isJsonObject(data) ? data.data : undefined;
    const key = isJsonObject(payload) ? payload.public_key : undefined;
    if (typeof key !== 'string' || key === '')
      throw new AppException('the server has no key for notifications');
    return key;
  }

  /** Stores the subscription for the signed-in session (again, when it is already stored). */
  async saveSubscription(subscription: PushSubscriptionBody): Promise<void> {
    try {
      await this.client.post('/student/push-subscriptions', subscription);
    } catch (caught) {
      throw new AppException(failureReason(caught));
    }
  }

  /** Removes the subscription from the signed-in session; `timeLimitMs` bounds the wait for an answer. */
  async removeSubscription(endpoint: string, timeLimitMs?: number): Promise<void> {
    const timeLimits =
      timeLimitMs === undefined
        ? undefined
        : { connect: timeLimitMs, send: timeLimitMs, receive: timeLimitMs };
    try {
      await this.client.delete('/student/push-subscriptions', { body: { endpoint }, timeLimits });
    } catch (caught) {
      throw new AppException(failureReason(caught));
    }
  }
}

export const pushRepositoryProvider = provider<PushRepository>(
  'pushRepository',
  (c) => new PushRepository(c.read(apiClientProvider)),
);
