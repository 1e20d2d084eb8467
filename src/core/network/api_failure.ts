import type { ApiResponse } from './api_types';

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
