import type { AxiosProgressEvent, InternalAxiosRequestConfig } from 'axios';

/** Time limits in milliseconds. */
export interface TimeLimits {
  connect: number;
  send: number;
  receive: number;
}

export const DEFAULT_TIME_LIMITS: TimeLimits = { connect: 60_000, send: 120_000, receive: 120_000 };

/*
 * Time limits. A browser cannot see when a connection is established, so the three limits are mapped onto
 * what XMLHttpRequest does report:
 * - connect: a request with a body must start sending within this time (no upload progress at all means
 *   the connection never came up); a request without a body has no observable connect phase, and its
 *   wait for the server falls under the receive limit;
 * - send: once sending has begun, the body must keep moving, each gap between upload progress events
 *   at most this long;
 * - receive: after the request is out, the answer must arrive and keep arriving, each gap between
 *   download progress events (the first one counting from the end of sending) at most this long.
 * A limit that passes aborts the request and fails it with its own kind.
 */
interface Watchdog {
  timer?: ReturnType<typeof setTimeout>;
  expired?: 'connection timeout' | 'send timeout' | 'receive timeout';
  limit?: number;
  controller: AbortController;
  limits: TimeLimits;
  sending: boolean;
}

export type WatchedConfig = InternalAxiosRequestConfig & { watchdog?: Watchdog; callerPath?: string };

function arm(dog: Watchdog, kind: NonNullable<Watchdog['expired']>, ms: number) {
  if (dog.timer) clearTimeout(dog.timer);
  dog.timer = setTimeout(() => {
    dog.expired = kind;
    dog.limit = ms;
    dog.controller.abort();
  }, ms);
}

export function disarm(dog: Watchdog | undefined) {
  if (dog?.timer) clearTimeout(dog.timer);
}

export function startWatchdog(
  config: WatchedConfig,
  limits: TimeLimits,
  onProgress?: (fraction: number) => void,
) {
  const controller = new AbortController();
  const dog: Watchdog = { controller, limits, sending: config.data !== undefined && config.data !== null };
  const callerSignal = config.signal as AbortSignal | undefined;
  config.signal = callerSignal ? AbortSignal.any([callerSignal, controller.signal]) : controller.signal;
  config.watchdog = dog;
  if (dog.sending) {
    arm(dog, 'connection timeout', limits.connect);
    config.onUploadProgress = (e: AxiosProgressEvent) => {
      if (onProgress && e.total) onProgress(Math.min(1, e.loaded / e.total));
      if (!dog.sending) return;
      if (e.total !== undefined && e.loaded >= e.total) {
        dog.sending = false;
        arm(dog, 'receive timeout', limits.receive);
      } else {
        arm(dog, 'send timeout', limits.send);
      }
    };
  } else {
    arm(dog, 'receive timeout', limits.receive);
  }
  config.onDownloadProgress = () => {
    dog.sending = false;
    arm(dog, 'receive timeout', limits.receive);
  };
}
