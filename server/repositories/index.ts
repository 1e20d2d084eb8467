import type { Db } from '../db/database.ts';
import { backOfficeRepository } from './back_office.ts';
import { branchesRepository } from './branches.ts';
import { complaintsRepository } from './complaints.ts';
import { noticesRepository } from './notices.ts';
import { paymentsRepository } from './payments.ts';
import { readingsRepository } from './readings.ts';
import { residentsRepository } from './residents.ts';
import { sessionsRepository } from './sessions.ts';

export function createRepositories(db: Db) {
  return {
    branches: branchesRepository(db),
    residents: residentsRepository(db),
    sessions: sessionsRepository(db),
    payments: paymentsRepository(db),
    readings: readingsRepository(db),
    complaints: complaintsRepository(db),
    notices: noticesRepository(db),
    backOffice: backOfficeRepository(db),
  };
}

export type Repositories = ReturnType<typeof createRepositories>;
