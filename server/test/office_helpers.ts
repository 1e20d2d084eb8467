/*
 * Gives office tests a staff token and the database rows they act on. `staffSignIn` goes through
 * the login route, while `demoIds` and `addFreeBed` use the database directly and so need a
 * connection to the same database as the app under test. `demoIds` also relies on the demo data
 * being present.
 */
import type { FastifyInstance } from 'fastify';
import type { Db } from '../db/database.ts';
import { DEFAULT_DEMO_PASSWORD, DEMO_RESIDENTS, DEMO_STAFF } from '../demo.ts';

export const OFFICE = '/api/v1/office';

export async function staffSignIn(
  app: FastifyInstance,
  phone: string = DEMO_STAFF.korManager.phone,
  password = DEFAULT_DEMO_PASSWORD,
): Promise<string> {
  const res = await app.inject({ method: 'POST', url: `${OFFICE}/auth/login`, payload: { phone, password } });
  if (res.statusCode !== 200) throw new Error(`office sign-in of ${phone} failed with ${res.statusCode}`);
  return res.json<{ data: { token: string } }>().data.token;
}

/** The demo data's rows an office test acts on, looked up in the database. */
export function demoIds(db: Db) {
  // Goes from stage to demo phone number to row id. If no resident has that phone, reading `id`
  // throws, so a missing row never yields an undefined id.
  const residentId = (stage: keyof typeof DEMO_RESIDENTS) =>
    (
      db.prepare('SELECT id FROM residents WHERE phone = ?').get(DEMO_RESIDENTS[stage].phone) as {
        id: number;
      }
    ).id;
  // Takes the first row's `id` and throws when there is none. The plain entries below run at once,
  // so `demoIds` fails if any of them finds nothing, and their ids stay fixed even if a test later
  // changes a status.
  const one = (sql: string, ...args: unknown[]) => (db.prepare(sql).get(...args) as { id: number }).id;
  return {
    resident: residentId,
    pendingProof: one("SELECT id FROM payment_proofs WHERE status = 'PENDING' ORDER BY id LIMIT 1"),
    pendingReading: one("SELECT id FROM electricity_readings WHERE status = 'PENDING' ORDER BY id LIMIT 1"),
    openTicket: one(
      "SELECT id FROM complaints WHERE status NOT IN ('RESOLVED', 'CLOSED') ORDER BY id LIMIT 1",
    ),
    branchNotice: one(
      "SELECT notices.id FROM notices JOIN branches ON branches.id = notices.branch_id WHERE code = 'ZGP-KOR' LIMIT 1",
    ),
    everyBranchNotice: one('SELECT id FROM notices WHERE branch_id IS NULL LIMIT 1'),
    // Looked up when called, unlike the ids above: the resident's document with the lowest id.
    document: (stage: keyof typeof DEMO_RESIDENTS) =>
      one('SELECT id FROM documents WHERE resident_id = ? ORDER BY id LIMIT 1', residentId(stage)),
  };
}

/** A free bed in room 301 of the branch, for allocations. */
export function addFreeBed(db: Db, branchCode = 'ZGP-KOR', room = '301'): number {
  // An unknown branch code fails at `branch.id`, before anything is inserted.
  const branch = db.prepare('SELECT id FROM branches WHERE code = ?').get(branchCode) as { id: number };
  const roomId = Number(
    db
      .prepare(
        "INSERT INTO rooms (branch_id, room_number, floor_number, sharing_type) VALUES (?, ?, 3, 'Single Room')",
      )
      .run(branch.id, room).lastInsertRowid,
  );
  // Returns the bed's id, not the room's. The floor is fixed, so room '105' would also be stored
  // on floor 3.
  return Number(
    db
      .prepare(
        "INSERT INTO beds (room_id, bed_code, monthly_rent, security_deposit) VALUES (?, 'A', 8000, 10000)",
      )
      .run(roomId).lastInsertRowid,
  );
}
