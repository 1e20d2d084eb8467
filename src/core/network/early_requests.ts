import { AppConfig } from '../../config/app_config';
import type { ApiClient, ApiResponse, RequestOptions } from './api_types';
import { bearerToken } from './bearer_token';

/*
 * A signed-in start needs the resident's profile before it can draw the dashboard. The page's small
 * preload script asks for it at once, while the app's code is still downloading, and leaves the pending
 * answer here; the app's HTTP client then takes that answer for its first request of the same address
 * instead of sending it again. Only a successful answer is taken: anything else (a refusal, a network
 * failure, a body that is not JSON) is thrown away and the request goes out the usual way, with the
 * client's own handling of expired sign-ins, time limits and errors.
 */

/** The answer of a request made before the app started, as the preload script leaves it. */
export interface EarlyAnswer {
  status: number;
  contentType: string;
  body: string;
}

declare global {
  interface Window {
    /** Pending answers of the requests the preload script made, by path relative to the API base. */
    zaviroEarlyRequests?: Record<string, Promise<EarlyAnswer | null> | undefined>;
  }
}

/** The profile: what a signed-in start (dashboard or room) shows first. */
export const EARLY_PROFILE_PATH = '/student/profile';

/** An early request that has not answered by then is dropped; the app's own request takes over. */
export const EARLY_REQUEST_LIMIT_MS = 20_000;

/** Called by the preload script: asks for `path` with the stored token, unless there is none. */
export function startEarlyRequest(
  win: Window,
  path: string,
  storedToken: string | null,
  baseUrl: string = AppConfig.apiBaseUrl,
): void {
  const token = bearerToken(storedToken);
  if (!token || typeof win.fetch !== 'function') return;
  const answer = win
    .fetch(`${baseUrl}${path}`, {
      headers: { Accept: 'application/json', Authorization: `Bearer ${token}` },
      credentials: 'omit',
      signal: AbortSignal.timeout(EARLY_REQUEST_LIMIT_MS),
    })
    .then(async (response) => ({
      status: response.status,
      contentType: response.headers.get('content-type') ?? '',
      body: await response.text(),
    }))
    .catch(() => null);
  win.zaviroEarlyRequests = { ...win.zaviroEarlyRequests, [path]: answer };
}

/** Takes the early answer for `path` once: a later request of it always goes out. */
function takeEarly(win: Window | undefined, path: string): Promise<EarlyAnswer | null> | undefined {
  const pending = win?.zaviroEarlyRequests?.[path];
  if (pending && win?.zaviroEarlyRequests) delete win.zaviroEarlyRequests[path];
  return pending;
}

function usable(answer: EarlyAnswer | null): ApiResponse | null {
  if (!answer || answer.status < 200 || answer.status >= 300 || !/json/i.test(answer.contentType))
    return null;
  try {
    return { status: answer.status, data: JSON.parse(answer.body) as unknown };
  } catch {
    return null;
  }
}

/** The client, answering its first GET of an address from the preload script's request when it can. */
export function withEarlyResponses(
  client: ApiClient,
  // No window where the login look is rendered at build time.
  win: Window | undefined = typeof window === 'undefined' ? undefined : window,
): ApiClient {
  async function get<T>(path: string, options?: RequestOptions): Promise<ApiResponse<T>> {
    const pending = takeEarly(win, path);
    if (pending && !options?.signal?.aborted) {
      const early = usable(await pending);
      if (early && !options?.signal?.aborted) return early as ApiResponse<T>;
    }
    return client.get<T>(path, options);
  }
  return { ...client, get };
}
