/*
 * Brings stored rows up to date and then builds all repositories on one database handle, returned
 * as a single object. The repairs finish before the caller gets a repository, so no query made
 * through one sees a row they have yet to reach.
 */
import type { Db } from '../db/database.ts';
import { backOfficeRepository } from './back_office.ts';
import { branchesRepository } from './branches.ts';
import { complaintsRepository } from './complaints.ts';
import { noticesRepository } from './notices.ts';
import { officeRepository } from './office.ts';
import { fillUtrKeys, paymentsRepository } from './payments.ts';
import { pushSubscriptionsRepository } from './push_subscriptions.ts';
import { readingsRepository } from './readings.ts';
import type { AadhaarCipher } from '../security/aadhaar_cipher.ts';
import { fillAadhaarLookups, residentsRepository, sealPlainAadhaarNumbers } from './residents.ts';
import { sessionsRepository } from './sessions.ts';
import { staffRepository } from './staff.ts';
import { auditRepository } from './audit.ts';

/** Every opener of the database goes through here, so plain identity numbers never outlive one start. */
export function createRepositories(db: Db, cipher: AadhaarCipher) {
  sealPlainAadhaarNumbers(db, cipher);
  fillAadhaarLookups(db, cipher);
  // The search for a repeated UTR compares `utr_key`, and a null key equals nothing in SQL, so
  // older proofs would go unnoticed without this step.
  fillUtrKeys(db);
  return {
    branches: branchesRepository(db),
    residents: residentsRepository(db, cipher),
    sessions: sessionsRepository(db),
    payments: paymentsRepository(db),
    readings: readingsRepository(db),
    complaints: complaintsRepository(db),
    notices: noticesRepository(db),
    backOffice: backOfficeRepository(db),
    pushSubscriptions: pushSubscriptionsRepository(db),
    staff: staffRepository(db),
    office: officeRepository(db),
    audit: auditRepository(db),
  };
}

/**
 * Derived from the function, so a repository added there shows up here by itself.
 */
export type Repositories = ReturnType<typeof createRepositories>;
