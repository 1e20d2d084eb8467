/*
 * Runs the app in-process on throwaway storage and drives it with `inject`, so tests need no
 * listening port. `makeApp` comes first; `signIn` and `register` then send requests to its `app`,
 * and `bearer` turns a sign-in token into request headers. `close` ends a test by releasing the
 * database and deleting the temporary folder.
 */
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildApp, type AppOptions } from '../app.ts';
import { openDatabase, type Db } from '../db/database.ts';
import { DEFAULT_DEMO_PASSWORD, DEMO_BRANCHES } from '../demo.ts';

export interface TestApp {
  app: FastifyInstance;
  dir: string;
  dbPath: string;
  /** A second connection to the app's database, to look at what was stored. */
  db: () => Db;
  uploadDir: string;
  uploadedFiles: () => string[];
  close: () => Promise<void>;
}

/** A fresh app on a fresh database and upload folder; demo data unless told otherwise. */
export async function makeApp(options: Partial<AppOptions> = {}): Promise<TestApp> {
  const dir = mkdtempSync(join(tmpdir(), 'zaviro-test-'));
  // `close` deletes only `dir`, so an upload folder or database the caller keeps elsewhere
  // outlives it and can be given to a second app.
  const uploadDir = options.uploadDir ?? join(dir, 'uploads');
  const dbPath = options.dbPath ?? join(dir, 'test.db');
  // Test machines may have little free disk; the free-space refusal has its own test.
  const app = await buildApp({ dbPath, uploadDir, seedDemo: true, minFreeDiskBytes: 0, ...options });
  let inspector: Db | undefined;
  return {
    app,
    dir,
    dbPath,
    // Opened on the first call and reused afterwards; a test that never looks has no second
    // connection to close.
    db: () => (inspector ??= openDatabase(dbPath)),
    uploadDir,
    uploadedFiles: () => readdirSync(uploadDir),
    // Both connections are closed before the folder is removed, because some systems refuse to
    // delete open files.
    close: async () => {
      inspector?.close();
      await app.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/**
 * Throws on any status but 200, so a broken setup shows here and not as a refused request later. A
 * test of a rejected login has to call the route itself.
 */
export async function signIn(
  app: FastifyInstance,
  phone: string,
  password = DEFAULT_DEMO_PASSWORD,
): Promise<string> {
  const res = await app.inject({ method: 'POST', url: '/api/v1/auth/login', payload: { phone, password } });
  if (res.statusCode !== 200) throw new Error(`sign-in of ${phone} failed with ${res.statusCode}`);
  return res.json<{ data: { token: string } }>().data.token;
}

export const bearer = (token: string) => ({ authorization: `Bearer ${token}` });

// Smallest byte sequences that the content check recognises, padded a little.
export const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(64, 1)]);
export const PNG = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  Buffer.alloc(64, 2),
]);
export const WEBP = Buffer.concat([
  Buffer.from('RIFF'),
  Buffer.from([0, 0, 0, 0]),
  Buffer.from('WEBPVP8 '),
  Buffer.alloc(64, 3),
]);

export interface FilePart {
  bytes: Buffer;
  filename?: string;
  type?: string;
}

/** Encodes a multipart form the way a browser would, for `inject`. */
export async function multipart(
  fields: Record<string, string>,
  files: Record<string, FilePart> = {},
): Promise<{ payload: Buffer; headers: Record<string, string> }> {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  for (const [name, file] of Object.entries(files)) {
    // With only `bytes` given, a part named `pan_card` is sent as `pan_card.jpg` of type
    // image/jpeg, whatever the bytes hold.
    form.append(
      name,
      new Blob([file.bytes], { type: file.type ?? 'image/jpeg' }),
      file.filename ?? `${name}.jpg`,
    );
  }
  // `Response` serialises the form and picks the boundary, which its content-type header carries,
  // so payload and headers must be sent together.
  const response = new Response(form);
  const payload = Buffer.from(await response.arrayBuffer());
  return { payload, headers: { 'content-type': response.headers.get('content-type') ?? '' } };
}

/**
 * Overrides are spread last and win; they can blank a field but not leave it out.
 */
export const registrationFields = (overrides: Record<string, string> = {}): Record<string, string> => ({
  branch_code: DEMO_BRANCHES.active.code,
  full_name: 'Nisha Kapoor',
  phone: '9811122233',
  email: 'nisha@example.com',
  password: 'secret-123',
  aadhaar_number: '234567890123',
  secondary_id_type: 'PAN_CARD',
  pan_number: 'ABCDE1234F',
  parent_name: 'Ravi Kapoor',
  parent_phone: '9811122234',
  joining_date: '2025-03-07',
  current_address: '21, Residency Road, Bengaluru 560025',
  starting_meter_reading: '1024.5',
  ...overrides,
});

/**
 * The PNG and WEBP bytes go out under .jpg names as image/jpeg, so one registration covers three
 * formats and two mismatched labels.
 */
export const registrationFiles = (): Record<string, FilePart> => ({
  profile_photo: { bytes: JPEG, filename: 'profile_photo.jpg' },
  aadhaar_front: { bytes: PNG, filename: 'aadhaar_front.jpg' },
  aadhaar_back: { bytes: WEBP, filename: 'aadhaar_back.jpg' },
  pan_card: { bytes: JPEG, filename: 'pan_card.jpg' },
});

export async function register(
  app: FastifyInstance,
  fields: Record<string, string> = registrationFields(),
  files: Record<string, FilePart> = registrationFiles(),
) {
  const body = await multipart(fields, files);
  return app.inject({ method: 'POST', url: '/api/v1/student/register', ...body });
}
