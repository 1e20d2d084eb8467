// Accounts and the app: password resets, deletion requests and their purge, the newest app version.
import type { UploadStore } from '../../http/uploads.ts';
import { hashPassword } from '../../security/passwords.ts';
import { BackOfficeError, findResident, nowIso, type Office } from './office.ts';

const STRAY_FILE_AGE_MS = 60 * 60 * 1000;

export function openResetRequests(office: Office) {
  return office.repos.backOffice.openResetRequests.all();
}

/** Sets a new password, answers the resident's reset requests and ends every sign-in. */
export async function resetPassword(office: Office, phone: string, password: string): Promise<void> {
  const resident = findResident(office, phone);
  if (password.length < 6) throw new BackOfficeError('The password must be at least 6 characters.');
  const hash = await hashPassword(password);
  office.db.transaction(() => {
    office.repos.residents.setPassword.run(hash, resident.id);
    office.repos.sessions.revokeAllOf.run(nowIso(), resident.id);
    office.repos.backOffice.resolveResetRequestsOf.run(nowIso(), resident.id);
  })();
}

export function deletionRequests(office: Office) {
  return office.repos.backOffice.deletionRequests.all();
}

/** Removes the data and files of residents who asked for deletion; the request record stays, without them. */
export function purgeDeleted(
  office: Office,
  uploads: UploadStore,
): { residents: number; strayFiles: number } {
  let purged = 0;
  for (const request of office.repos.backOffice.deletionRequests.all()) {
    if (request.completed_at || request.resident_id === null) continue;
    const files = office.repos.residents.documentsOf.all(request.resident_id).map((doc) => doc.stored_name);
    office.db.transaction(() => {
      const id = request.resident_id as number;
      office.repos.backOffice.deleteResetRequestsOf.run(id);
      office.repos.backOffice.completeDeletionRequest.run(nowIso(), request.id);
      office.repos.residents.removePayments.run(id);
      office.repos.residents.removeProofs.run(id);
      office.repos.residents.removeReadings.run(id);
      office.repos.residents.remove.run(id);
    })();
    for (const name of files) uploads.remove(name);
    purged += 1;
  }
  // The deleted rows are overwritten in the database file (secure_delete), but the WAL still holds the
  // pages as they were until a checkpoint copies them back and the log is cut to nothing.
  if (purged > 0) office.db.pragma('wal_checkpoint(TRUNCATE)');
  // Files no row names: uploads cut off by a crash, or whose rows were never written. An hour's
  // grace leaves uploads that are still arriving alone.
  const named = new Set(office.repos.residents.storedNames.all().map((row) => row.stored_name));
  return { residents: purged, strayFiles: uploads.removeUnreferenced(named, STRAY_FILE_AGE_MS) };
}

export function setAppVersion(office: Office, version: string, downloadUrl: string, force: boolean): void {
  if (!/^\d+(\.\d+){0,3}$/.test(version)) throw new BackOfficeError('The version must look like 1.4.2.');
  if (downloadUrl && !/^https?:\/\//.test(downloadUrl))
    throw new BackOfficeError('The download address must be http(s).');
  office.repos.backOffice.setAppVersion.run(version, downloadUrl, force ? 1 : 0);
}

export function appVersion(office: Office) {
  return office.repos.backOffice.appVersion.get();
}
