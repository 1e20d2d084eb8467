/*
 * Turns whatever a route or Fastify throws into one JSON shape: a message, plus texts per field
 * when a form is refused. Code that wants a particular answer throws HttpError, or uses
 * validationFailed for field errors; schema failures are translated into the same field lists. The
 * handler tests the most specific errors first and ends with fixed texts, so the message of an
 * unexpected error is not sent to the client.
 */
import type { FastifyError, FastifyInstance } from 'fastify';
import { TooManyAttempts } from '../security/sign_in_throttle.ts';

export const TOO_MANY_ATTEMPTS = 'Too many attempts. Please wait a few minutes and try again.';

export type FieldErrors = Record<string, string[]>;

/** A failure whose status and message are meant for the client. */
export class HttpError extends Error {
  readonly statusCode: number;
  readonly errors?: FieldErrors;

  constructor(statusCode: number, message: string, errors?: FieldErrors) {
    super(message);
    this.statusCode = statusCode;
    this.errors = errors;
  }
}

/**
 * The first text of the first field doubles as the overall message, for clients that show a single
 * line; an empty record falls back to the general sentence.
 */
export function validationFailed(errors: FieldErrors): HttpError {
  const first = Object.values(errors)[0]?.[0] ?? 'The given data was invalid.';
  return new HttpError(422, first, errors);
}

interface SchemaIssue {
  instancePath: string;
  keyword: string;
  params: Record<string, unknown>;
}

/**
 * Makes a property name readable: parent_phone becomes "parent phone".
 */
const label = (field: string): string => field.replace(/_/g, ' ');

function issueText(field: string, issue: SchemaIssue): string {
  const name = label(field);
  switch (issue.keyword) {
    case 'required':
      return `The ${name} field is required.`;
    case 'type':
      return issue.params.type === 'string'
        ? `The ${name} field must be a string.`
        : `The ${name} field must be of type ${String(issue.params.type)}.`;
    case 'minLength':
      // A minimum of 1 is broken only by an empty string, which to the person filling in the form
      // means the field is missing.
      return Number(issue.params.limit) <= 1
        ? `The ${name} field is required.`
        : `The ${name} field must be at least ${String(issue.params.limit)} characters.`;
    case 'maxLength':
      return `The ${name} field must not be greater than ${String(issue.params.limit)} characters.`;
    case 'enum':
      return `The selected ${name} is invalid.`;
    default:
      return `The ${name} field format is invalid.`;
  }
}

/** Turns schema issues into `{ field: [text] }`, one list per field, in the order found. */
export function fieldErrorsFromSchema(issues: readonly SchemaIssue[]): FieldErrors {
  const errors: FieldErrors = {};
  for (const issue of issues) {
    // For a missing property the path points at the enclosing object, so the name comes from the
    // params. Otherwise the first path segment is used: /address/city is reported under address,
    // and an empty path, the body itself, under body.
    const field =
      issue.keyword === 'required'
        ? String(issue.params.missingProperty)
        : issue.instancePath.replace(/^\//, '').split('/')[0] || 'body';
    // The list is created at a field's first issue and later ones are appended, so the earliest
    // text comes first.
    (errors[field] ??= []).push(issueText(field, issue));
  }
  return errors;
}

/**
 * Keyed by the error codes of Fastify and its plugins. The table supplies only the text; the
 * status is chosen in the handler.
 */
const CLIENT_MESSAGES: Record<string, string> = {
  FST_REQ_FILE_TOO_LARGE: 'Uploaded files are too large.',
  FST_PARTS_LIMIT: 'Uploaded files are too large.',
  FST_FILES_LIMIT: 'Too many files in one request.',
  FST_FIELDS_LIMIT: 'Too many fields in one request.',
  FST_ERR_CTP_BODY_TOO_LARGE: 'Request body is too large.',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: 'Unsupported content type.',
  FST_INVALID_MULTIPART_CONTENT_TYPE: 'Expected a multipart form.',
  FST_ERR_CTP_EMPTY_JSON_BODY: 'The request body is empty.',
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: 'Invalid content length.',
};

export function installErrorHandling(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError | HttpError, request, reply) => {
    if (error instanceof TooManyAttempts) return reply.status(429).send({ message: TOO_MANY_ATTEMPTS });
    // Returns before the 5xx branch below, so an HttpError keeps its own message whatever its
    // status and is not logged here.
    if (error instanceof HttpError) {
      return reply
        .status(error.statusCode)
        .send(error.errors ? { message: error.message, errors: error.errors } : { message: error.message });
    }
    // Must come before the status is read: Fastify gives schema failures status 400, which would
    // end as "Malformed request." without any field texts.
    if (error.validation) {
      const body = validationFailed(fieldErrorsFromSchema(error.validation as SchemaIssue[]));
      return reply.status(422).send({ message: body.message, errors: body.errors });
    }
    // An ordinary thrown Error has no statusCode and counts as 500. Every status from 500 up is
    // answered as a plain 500, with the details going to the log only.
    const status = error.statusCode ?? 500;
    if (status >= 500) {
      request.log.error({ err: error }, 'request failed');
      return reply.status(500).send({ message: 'Internal server error' });
    }
    // Answered as 415 whatever status the error itself carries.
    if (error.code === 'FST_INVALID_MULTIPART_CONTENT_TYPE') {
      return reply.status(415).send({ message: CLIENT_MESSAGES[error.code] });
    }
    // A code outside the table gets a general text: "Malformed request." for 400, "Request
    // rejected." for other statuses below 500.
    const message =
      CLIENT_MESSAGES[error.code] ?? (status === 400 ? 'Malformed request.' : 'Request rejected.');
    return reply.status(status).send({ message });
  });
}
