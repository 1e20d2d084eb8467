/*
 * Stores staff accounts and their sessions, apart from those of residents. Signing in reads the
 * account by phone and adds a session holding only the token's hash; later requests go through
 * `findActiveSession`, which checks the session and the account together. Times are passed in as
 * ISO text and compared as text.
 */
import type { Db } from '../db/database.ts';

export type StaffRole = 'branch_manager' | 'group_admin';

export interface StaffRow {
  id: number;
  name: string;
  phone: string;
  password_hash: string;
  role: StaffRole;
  /** The manager's branch; null for a group admin. */
  branch_id: number | null;
  /**
   * A flag kept as a number: sessions count only while it is exactly 1.
   */
  is_active: number;
  created_at: string;
}

/**
 * The query behind it names its columns one by one, so the password hash is never fetched. A new
 * column must be added there as well. `branch_code` is null when the account has no branch.
 */
export interface StaffListing extends Omit<StaffRow, 'password_hash'> {
  branch_code: string | null;
}

export interface StaffSessionLookup {
  session_id: number;
  staff_id: number;
}

/**
 * `setActive` and `setPassword` leave sessions untouched. Those of a deactivated account stop
 * counting, but unless `revokeSessionsOf` is run they count again on reactivation, until they
 * expire.
 */
export function staffRepository(db: Db) {
  return {
    byPhone: db.prepare<[string], StaffRow>('SELECT * FROM staff WHERE phone = ?'),
    byId: db.prepare<[number], StaffRow>('SELECT * FROM staff WHERE id = ?'),
    all: db.prepare<[], StaffListing>(
      `SELECT staff.id, staff.name, staff.phone, staff.role, staff.branch_id, staff.is_active, staff.created_at,
         branches.code AS branch_code
       FROM staff LEFT JOIN branches ON branches.id = staff.branch_id ORDER BY staff.id`,
    ),
    insert: db.prepare<[string, string, string, StaffRole, number | null]>(
      'INSERT INTO staff (name, phone, password_hash, role, branch_id) VALUES (?, ?, ?, ?, ?)',
    ),
    setActive: db.prepare<[number, number]>('UPDATE staff SET is_active = ? WHERE id = ?'),
    setPassword: db.prepare<[string, number]>('UPDATE staff SET password_hash = ? WHERE id = ?'),

    insertSession: db.prepare<[number, string, string]>(
      'INSERT INTO staff_sessions (staff_id, token_hash, expires_at) VALUES (?, ?, ?)',
    ),
    // A session counts only while it is unrevoked, unexpired and its staff member is still active.
    findActiveSession: db.prepare<[string, string], StaffSessionLookup>(
      `SELECT staff_sessions.id AS session_id, staff_sessions.staff_id
       FROM staff_sessions JOIN staff ON staff.id = staff_sessions.staff_id
       WHERE staff_sessions.token_hash = ? AND staff_sessions.revoked_at IS NULL
         AND staff_sessions.expires_at > ? AND staff.is_active = 1`,
    ),
    revokeSession: db.prepare<[string, number]>(
      'UPDATE staff_sessions SET revoked_at = ? WHERE id = ? AND revoked_at IS NULL',
    ),
    revokeSessionsOf: db.prepare<[string, number]>(
      'UPDATE staff_sessions SET revoked_at = ? WHERE staff_id = ? AND revoked_at IS NULL',
    ),
    deleteExpiredSessions: db.prepare<[string]>('DELETE FROM staff_sessions WHERE expires_at <= ?'),
  };
}
