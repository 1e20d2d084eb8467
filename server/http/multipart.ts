import type { FastifyRequest } from 'fastify';
import { HttpError, validationFailed, type FieldErrors } from './errors.ts';
import { detectImageType, type ImageType } from './uploads.ts';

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

export interface ReceivedImage {
  bytes: Buffer;
  type: ImageType;
}

export interface MultipartForm {
  fields: Record<string, string>;
  images: Record<string, ReceivedImage>;
}

const TOO_LARGE = 'Uploaded files are too large.';

/**
 * Reads a multipart form into memory: text fields, and the named file parts checked to be JPEG, PNG or WebP
 * by their bytes. Unknown parts are read and dropped. Over the per-file or total limit: 413.
 */
export async function readMultipartForm(
  request: FastifyRequest,
  fileFields: readonly string[],
  limits: UploadLimits,
): Promise<MultipartForm> {
  if (!request.isMultipart()) throw new HttpError(415, 'Expected a multipart form.');
  const fields: Record<string, string> = {};
  const files: Record<string, Buffer> = {};
  let total = 0;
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
      const bytes = await part.toBuffer();
      total += bytes.length;
      if (total > limits.totalBytes) throw new HttpError(413, TOO_LARGE);
      if (fileFields.includes(part.fieldname) && !(part.fieldname in files)) files[part.fieldname] = bytes;
    } else if (typeof part.value === 'string' && !(part.fieldname in fields)) {
      fields[part.fieldname] = part.value;
    }
  }

  const errors: FieldErrors = {};
  const images: Record<string, ReceivedImage> = {};
  for (const [name, bytes] of Object.entries(files)) {
    const type = detectImageType(bytes);
    if (type) images[name] = { bytes, type };
    else errors[name] = [`The ${name.replace(/_/g, ' ')} must be a JPEG, PNG or WebP image.`];
  }
  if (Object.keys(errors).length > 0) throw validationFailed(errors);
  return { fields, images };
}
