import type { Db } from './db/database.ts';
import type { UploadLimits } from './http/multipart.ts';
import type { UploadStore } from './http/uploads.ts';
import type { Repositories } from './repositories/index.ts';
import type { ResidentLimits } from './services/resident_actions.ts';
import type { BoundedCounter, SignInThrottle } from './security/sign_in_throttle.ts';

/** What the routes share: the database, its repositories, the upload folder and the limits. */
export interface AppContext {
  db: Db;
  repos: Repositories;
  uploads: UploadStore;
  uploadLimits: UploadLimits;
  minFreeDiskBytes: number;
  maxMonthlyKwh: number;
  signInThrottle: SignInThrottle;
  /** Password-reset requests per phone number in the current window. */
  resetRequests: BoundedCounter;
  resetRequestsPerPhone: number;
  attemptsPerAddress: number;
  registrationsPerHour: number;
  residentLimits: ResidentLimits;
  sessionTtlMs: number;
  push: {
    /** The VAPID public key browsers subscribe with. */
    publicKey: string;
    /** Tests only: loopback http push addresses are accepted. */
    allowLoopbackHttp: boolean;
  };
}
