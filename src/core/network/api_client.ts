import type { AxiosInstance, AxiosProgressEvent, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { AppConfig } from '../../config/app_config';
import { networkStatusProvider, type NetworkStatus } from '../../platform/network_status';
import type { PreferencesStore } from '../../platform/preferences_store';
import { provider, UnimplementedError } from '../providers/container';

import { bearerToken } from './bearer_token';
import { withEarlyResponses } from './early_requests';
import { AUTH_TOKEN_KEY, USER_ROLE_KEY } from './preference_keys';
export { bearerToken } from './bearer_token';
export { AUTH_TOKEN_KEY, USER_ROLE_KEY } from './preference_keys';

type AxiosModule = typeof import('./axios_module');

/** Time limits in milliseconds. */
export interface TimeLimits {
  connect: number;
  send: number;
  receive: number;
}

export const DEFAULT_TIME_LIMITS: TimeLimits = { connect: 60_000, send: 120_000, receive: 120_000 };

export type ApiFailureKind =
  | 'connection timeout'
  | 'send timeout'
  | 'receive timeout'
  | 'bad certificate'
  | 'bad response'
  | 'request cancelled'
  | 'connection error'
  | 'unknown'
  | 'transform timeout';

export interface ApiResponse<T = unknown> {
  status: number;
  data: T;
}

/**
 * A failed request: the kind, the server's answer when there was one, and a description of the form
 * "[kind] message", followed by "\nError: …" when it wraps a lower-level error.
 */
export class ApiFailure extends Error {
  readonly kind: ApiFailureKind;
  readonly response?: ApiResponse;
  /** The path the caller asked for, relative to the base URL. */
  readonly path: string;

  constructor(kind: ApiFailureKind, message: string, path: string, response?: ApiResponse, inner?: string) {
    super(inner ? `[${kind}] ${message}\nError: ${inner}` : `[${kind}] ${message}`);
    this.name = 'ApiFailure';
    this.kind = kind;
    this.path = path;
    this.response = response;
  }

  get description(): string {
    return this.message;
  }

  override toString(): string {
    return this.message;
  }
}

export interface RequestOptions {
  headers?: Record<string, string>;
  signal?: AbortSignal;
  /** Per-request limits; missing ones take the client's. */
  timeLimits?: Partial<TimeLimits>;
  /** The share of the request body sent so far (0 to 1), for a progress display beside a spinner. */
  onUploadProgress?: (fraction: number) => void;
}

export interface ApiClient {
  get<T = unknown>(path: string, options?: RequestOptions): Promise<ApiResponse<T>>;
  post<T = unknown>(path: string, body?: unknown, options?: RequestOptions): Promise<ApiResponse<T>>;
  /** `body` is sent as JSON, for the few removals that name what to remove. */
  delete<T = unknown>(path: string, options?: RequestOptions & { body?: unknown }): Promise<ApiResponse<T>>;
}

const STATUS_CLASSES: Array<[number, string]> = [
  [100, 'an informational answer, which this client does not expect'],
  [300, 'a redirection: the resource lives elsewhere'],
  [400, 'a client error: the request was not accepted as sent'],
  [500, 'a server error: the server failed to fulfil an apparently valid request'],
];

function statusMeaning(status: number): string {
  let meaning = 'an unexpected status';
  for (const [from, text] of STATUS_CLASSES) if (status >= from) meaning = text;
  return meaning;
}

/**
 * The server's own reason for refusing a request (a client error whose JSON body has a `message` text),
 * for the description's end: screens that show the description then tell the resident what to do, not
 * only the status code.
 */
function refusalReason(response: ApiResponse): string {
  if (response.status < 400 || response.status >= 500) return '';
  const body = response.data;
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return '';
  const message: unknown = (body as Record<string, unknown>).message;
  return typeof message === 'string' && message.trim() !== '' ? ` The server said: ${message.trim()}` : '';
}

function seconds(ms: number): string {
  return `${ms / 1000} s`;
}

/** Decodes JSON when the answer says it is JSON, keeps other bodies as text; an empty body is no value. */
function decodeBody(data: unknown, headers: AxiosResponse['headers'] | undefined): unknown {
  if (typeof data !== 'string') return data;
  if (data === '') return undefined;
  const type = String(headers?.['content-type'] ?? '');
  if (!/json/i.test(type)) return data;
  try {
    return JSON.parse(data);
  } catch {
    return data;
  }
}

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

type WatchedConfig = InternalAxiosRequestConfig & { watchdog?: Watchdog; callerPath?: string };

function arm(dog: Watchdog, kind: NonNullable<Watchdog['expired']>, ms: number) {
  if (dog.timer) clearTimeout(dog.timer);
  dog.timer = setTimeout(() => {
    dog.expired = kind;
    dog.limit = ms;
    dog.controller.abort();
  }, ms);
}

function disarm(dog: Watchdog | undefined) {
  if (dog?.timer) clearTimeout(dog.timer);
}

function startWatchdog(config: WatchedConfig, limits: TimeLimits, onProgress?: (fraction: number) => void) {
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

function toFailure(error: unknown, config: WatchedConfig | undefined, lib?: AxiosModule): ApiFailure {
  const path = config?.callerPath ?? config?.url ?? '';
  if (error instanceof ApiFailure) return error;
  const dog = config?.watchdog;
  if (dog?.expired) {
    const phase = { 'connection timeout': 'connect', 'send timeout': 'send', 'receive timeout': 'receive' }[
      dog.expired
    ];
    return new ApiFailure(
      dog.expired,
      `The request took longer than the ${phase} time limit of ${seconds(dog.limit ?? 0)}, so it was aborted.`,
      path,
    );
  }
  if (!lib) {
    // axios itself could not be loaded: its download failed.
    return new ApiFailure('connection error', `The connection errored: ${String(error)}`, path);
  }
  const { axios, AxiosError } = lib;
  if (axios.isCancel(error) || (error instanceof AxiosError && error.code === AxiosError.ERR_CANCELED)) {
    return new ApiFailure('request cancelled', 'The request was cancelled.', path);
  }
  if (error instanceof AxiosError) {
    if (error.response) {
      const response = {
        status: error.response.status,
        data: decodeBody(error.response.data, error.response.headers),
      };
      return new ApiFailure(
        'bad response',
        `This exception was thrown because the response has a status code of ${response.status}, which is ${statusMeaning(response.status)}.${refusalReason(response)}`,
        path,
        response,
      );
    }
    if (error.code === 'ERR_TLS_CERT_ALTNAME_INVALID' || /certificate/i.test(error.message)) {
      return new ApiFailure(
        'bad certificate',
        'The certificate of the server was not accepted.',
        path,
        undefined,
        error.message,
      );
    }
    if (
      error.code === AxiosError.ERR_NETWORK ||
      error.code === 'ECONNREFUSED' ||
      error.code === 'ECONNRESET' ||
      error.request
    ) {
      return new ApiFailure('connection error', `The connection errored: ${error.message}`, path);
    }
    return new ApiFailure(
      'unknown',
      'The request failed for an unknown reason.',
      path,
      undefined,
      error.message,
    );
  }
  return new ApiFailure(
    'unknown',
    'The request failed for an unknown reason.',
    path,
    undefined,
    String(error),
  );
}

export function createApiClient(
  store: PreferencesStore,
  options: { baseUrl?: string; timeLimits?: TimeLimits } = {},
): ApiClient {
  const defaults = options.timeLimits ?? DEFAULT_TIME_LIMITS;
  let loading: Promise<{ lib: AxiosModule; http: AxiosInstance }> | undefined;
  // Loaded with the first request, once; a failed download is tried again by the next request.
  const load = () =>
    (loading ??= import('./axios_module').then(
      (lib) => ({ lib, http: configure(lib) }),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));

  function configure({ axios, AxiosError, AxiosHeaders }: AxiosModule): AxiosInstance {
    const http: AxiosInstance = axios.create({
      baseURL: options.baseUrl ?? AppConfig.apiBaseUrl,
      headers: { Accept: 'application/json' },
      responseType: 'text',
      transformResponse: [(data) => data],
      validateStatus: (status) => status >= 200 && status < 300,
    });

    // Request hook: the stored token as a bearer token, and no app-set content type on multipart bodies.
    http.interceptors.request.use((config: WatchedConfig) => {
      const headers = AxiosHeaders.from(config.headers);
      if (typeof FormData !== 'undefined' && config.data instanceof FormData) {
        headers.delete('Content-Type');
        headers.delete('content-type');
      }
      const token = bearerToken(store.getString(AUTH_TOKEN_KEY));
      if (token) headers.set('Authorization', `Bearer ${token}`);
      config.headers = headers;
      return config;
    });

    // Error hook: a rejected token is thrown away (except where a 401 means wrong credentials or an unknown
    // branch code), then every failure travels on as the client's own failure type.
    http.interceptors.response.use(undefined, async (error: unknown) => {
      const path =
        (error instanceof AxiosError ? (error.config as WatchedConfig | undefined)?.callerPath : '') ?? '';
      if (
        error instanceof AxiosError &&
        error.response?.status === 401 &&
        !path.includes('/auth/login') &&
        !path.includes('/branch/')
      ) {
        await store.remove(AUTH_TOKEN_KEY);
        await store.remove(USER_ROLE_KEY);
      }
      throw error;
    });
    return http;
  }

  async function send<T>(
    method: 'get' | 'post' | 'delete',
    path: string,
    body: unknown,
    options: RequestOptions = {},
  ): Promise<ApiResponse<T>> {
    const config: Partial<WatchedConfig> = {
      method,
      url: path,
      data: body,
      signal: options.signal,
      callerPath: path,
    };
    startWatchdog(config as WatchedConfig, { ...defaults, ...options.timeLimits }, options.onUploadProgress);
    let lib: AxiosModule | undefined;
    try {
      const loaded = await load();
      lib = loaded.lib;
      if (options.headers) config.headers = lib.AxiosHeaders.from(options.headers);
      const response = await loaded.http.request(config);
      return { status: response.status, data: decodeBody(response.data, response.headers) as T };
    } catch (error) {
      throw toFailure(error, config as WatchedConfig, lib);
    } finally {
      disarm(config.watchdog);
    }
  }

  return {
    get: (path, options) => send('get', path, undefined, options),
    post: (path, body, options) => send('post', path, body, options),
    delete: (path, options) => send('delete', path, options?.body, options),
  };
}

/** The preferences store opened at start-up; start-up always overrides this definition. */
export const sharedPreferencesProvider = provider<PreferencesStore>('sharedPreferences', () => {
  throw new UnimplementedError('sharedPreferencesProvider was read before start-up provided the store.');
});

export const OFFLINE_LOAD_MESSAGE = 'You are offline. Try again when you are back online.';
export const OFFLINE_SEND_MESSAGE =
  'You are offline, so nothing was sent. Try again when you are back online.';

/**
 * The client as the app uses it: without a network a request fails at once with a plain "You are
 * offline" failure instead of the browser's own error, and every outcome tells the network status
 * whether the server could be reached (for the offline banner and its "last loaded" time).
 */
export function reportingNetworkStatus(client: ApiClient, network: NetworkStatus): ApiClient {
  async function watched<T>(
    path: string,
    sends: boolean,
    send: () => Promise<ApiResponse<T>>,
  ): Promise<ApiResponse<T>> {
    if (!network.isOnline()) {
      throw new ApiFailure('connection error', sends ? OFFLINE_SEND_MESSAGE : OFFLINE_LOAD_MESSAGE, path);
    }
    try {
      const response = await send();
      network.report('loaded');
      return response;
    } catch (error) {
      if (error instanceof ApiFailure) {
        if (error.kind === 'connection error') network.report('unreachable');
        else if (error.response) network.report('answered');
      }
      throw error;
    }
  }
  return {
    get: (path, options) => watched(path, false, () => client.get(path, options)),
    post: (path, body, options) => watched(path, true, () => client.post(path, body, options)),
    delete: (path, options) => watched(path, true, () => client.delete(path, options)),
  };
}

/** The one HTTP client of the app, created on first use. */
export const apiClientProvider = provider<ApiClient>('apiClient', (c) =>
  reportingNetworkStatus(
    withEarlyResponses(createApiClient(c.read(sharedPreferencesProvider))),
    c.read(networkStatusProvider),
  ),
);
