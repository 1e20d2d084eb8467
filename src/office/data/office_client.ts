import axios, { AxiosError, type AxiosInstance } from 'axios';
import { AppConfig } from '../../config/app_config';
import { bearerToken } from '../../core/network/bearer_token';
import type { PreferencesStore } from '../../platform/preferences_store';
import type { Paged } from './office_models';

/** The office session's token in the browser's storage, apart from the resident app's own. */
export const OFFICE_TOKEN_KEY = 'office_token';

/** A refused or failed office request, with the text the console shows for it. */
export class OfficeRequestError extends Error {
  readonly status: number | null;
  /** The server's per-field reasons (validation), when it gave them. */
  readonly fieldErrors: Record<string, string[]>;

  constructor(message: string, status: number | null, fieldErrors: Record<string, string[]> = {}) {
    super(message);
    this.name = 'OfficeRequestError';
    this.status = status;
    this.fieldErrors = fieldErrors;
  }
}

export const UNREACHABLE_TEXT = 'The office server could not be reached. Check the connection and try again.';
export const TIMEOUT_TEXT = 'The server took too long to answer. Try again.';
export const SERVER_FAULT_TEXT = 'Something went wrong on the server. Try again in a moment.';
export const SESSION_ENDED_TEXT = 'Your session has ended. Sign in again.';

function fieldErrorsOf(body: unknown): Record<string, string[]> {
  if (typeof body !== 'object' || body === null) return {};
  const errors = (body as { errors?: unknown }).errors;
  if (typeof errors !== 'object' || errors === null) return {};
  const out: Record<string, string[]> = {};
  for (const [field, texts] of Object.entries(errors)) {
    if (Array.isArray(texts)) out[field] = texts.filter((t): t is string => typeof t === 'string');
  }
  return out;
}

/** A refusal's body as sent: JSON text when the request asked for bytes (a document photo). */
function readableBody(data: unknown): unknown {
  if (!(data instanceof ArrayBuffer)) return data;
  try {
    return JSON.parse(new TextDecoder().decode(data)) as unknown;
  } catch {
    return undefined;
  }
}

/**
 * The plain text for a failed request: the server's own `message` for a refusal (it is written for the
 * person at the desk), else what went wrong in words.
 */
export function failureOf(error: unknown): OfficeRequestError {
  if (error instanceof OfficeRequestError) return error;
  if (error instanceof AxiosError) {
    if (error.code === AxiosError.ECONNABORTED || error.code === AxiosError.ETIMEDOUT) {
      return new OfficeRequestError(TIMEOUT_TEXT, null);
    }
    const response = error.response;
    if (!response) return new OfficeRequestError(UNREACHABLE_TEXT, null);
    const body = readableBody(response.data);
    const message =
      typeof body === 'object' && body !== null ? (body as { message?: unknown }).message : undefined;
    if (response.status === 401 && response.config.url !== '/auth/login') {
      return new OfficeRequestError(SESSION_ENDED_TEXT, 401);
    }
    if (typeof message === 'string' && message.trim() !== '' && response.status < 500) {
      return new OfficeRequestError(message.trim(), response.status, fieldErrorsOf(body));
    }
    return new OfficeRequestError(
      response.status >= 500 ? SERVER_FAULT_TEXT : `The request was refused (${response.status}).`,
      response.status,
    );
  }
  return new OfficeRequestError(error instanceof Error ? error.message : String(error), null);
}

export interface OfficeClient {
  get<T>(path: string, options?: { signal?: AbortSignal; params?: QueryParams }): Promise<T>;
  /** A paged list: the rows and where they stand in the whole. */
  getPaged<T>(path: string, options?: { signal?: AbortSignal; params?: QueryParams }): Promise<Paged<T>>;
  send<T>(method: 'post' | 'patch' | 'delete', path: string, body?: unknown): Promise<T>;
  /** A file the office may read (a document photo, the standee), as bytes held in memory. */
  bytes(path: string, signal?: AbortSignal): Promise<{ bytes: Uint8Array; type: string }>;
}

export type QueryParams = Record<string, string | number | undefined | null>;

/** Leaves out the parameters that are not set, so that an empty filter is no filter. */
export function cleanParams(params: QueryParams = {}): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(params)) {
    if (value !== undefined && value !== null && value !== '') out[name] = String(value);
  }
  return out;
}

/**
 * The office API's client: the session's token as a bearer token (never in an address, never logged);
 * a refused session removes it and tells the console, which then shows the sign-in page.
 */
export function createOfficeClient(
  store: PreferencesStore,
  options: { baseUrl?: string; onSessionEnded?: () => void; timeoutMs?: number } = {},
): OfficeClient {
  const http: AxiosInstance = axios.create({
    baseURL: options.baseUrl ?? `${AppConfig.apiBaseUrl}/office`,
    headers: { Accept: 'application/json' },
    timeout: options.timeoutMs ?? 60_000,
  });
  http.interceptors.request.use((config) => {
    const token = bearerToken(store.getString(OFFICE_TOKEN_KEY));
    if (token) config.headers.set('Authorization', `Bearer ${token}`);
    return config;
  });
  http.interceptors.response.use(undefined, async (error: unknown) => {
    if (
      error instanceof AxiosError &&
      error.response?.status === 401 &&
      error.config?.url !== '/auth/login'
    ) {
      await store.remove(OFFICE_TOKEN_KEY);
      options.onSessionEnded?.();
    }
    throw failureOf(error);
  });
  const unwrap = <T>(body: unknown): T => (body as { data: T }).data;
  return {
    get: async (path, { signal, params } = {}) =>
      unwrap((await http.get(path, { signal, params: cleanParams(params) })).data),
    getPaged: async <T>(
      path: string,
      { signal, params }: { signal?: AbortSignal; params?: QueryParams } = {},
    ) => {
      const body = (await http.get(path, { signal, params: cleanParams(params) })).data as Paged<T>;
      return { data: body.data, meta: body.meta };
    },
    send: async (method, path, body) => unwrap((await http.request({ method, url: path, data: body })).data),
    bytes: async (path, signal) => {
      const response = await http.get<ArrayBuffer>(path, { signal, responseType: 'arraybuffer' });
      return {
        bytes: new Uint8Array(response.data),
        type: String(response.headers['content-type'] ?? 'application/octet-stream'),
      };
    },
  };
}

/** An address the API answered as a file, relative to the office API (it may name the full path). */
export function officePath(url: string): string {
  const marker = '/office/';
  const at = url.indexOf(marker);
  return at >= 0 ? url.slice(at + marker.length - 1) : url;
}
