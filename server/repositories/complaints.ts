/*
 * Prepares the statements that file complaints, look them up and change their state. A resident's
 * own list runs newest first, while the open list covers all residents, oldest id first, with the
 * phone joined in.
 */
import type { Db } from '../db/database.ts';

export interface ComplaintRow {
  id: number;
  resident_id: number;
  ticket_number: string;
  category: string;
  subject: string;
  description: string;
  status: string;
  resolution_remarks: string;
  created_at: string;
}

/**
 * Open means neither RESOLVED nor CLOSED, so a new status counts as open by default. `countSince`
 * excludes a complaint made at exactly the given time. `update` overwrites status and remarks
 * together, so pass the present remarks to keep them.
 */
export function complaintsRepository(db: Db) {
  return {
    ofResident: db.prepare<[number], ComplaintRow>(
      'SELECT * FROM complaints WHERE resident_id = ? ORDER BY created_at DESC, id DESC',
    ),
    open: db.prepare<[], ComplaintRow & { phone: string }>(
      `SELECT complaints.*, residents.phone FROM complaints JOIN residents ON residents.id = complaints.resident_id
       WHERE complaints.status NOT IN ('RESOLVED', 'CLOSED') ORDER BY complaints.id`,
    ),
    countSince: db.prepare<[number, string], { n: number }>(
      'SELECT COUNT(*) AS n FROM complaints WHERE resident_id = ? AND created_at > ?',
    ),
    byId: db.prepare<[number], ComplaintRow>('SELECT * FROM complaints WHERE id = ?'),
    byTicket: db.prepare<[string], ComplaintRow>('SELECT * FROM complaints WHERE ticket_number = ?'),
    insert: db.prepare<[number, string, string, string, string]>(
      'INSERT INTO complaints (resident_id, ticket_number, category, subject, description) VALUES (?, ?, ?, ?, ?)',
    ),
    update: db.prepare<[string, string, number]>(
      `UPDATE complaints SET status = ?, resolution_remarks = ?, updated_at = strftime('%Y-%m-%dT%H:%M:%fZ', 'now')
       WHERE id = ?`,
    ),
  };
}
