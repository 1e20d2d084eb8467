import type { TimeLimits } from './time_limits';

/** The lazily loaded axios chunk, as the client's parts receive it once loaded. */
export type AxiosModule = typeof import('./axios_module');

export interface ApiResponse<T = unknown> {
  status: number;
  data: T;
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
