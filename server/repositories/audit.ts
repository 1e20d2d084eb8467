/*
 * Prepares the statements that add audit entries and read them back in pages, newest first. `page`
 * and `count` apply the same branch condition, so the total matches the rows being paged through.
 */
import type { Db } from '../db/database.ts';

export interface NewAuditEntry {
  staff_id: number;
  /**
   * Names and role are written into the entry itself, so reading a page needs no join to staff or
   * residents.
   */
  staff_name: string;
  staff_role: string;
  action: string;
  resident_id: number | null;
  resident_name: string | null;
  branch_id: number | null;
  before_json: string | null;
  after_json: string | null;
}

export interface AuditRow extends NewAuditEntry {
  id: number;
  at: string;
  branch_code: string | null;
}

/** `branch` null: every branch's entries. */
export function auditRepository(db: Db) {
  // An entry whose `branch_id` is null appears only in the unfiltered view, as NULL = 3 is not
  // true in SQL.
  return {
    insert: db.prepare<[NewAuditEntry]>(
      `INSERT INTO audit_log (staff_id, staff_name, staff_role, action, resident_id, resident_name, branch_id,
         before_json, after_json)
       VALUES (@staff_id, @staff_name, @staff_role, @action, @resident_id, @resident_name, @branch_id,
         @before_json, @after_json)`,
    ),
    page: db.prepare<[{ branch: number | null; limit: number; offset: number }], AuditRow>(
      `SELECT audit_log.*, branches.code AS branch_code FROM audit_log
       LEFT JOIN branches ON branches.id = audit_log.branch_id
       WHERE @branch IS NULL OR audit_log.branch_id = @branch
       ORDER BY audit_log.id DESC LIMIT @limit OFFSET @offset`,
    ),
    count: db.prepare<[{ branch: number | null }], { n: number }>(
      'SELECT COUNT(*) AS n FROM audit_log WHERE @branch IS NULL OR branch_id = @branch',
    ),
  };
}
