import type { AppContext } from '../context.ts';
import { validationFailed } from '../http/errors.ts';
import { endpointProblem, keysProblem } from './push_subscription_checks.ts';

/** The shape of the browser's PushSubscription.toJSON(). */
export interface BrowserSubscription {
  endpoint: string;
  expirationTime?: number | null;
  keys: { p256dh: string; auth: string };
}

/** Keeps a device's push address for one session, after checking that it is a push service's and its keys. */
export function saveSubscription(
  ctx: AppContext,
  sessionId: number,
  subscription: BrowserSubscription,
): void {
  const { endpoint, expirationTime, keys } = subscription;
  const endpointIssue = endpointProblem(endpoint, ctx.push.allowLoopbackHttp);
  if (endpointIssue) throw validationFailed({ endpoint: [endpointIssue] });
  const keysIssue = keysProblem(keys);
  if (keysIssue) throw validationFailed({ keys: [keysIssue] });
  ctx.repos.pushSubscriptions.save({
    session_id: sessionId,
    endpoint,
    p256dh: keys.p256dh.replace(/=+$/, ''),
    auth: keys.auth.replace(/=+$/, ''),
    expiration_time: expirationTime ?? null,
  });
}

/** Forgets the address when it is this session's; anyone else's stays, and the caller cannot tell. */
export function removeSubscription(ctx: AppContext, sessionId: number, endpoint: string): void {
  ctx.repos.pushSubscriptions.removeOfSession.run(endpoint, sessionId);
}
