/*
 * Builds an HTTP client whose get, post and delete all go through one `send` function, and defines
 * the providers that create the shared client from the stored preferences. Each request has one
 * config object: the watchdog is started on it, axios sends it, and the failure mapping reads it
 * when something goes wrong. The import here is a type only and adds no library code; axios itself
 * arrives through a dynamic import. The shared client has two layers around this one: the outer
 * checks for a network and reports outcomes, the inner may answer a GET from an early request.
 */
import type { AxiosInstance } from 'axios';
import { AppConfig } from '../../config/app_config';
import { networkStatusProvider } from '../../platform/network_status';
import type { PreferencesStore } from '../../platform/preferences_store';
import { provider, UnimplementedError } from '../providers/container';

import type { ApiClient, ApiResponse, AxiosModule, RequestOptions } from './api_types';
import { withEarlyResponses } from './early_requests';
import { toFailure } from './failure_mapping';
import { reportingNetworkStatus } from './offline_client';
import { configureHttp } from './request_hooks';
import { decodeBody } from './response_body';
import {
  DEFAULT_TIME_LIMITS,
  disarm,
  startWatchdog,
  type TimeLimits,
  type WatchedConfig,
} from './time_limits';

// The client's parts, each in a file of its own, reached from here as before.
export { ApiFailure, type ApiFailureKind } from './api_failure';
export type { ApiClient, ApiResponse, RequestOptions } from './api_types';
export { bearerToken } from './bearer_token';
export { OFFLINE_LOAD_MESSAGE, OFFLINE_SEND_MESSAGE, reportingNetworkStatus } from './offline_client';
export { AUTH_TOKEN_KEY, USER_ROLE_KEY } from './preference_keys';
export { DEFAULT_TIME_LIMITS, type TimeLimits } from './time_limits';

export function createApiClient(
  store: PreferencesStore,
  options: { baseUrl?: string; timeLimits?: TimeLimits } = {},
): ApiClient {
  const defaults = options.timeLimits ?? DEFAULT_TIME_LIMITS;
  // Holds the promise and not its result, so requests made while axios is still loading share one
  // import and one configured instance.
  let loading: Promise<{ lib: AxiosModule; http: AxiosInstance }> | undefined;
  // Loaded with the first request, once; a failed download is tried again by the next request.
  const load = () =>
    (loading ??= import('./axios_module').then(
      (lib) => ({ lib, http: configureHttp(lib, store, options.baseUrl ?? AppConfig.apiBaseUrl) }),
      (error: unknown) => {
        // Without this reset, `??=` would keep handing out the rejected promise and later requests
        // would fail too. Requests already waiting on it still fail together.
        loading = undefined;
        throw error;
      },
    ));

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
    // Limits merge field by field: with client limits of 300 ms each, a request that gives only
    // `receive: 200` runs with connect 300, send 300 and receive 200.
    startWatchdog(config as WatchedConfig, { ...defaults, ...options.timeLimits }, options.onUploadProgress);
    // Declared outside the try so that the catch can see it: still undefined there means axios did
    // not load, which `toFailure` reports as a connection error.
    let lib: AxiosModule | undefined;
    try {
      const loaded = await load();
      lib = loaded.lib;
      // Must follow `load()`, because `AxiosHeaders` comes from the loaded module.
      if (options.headers) config.headers = lib.AxiosHeaders.from(options.headers);
      const response = await loaded.http.request(config);
      // Decoding sits inside the try, so an error thrown by it is mapped to an ApiFailure as well.
      // `T` is only a cast; the shape of the data is not checked.
      return { status: response.status, data: decodeBody(response.data, response.headers) as T };
    } catch (error) {
      throw toFailure(error, config as WatchedConfig, lib);
    } finally {
      // Runs on success and on failure, so a finished request does not leave its watchdog armed.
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

/** The one HTTP client of the app, created on first use. */
export const apiClientProvider = provider<ApiClient>('apiClient', (c) =>
  reportingNetworkStatus(
    withEarlyResponses(createApiClient(c.read(sharedPreferencesProvider))),
    c.read(networkStatusProvider),
  ),
);
