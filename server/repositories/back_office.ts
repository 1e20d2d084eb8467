/*
 * Prepares the statements for three office matters: password reset requests, account deletion
 * requests and the single app version record. Requests are listed oldest first by id. Reset
 * requests are resolved or deleted by resident, while a deletion request is completed by its own
 * id.
 */
import type { Db } from '../db/database.ts';

export interface ResetRequestRow {
  id: number;
  phone: string;
  resident_id: number | null;
  notes: string;
  status: string;
  created_at: string;
}

export interface DeletionRequestRow {
  id: number;
  /**
   * Null once the request is completed: the same UPDATE that sets `completed_at` clears the link,
   * so the record remains without pointing at a resident.
   */
  resident_id: number | null;
  reference: string;
  requested_at: string;
  remove_by: string;
  completed_at: string | null;
}

export interface AppVersionRow {
  version: string;
  download_url: string;
  force_update: number;
}

/**
 * Parameters are positional: both completing statements take the time first and the id second.
 * `setAppVersion` only updates row 1, so it changes nothing if that row does not exist.
 */
export function backOfficeRepository(db: Db) {
  return {
    insertResetRequest: db.prepare<[string, number | null, string]>(
      'INSERT INTO password_reset_requests (phone, resident_id, notes) VALUES (?, ?, ?)',
    ),
    openResetRequests: db.prepare<[], ResetRequestRow>(
      "SELECT * FROM password_reset_requests WHERE status = 'OPEN' ORDER BY id",
    ),
    resolveResetRequestsOf: db.prepare<[string, number]>(
      "UPDATE password_reset_requests SET status = 'RESOLVED', resolved_at = ? WHERE resident_id = ? AND status = 'OPEN'",
    ),
    deleteResetRequestsOf: db.prepare<[number]>('DELETE FROM password_reset_requests WHERE resident_id = ?'),
    insertDeletionRequest: db.prepare<[number, string, string, string]>(
      'INSERT INTO account_deletion_requests (resident_id, reference, requested_at, remove_by) VALUES (?, ?, ?, ?)',
    ),
    deletionRequests: db.prepare<[], DeletionRequestRow>(
      'SELECT * FROM account_deletion_requests ORDER BY id',
    ),
    completeDeletionRequest: db.prepare<[string, number]>(
      'UPDATE account_deletion_requests SET completed_at = ?, resident_id = NULL WHERE id = ?',
    ),
    appVersion: db.prepare<[], AppVersionRow>(
      'SELECT version, download_url, force_update FROM app_version WHERE id = 1',
    ),
    setAppVersion: db.prepare<[string, string, number]>(
      'UPDATE app_version SET version = ?, download_url = ?, force_update = ? WHERE id = 1',
    ),
  };
}
