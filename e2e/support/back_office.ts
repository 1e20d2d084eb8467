import { openDatabase } from '../../server/db/database.ts';
import { createRepositories } from '../../server/repositories/index.ts';
import { loadAadhaarCipher } from '../../server/security/aadhaar_cipher.ts';
import { BackOffice } from '../../server/services/back_office.ts';
import type { Backend } from './backend';

/** Runs branch-staff steps on a test's database, as the admin commands would, then closes it again. */
export function withBackOffice<T>(backend: Backend, steps: (office: BackOffice) => T): T {
  const db = openDatabase(backend.dbPath);
  try {
    // The key file beside the database is the one the test's backend created.
    return steps(new BackOffice(db, createRepositories(db, loadAadhaarCipher(backend.dbPath))));
  } finally {
    db.close();
  }
}
