import type { AxiosInstance } from 'axios';
import type { PreferencesStore } from '../../platform/preferences_store';
import type { AxiosModule } from './api_types';
import { bearerToken } from './bearer_token';
import { AUTH_TOKEN_KEY, USER_ROLE_KEY } from './preference_keys';
import type { WatchedConfig } from './time_limits';

/**
 * The axios instance of one client: answers kept as text for the client to decode, only 2xx counted as
 * success, and the two hooks, which touch the token store and nothing else.
 */
export function configureHttp(
  { axios, AxiosError, AxiosHeaders }: AxiosModule,
  store: PreferencesStore,
  baseUrl: string,
): AxiosInstance {
  const http: AxiosInstance = axios.create({
    baseURL: baseUrl,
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
