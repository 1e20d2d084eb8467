/*
 * Prepares the statements that add a notice and list those a branch should see, newest first.
 */
import type { Db } from '../db/database.ts';

export interface NoticeRow {
  id: number;
  /**
   * Null addresses the notice to every branch, so `forBranch` returns it whichever id is asked
   * for.
   */
  branch_id: number | null;
  category: string;
  title: string;
  content: string;
  is_important: number;
  created_at: string;
}

export function noticesRepository(db: Db) {
  return {
    forBranch: db.prepare<[number], NoticeRow>(
      `SELECT * FROM notices WHERE branch_id IS NULL OR branch_id = ? ORDER BY created_at DESC, id DESC`,
    ),
    insert: db.prepare<[number | null, string, string, string, number]>(
      'INSERT INTO notices (branch_id, category, title, content, is_important) VALUES (?, ?, ?, ?, ?)',
    ),
  };
}
