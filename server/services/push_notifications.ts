import { setMaxListeners } from 'node:events';
import { request as httpRequest, type IncomingMessage } from 'node:http';
import { request as httpsRequest } from 'node:https';
import type { LookupFunction } from 'node:net';
import webpush from 'web-push';
import type { PushTarget, pushSubscriptionsRepository } from '../repositories/push_subscriptions.ts';
import type { VapidKeys } from '../security/vapid_keys.ts';
import {
  endpointProblem,
  isLoopbackHttp,
  publicOnlyLookup,
  systemResolver,
  type Resolver,
} from './push_subscription_checks.ts';

/** The app's launch screens a notification can open; `null` opens Home. */
export const PUSH_SCREENS = [
  'payments',
  'notifications',
  'support',
  'room',
  'profile',
  'electricity',
] as const;
export type PushScreen = (typeof PUSH_SCREENS)[number];

/** What the app's service worker receives (encrypted) and shows. */
export interface PushMessage {
  title: string;
  body: string;
  screen: PushScreen | null;
  /** Notifications with the same tag replace each other on the device. */
  tag?: string;
}

/** Where failures are reported; never given an endpoint's path or a key. */
export interface PushLog {
  warn(details: Record<string, unknown>, message: string): void;
}

export interface PushSettings {
  keys: VapidKeys;
  /** Who runs this server, for push services to write to: a mailto: or https: address. */
  subject: string;
  log: PushLog;
  /**
   * The sends of one notification run side by side and all give up after this long, so the office's
   * action never waits much longer, however many devices it reaches.
   */
  timeoutMs?: number;
  /** How long a push service keeps a message for a device that is offline. */
  ttlSeconds?: number;
  /** Tests only: loopback http push addresses (a stand-in push service) are sent to. */
  allowLoopbackHttp?: boolean;
  /** Where push services' names are looked up; the system's resolver unless a test stands in. */
  resolve?: Resolver;
}

type SubscriptionStore = ReturnType<typeof pushSubscriptionsRepository>;

const DEFAULT_TIMEOUT_MS = 10_000;
const ONE_DAY_S = 24 * 60 * 60;
// A resident has at most a few devices, all reached at once; a branch's devices go out this many at a
// time, not hundreds of connections at once.
const PARALLEL_SENDS = 32;
// A push service collapses queued messages with the same Topic; it allows at most 32 base64url characters.
const TOPIC = /^[A-Za-z0-9_-]{1,32}$/;

type Outcome = 'delivered' | 'gone' | 'failed';

const hostOf = (endpoint: string): string => {
  try {
    return new URL(endpoint).host;
  } catch {
    return '?';
  }
};

/** A failure's kind without its text, which may quote the address it was sent to. */
function failureReason(error: unknown): string {
  if (error instanceof Error) {
    if (error.name === 'TimeoutError' || error.name === 'AbortError') return 'timeout';
    const { code, cause } = error as Error & { code?: unknown; cause?: { code?: unknown } };
    if (typeof code === 'string') return code;
    if (typeof cause?.code === 'string') return cause.code;
    return error.name;
  }
  return 'unknown';
}

/**
 * Sends Web Push messages to the devices residents subscribed. Every send is signed with the server's
 * VAPID key and encrypted for the device (aes128gcm). Addresses a push service calls gone (404, 410) are
 * deleted; any other failure is logged with the push service's host alone and counts as not delivered.
 * Nothing here throws: a notification is a courtesy and never undoes or fails the action behind it.
 */
export class PushNotifications {
  private readonly store: SubscriptionStore;
  private readonly settings: Required<PushSettings>;
  private readonly lookup: LookupFunction;

  constructor(store: SubscriptionStore, settings: PushSettings) {
    this.store = store;
    this.settings = {
      timeoutMs: DEFAULT_TIMEOUT_MS,
      ttlSeconds: ONE_DAY_S,
      allowLoopbackHttp: false,
      resolve: systemResolver,
      ...settings,
    };
    this.lookup = publicOnlyLookup(this.settings.resolve);
  }

  /** Sends to every device of the resident; answers how many push services accepted the message. */
  notifyResident(residentId: number, message: PushMessage): Promise<number> {
    return this.deliver(() => this.store.ofResident(residentId), message);
  }

