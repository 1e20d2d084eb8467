import type { Db } from './db/database.ts';
import type { UploadLimits } from './http/multipart.ts';
import type { UploadStore } from './http/uploads.ts';
import type { Repositories } from './repositories/index.ts';
import type { RateLimiter } from './security/rate_limiter.ts';

/** What the routes share: the database, its repositories, the upload folder and the limits. */
export interface AppContext {
  db: Db;
  repos: Repositories;
  uploads: UploadStore;
  uploadLimits: UploadLimits;
  rateLimiter: RateLimiter;
  sessionTtlMs: number;
}
