/*
 * Turns whatever a request was rejected with into one ApiFailure that carries a kind, a readable
 * message, the caller's path and, for an HTTP answer, the response. The checks in `toFailure` run
 * in a fixed order and the first match wins, so moving one can change the kind that callers see.
 * The small helpers above it only build parts of the message text.
 */
import { ApiFailure } from './api_failure';
import type { ApiResponse, AxiosModule } from './api_types';
import { decodeBody } from './response_body';
import type { WatchedConfig } from './time_limits';

/**
 * Lower bounds in ascending order, which `statusMeaning` depends on.
 */
const STATUS_CLASSES: Array<[number, string]> = [
  [100, 'an informational answer, which this client does not expect'],
  [300, 'a redirection: the resource lives elsewhere'],
  [400, 'a client error: the request was not accepted as sent'],
  [500, 'a server error: the server failed to fulfil an apparently valid request'],
];

function statusMeaning(status: number): string {
  let meaning = 'an unexpected status';
  // The last bound reached wins: 429 passes 100, 300 and 400 but not 500, so it reads as a client
  // error. A status below 100 keeps the default text.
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
  // `typeof` gives 'object' for null and for arrays too, so both are ruled out before `message` is
  // read.
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return '';
  const message: unknown = (body as Record<string, unknown>).message;
  return typeof message === 'string' && message.trim() !== '' ? ` The server said: ${message.trim()}` : '';
}

function seconds(ms: number): string {
  return `${ms / 1000} s`;
}

/** Any failure of a request as the client's own failure, with its description. */
export function toFailure(error: unknown, config: WatchedConfig | undefined, lib?: AxiosModule): ApiFailure {
  const path = config?.callerPath ?? config?.url ?? '';
  // Returned unchanged, so its kind and message are not wrapped a second time.
  if (error instanceof ApiFailure) return error;
  const dog = config?.watchdog;
  // Comes before the check for cancelled requests, because a request aborted by its time limit
  // would otherwise be reported as cancelled by the caller.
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
    // Checked before the connection errors: an axios error with a response normally has `request`
    // set as well and would match there.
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
    // Also ahead of the connection check, which would take a certificate error for a plain
    // connection error as soon as `request` is set.
    if (error.code === 'ERR_TLS_CERT_ALTNAME_INVALID' || /certificate/i.test(error.message)) {
      return new ApiFailure(
        'bad certificate',
        'The certificate of the server was not accepted.',
        path,
        undefined,
        error.message,
      );
    }
    // `error.request` covers the codes not listed here: a request was made and no answer came
    // back.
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
  // Errors that axios did not raise end here, with their own text kept after the message.
  return new ApiFailure(
    'unknown',
    'The request failed for an unknown reason.',
    path,
    undefined,
    String(error),
  );
}
