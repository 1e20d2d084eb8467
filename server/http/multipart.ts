import { createWriteStream } from 'node:fs';
import { Transform, Writable, type Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import type { FastifyRequest } from 'fastify';
import { HttpError, validationFailed, type FieldErrors } from './errors.ts';
import { detectImageType, IMAGE_HEAD_BYTES, type StagedFile, type UploadStore } from './uploads.ts';

export interface UploadLimits {
  /** Largest single file, in bytes. */
  fileBytes: number;
  /** Largest sum of all files of one request, in bytes. */
  totalBytes: number;
}

export const DEFAULT_UPLOAD_LIMITS: UploadLimits = {
  fileBytes: 10 * 1024 * 1024,
  totalBytes: 25 * 1024 * 1024,
};

export interface MultipartForm {
  fields: Record<string, string>;
  /** Named file parts recognised as JPEG, PNG or WebP, still under temporary names. */
  images: Record<string, StagedFile>;
}

export interface MultipartOptions {
  fileFields: readonly string[];
  limits: UploadLimits;
  /** Below this many free bytes on the upload disk nothing is accepted. */
  minFreeDiskBytes: number;
}

const TOO_LARGE = 'Uploaded files are too large.';
export const MALFORMED_FORM = 'The upload could not be read: the form is malformed or incomplete.';
export const NO_DISK_SPACE = 'The server is short of storage space right now. Please try again later.';

const isFsError = (error: unknown): error is NodeJS.ErrnoException =>
  error instanceof Error && 'syscall' in error;

/** Counts the bytes of every file part of a request and keeps the first bytes of this one. */
class Meter extends Transform {
  head = Buffer.alloc(0);
  size = 0;

  constructor(private readonly budget: { left: number }) {
    super();
  }

  override _transform(chunk: Buffer, _encoding: BufferEncoding, done: (error?: Error | null) => void): void {
    this.size += chunk.length;
    this.budget.left -= chunk.length;
    if (this.budget.left < 0) {
      done(new HttpError(413, TOO_LARGE));
      return;
    }
    if (this.head.length < IMAGE_HEAD_BYTES) {
      this.head = Buffer.concat([this.head, chunk.subarray(0, IMAGE_HEAD_BYTES - this.head.length)]);
    }
    this.push(chunk);
    done();
  }
}

const discardAll = () =>
  new Writable({
    write(_chunk, _encoding, done) {
      done();
    },
  });

interface FileStream extends Readable {
  truncated?: boolean;
}

async function stage(
  file: FileStream,
  store: UploadStore,
  budget: { left: number },
): Promise<{ path: string; head: Buffer; size: number }> {
  const path = store.newTempPath();
  const meter = new Meter(budget);
  const out = createWriteStream(path, { flags: 'wx', mode: 0o600 });
  try {
    await pipeline(file, meter, out);
    if (file.truncated) throw new HttpError(413, TOO_LARGE);
  } catch (error) {
    // A failed write stream may still be opening its file: removing it before it has closed would let
    // the file appear again right after.
    if (!out.closed) await new Promise<void>((resolve) => out.once('close', () => resolve()));
    store.discard(path);
    throw error;
  }
  return { path, head: meter.head, size: meter.size };
}

/**
 * Reads a multipart form, streaming the named file parts into the upload folder under temporary names
 * (never a whole file in memory), then hands the form to `handle`. Whatever `handle` has not committed through
 * the store is removed afterwards, also when reading fails half-way or the client goes away.
 * Over the per-file or total limit: 413; a broken or cut-off body: 400; a nearly full disk: 507.
 */
export async function withMultipartForm<T>(
  request: FastifyRequest,
  store: UploadStore,
  options: MultipartOptions,
  handle: (form: MultipartForm) => Promise<T> | T,
): Promise<T> {
  if (!request.isMultipart()) throw new HttpError(415, 'Expected a multipart form.');
  if (store.freeBytes() < options.minFreeDiskBytes) throw new HttpError(507, NO_DISK_SPACE);

  const { fileFields, limits } = options;
  const fields: Record<string, string> = {};
  const staged: { field: string; path: string; head: Buffer; size: number }[] = [];
  const budget = { left: limits.totalBytes };
  try {
    try {
      const parts = request.parts({
        limits: {
          fileSize: limits.fileBytes,
          files: fileFields.length + 4,
          fields: 40,
          fieldSize: 64 * 1024,
          parts: 60,
        },
      });
      for await (const part of parts) {
        if (part.type === 'file') {
          const wanted =
            fileFields.includes(part.fieldname) && !staged.some((s) => s.field === part.fieldname);
          if (wanted) {
            staged.push({ field: part.fieldname, ...(await stage(part.file, store, budget)) });
          } else {
            await pipeline(part.file, new Meter(budget), discardAll());
            if ((part.file as FileStream).truncated) throw new HttpError(413, TOO_LARGE);
          }
        } else if (typeof part.value === 'string' && !(part.fieldname in fields)) {
          fields[part.fieldname] = part.value;
        }
      }
    } catch (error) {
      throw asClientFault(error);
    }

    const errors: FieldErrors = {};
    const images: Record<string, StagedFile> = {};
    for (const { field, path, head, size } of staged) {
      const type = detectImageType(head);
      if (type) images[field] = { path, type, size };
      else errors[field] = [`The ${field.replace(/_/g, ' ')} must be a JPEG, PNG or WebP image.`];
    }
    if (Object.keys(errors).length > 0) throw validationFailed(errors);
    return await handle({ fields, images });
  } finally {
    for (const { path } of staged) store.discard(path);
  }
}

/** What went wrong while reading: the client's fault unless the disk failed us. */
function asClientFault(error: unknown): unknown {
  if (error instanceof HttpError) return error;
  if (isFsError(error)) {
    return error.code === 'ENOSPC' || error.code === 'EDQUOT' ? new HttpError(507, NO_DISK_SPACE) : error;
  }
  if (error instanceof Error && 'statusCode' in error && typeof error.statusCode === 'number') {
    if (error.statusCode < 500) return error;
  }
  return new HttpError(400, MALFORMED_FORM);
}
