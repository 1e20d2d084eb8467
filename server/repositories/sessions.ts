/*
 * Stores resident sessions, found by the hash of their token. The caller passes the current time
 * as text, which must have the same ISO form as `expires_at` for the comparison to work. A session
 * expiring exactly now is already inactive and may be deleted.
 */
import type { Db } from '../db/database.ts';

export interface SessionLookup {
  session_id: number;
  resident_id: number;
}

/**
 * The revoking updates skip rows already revoked, so the first revocation time is kept.
 */
export function sessionsRepository(db: Db) {
  return {
    insert: db.prepare<[number, string, string]>(
      'INSERT INTO sessions (resident_id, token_hash, expires_at) VALUES (?, ?, ?)',
    ),
    // A session counts only while it is unrevoked, unexpired and its resident has not asked for removal.
    findActive: db.prepare<[string, string], SessionLookup>(
      `SELECT sessions.id AS session_id, sessions.resident_id
       FROM sessions JOIN residents ON residents.id = sessions.resident_id
       WHERE sessions.token_hash = ? AND sessions.revoked_at IS NULL AND sessions.expires_at > ?
         AND residents.deletion_requested_at IS NULL`,
    ),
    revoke: db.prepare<[string, number]>(
      'UPDATE sessions SET revoked_at = ? WHERE id = ? AND revoked_at IS NULL',
    ),
    revokeAllOf: db.prepare<[string, number]>(
      'UPDATE sessions SET revoked_at = ? WHERE resident_id = ? AND revoked_at IS NULL',
    ),
    deleteExpired: db.prepare<[string]>('DELETE FROM sessions WHERE expires_at <= ?'),
    revokeOthersOf: db.prepare<[string, number, number]>(
      'UPDATE sessions SET revoked_at = ? WHERE resident_id = ? AND id <> ? AND revoked_at IS NULL',
    ),
  };
}