  /** Sends to every device of every resident of the branch (`null`: of every branch). */
  notifyBranch(branchId: number | null, message: PushMessage): Promise<number> {
    return this.deliver(() => this.store.ofBranch(branchId), message);
  }

  private async deliver(targets: () => PushTarget[], message: PushMessage): Promise<number> {
    let queue: PushTarget[];
    try {
      queue = targets();
    } catch (error) {
      this.settings.log.warn({ reason: failureReason(error) }, 'push subscriptions could not be read');
      return 0;
    }
    const payload = JSON.stringify({
      title: message.title,
      body: message.body,
      screen: message.screen,
      tag: message.tag,
    });
    let delivered = 0;
    let late = 0;
    const deadline = AbortSignal.timeout(this.settings.timeoutMs);
    // Every send under way listens to it.
    setMaxListeners(PARALLEL_SENDS + 1, deadline);
    const worker = async () => {
      for (let target = queue.shift(); target; target = queue.shift()) {
        if (deadline.aborted) {
          late += 1;
          continue;
        }
        if ((await this.send(target, payload, message.tag, deadline)) === 'delivered') delivered += 1;
      }
    };
    await Promise.all(Array.from({ length: Math.min(PARALLEL_SENDS, queue.length) }, worker));
    if (late > 0) this.settings.log.warn({ devices: late, reason: 'timeout' }, 'push notifications not sent');
    return delivered;
  }

  private async send(
    target: PushTarget,
    payload: string,
    tag: string | undefined,
    deadline: AbortSignal,
  ): Promise<Outcome> {
    const host = hostOf(target.endpoint);
    // Addresses stored before the present rules are held to them too.
    const problem = endpointProblem(target.endpoint, this.settings.allowLoopbackHttp);
    if (problem) {
      this.settings.log.warn({ host, reason: 'address refused' }, 'push notification not sent');
      return 'failed';
    }
    try {
      const request = webpush.generateRequestDetails(
        { endpoint: target.endpoint, keys: { p256dh: target.p256dh, auth: target.auth } },
        payload,
        {
          vapidDetails: {
            subject: this.settings.subject,
            publicKey: this.settings.keys.publicKey,
            privateKey: this.settings.keys.privateKey,
          },
          TTL: this.settings.ttlSeconds,
          contentEncoding: 'aes128gcm',
          urgency: 'normal',
          ...(tag && TOPIC.test(tag) ? { topic: tag } : {}),
        },
      );
      const headers: Record<string, string> = {};
      for (const [name, value] of Object.entries(request.headers)) headers[name] = String(value);
      const body = request.body === null ? Buffer.alloc(0) : Buffer.from(request.body);
      headers['Content-Length'] = String(body.length);
      const status = await this.post(new URL(request.endpoint), headers, body, deadline);
      if (status >= 200 && status < 300) return 'delivered';
      if (status === 404 || status === 410) {
        this.store.removeGone.run(target.id, target.endpoint);
        return 'gone';
      }
      this.settings.log.warn({ host, status }, 'push service refused a notification');
      return 'failed';
    } catch (error) {
      this.settings.log.warn({ host, reason: failureReason(error) }, 'push notification not sent');
      return 'failed';
    }
  }

  /**
   * Posts the message and answers the status. Over https the push service's name is looked up here and
   * the connection goes only to a public address; redirects are never followed (a push service answers,
   * it never sends the server elsewhere), and the answer's body is never read.
   */
  private post(url: URL, headers: Record<string, string>, body: Buffer, deadline: AbortSignal) {
    const loopback = this.settings.allowLoopbackHttp && isLoopbackHttp(url);
    return new Promise<number>((resolve, reject) => {
      const options = { method: 'POST', headers, signal: deadline, agent: false as const };
      const answered = (response: IncomingMessage) => {
        resolve(response.statusCode ?? 0);
        response.destroy();
      };
      const request = loopback
        ? httpRequest(url, options, answered)
        : httpsRequest(url, { ...options, lookup: this.lookup }, answered);
      request.on('error', reject);
      request.end(body);
    });
  }
}
