/*
 * Prepares the office's queries over residents, payment proofs, readings, tickets, notices, rooms
 * and beds. Shared SELECT texts supply the joins, and each statement adds its own condition, so a
 * list and its by-id lookup return rows of the same shape. Lists and counts take the branch as a
 * named parameter and filter through one common condition. Lookups by id take no branch.
 */
import type { Db } from '../db/database.ts';
import type { ResidentRow } from './residents.ts';

// The office's views across a branch, or every branch when `branch` is null.

export interface ScopedResident extends ResidentRow {
  kyc_remarks: string;
  branch_code: string;
  /**
   * Room and bed are both null for a resident without a bed.
   */
  room_number: string | null;
  bed_code: string | null;
}

export interface OfficeProof {
  id: number;
  resident_id: number;
  /**
   * Proofs have their branch read from the resident, so the value follows a resident who moves to
   * another branch.
   */
  branch_id: number;
  full_name: string;
  phone: string;
  amount: number | null;
  utr_number: string;
  document_id: number;
  status: string;
  review_remarks: string;
  created_at: string;
}

export interface OfficeReading {
  id: number;
  resident_id: number;
  branch_id: number;
  full_name: string;
  /**
   * The room the resident has now, which may differ from the one the reading was taken in, or null
   * without a bed.
   */
  room_number: string | null;
  previous_reading: number;
  current_reading: number;
  units_consumed: number;
  total_amount: number;
  /**
   * The branch's tariff at the time of the query, while `total_amount` is the figure stored with
   * the reading. The two can disagree after a tariff change.
   */
  branch_tariff: number;
  document_id: number | null;
  status: string;
  remarks: string;
  created_at: string;
}

export interface OfficeTicket {
  id: number;
  ticket_number: string;
  resident_id: number;
  branch_id: number;
  full_name: string;
  room_number: string | null;
  category: string;
  subject: string;
  description: string;
  status: string;
  resolution_remarks: string;
  created_at: string;
  updated_at: string;
}

export interface OfficeNotice {
  id: number;
  branch_id: number | null;
  /**
   * Null when the notice is addressed to every branch.
   */
  branch_code: string | null;
  category: string;
  title: string;
  content: string;
  is_important: number;
  created_at: string;
}

export interface OfficeBed {
  id: number;
  room_id: number;
  bed_code: string;
  monthly_rent: number;
  security_deposit: number;
  /**
   * Null, like the name, when no resident points to this bed.
   */
  occupant_id: number | null;
  occupant_name: string | null;
}

export interface OfficeDocument {
  id: number;
  resident_id: number;
  /**
   * Taken from the resident who owns the document, as this lookup itself is not limited to a
   * branch.
   */
  branch_id: number;
  kind: string;
  stored_name: string;
  mime_type: string;
}

type Scope = { branch: number | null };
/**
 * With branch null the first half is true and every row passes; with branch 3 only residents of
 * branch 3 do. A query using this must have `residents` in its FROM clause under that name.
 */
const IN_SCOPE = '(@branch IS NULL OR residents.branch_id = @branch)';
/**
 * LEFT JOINs, because an inner join would drop residents without a bed, along with their readings
 * and tickets.
 */
const ROOM_OF_RESIDENT = `LEFT JOIN beds ON beds.id = residents.bed_id LEFT JOIN rooms ON rooms.id = beds.room_id`;
/**
 * Shared by the ticket list and the ticket count, so the number shown and the default list agree
 * on what is open.
 */
const OPEN_TICKET = "complaints.status NOT IN ('RESOLVED', 'CLOSED')";

/**
 * Only the fixed fragments above and below are spliced into the SQL text; search words, statuses
 * and ids are bound as parameters.
 */
export function officeRepository(db: Db) {
  // The extra columns come on top of `residents.*`. The join to branches is an inner one, so a
  // resident must have an existing branch to appear.
  const residentSelect = `SELECT residents.*, branches.code AS branch_code, rooms.room_number, beds.bed_code
    FROM residents JOIN branches ON branches.id = residents.branch_id ${ROOM_OF_RESIDENT}`;
  const proofSelect = `SELECT payment_proofs.*, residents.full_name, residents.phone, residents.branch_id
    FROM payment_proofs JOIN residents ON residents.id = payment_proofs.resident_id`;
  // Two joins lead from the resident: one to the branch for its tariff, one through the bed to the
  // room.
  const readingSelect = `SELECT electricity_readings.*, residents.full_name, residents.branch_id, rooms.room_number,
      branches.tariff_per_unit AS branch_tariff
    FROM electricity_readings JOIN residents ON residents.id = electricity_readings.resident_id
    JOIN branches ON branches.id = residents.branch_id ${ROOM_OF_RESIDENT}`;
  const ticketSelect = `SELECT complaints.*, residents.full_name, residents.branch_id, rooms.room_number
    FROM complaints JOIN residents ON residents.id = complaints.resident_id ${ROOM_OF_RESIDENT}`;
  // LEFT JOIN, since a notice to every branch has no branch row to match and would otherwise
  // vanish.
  const noticeSelect = `SELECT notices.*, branches.code AS branch_code
    FROM notices LEFT JOIN branches ON branches.id = notices.branch_id`;
  // The resident search uses `instr` rather than LIKE, so a typed % or _ is matched literally. In
  // `tickets` a null status means all open ones, while a given status is matched exactly, which is
  // how resolved and closed tickets can be listed. `freeBed` clears the resident's `bed_id`, and
  // that alone makes the bed free, since occupancy is stored nowhere else in these queries.
  return {
    // Residents who asked for their account's deletion are leaving: the office no longer acts on them.
    residents: db.prepare<[Scope & { q: string }], ScopedResident>(
      `${residentSelect} WHERE residents.deletion_requested_at IS NULL AND ${IN_SCOPE}
         AND (@q = '' OR instr(lower(residents.full_name), lower(@q)) > 0 OR instr(residents.phone, @q) > 0
           OR instr(lower(residents.reference), lower(@q)) > 0)
       ORDER BY residents.id`,
    ),
    resident: db.prepare<[number], ScopedResident>(
      `${residentSelect} WHERE residents.id = ? AND residents.deletion_requested_at IS NULL`,
    ),
    setKycRemarks: db.prepare<[string, number]>('UPDATE residents SET kyc_remarks = ? WHERE id = ?'),
    freeBed: db.prepare<[number]>(
      `UPDATE residents SET bed_id = NULL, updated_at = strftime('%Y-%m-%dT%H:%M:%fZ', 'now') WHERE id = ?`,
    ),
    document: db.prepare<[number], OfficeDocument>(
      `SELECT documents.id, documents.resident_id, residents.branch_id, documents.kind, documents.stored_name,
         documents.mime_type
       FROM documents JOIN residents ON residents.id = documents.resident_id WHERE documents.id = ?`,
    ),

    pendingProofs: db.prepare<[Scope], OfficeProof>(
      `${proofSelect} WHERE payment_proofs.status = 'PENDING' AND ${IN_SCOPE} ORDER BY payment_proofs.id`,
    ),
    proof: db.prepare<[number], OfficeProof>(`${proofSelect} WHERE payment_proofs.id = ?`),
    setProofRemarks: db.prepare<[string, number]>(
      'UPDATE payment_proofs SET review_remarks = ? WHERE id = ?',
    ),

    pendingReadings: db.prepare<[Scope], OfficeReading>(
      `${readingSelect} WHERE electricity_readings.status = 'PENDING' AND ${IN_SCOPE}
       ORDER BY electricity_readings.id`,
    ),
    reading: db.prepare<[number], OfficeReading>(`${readingSelect} WHERE electricity_readings.id = ?`),
    setReadingAmount: db.prepare<[number, number]>(
      'UPDATE electricity_readings SET total_amount = ? WHERE id = ?',
    ),

    tickets: db.prepare<[Scope & { status: string | null }], OfficeTicket>(
      `${ticketSelect} WHERE ${IN_SCOPE}
         AND (CASE WHEN @status IS NULL THEN ${OPEN_TICKET} ELSE complaints.status = @status END)
       ORDER BY complaints.id DESC`,
    ),
    ticket: db.prepare<[number], OfficeTicket>(`${ticketSelect} WHERE complaints.id = ?`),

    // A branch's list shows its own notices and those to every branch.
    notices: db.prepare<[Scope], OfficeNotice>(
      `${noticeSelect} WHERE @branch IS NULL OR notices.branch_id IS NULL OR notices.branch_id = @branch
       ORDER BY notices.created_at DESC, notices.id DESC`,
    ),
    notice: db.prepare<[number], OfficeNotice>(`${noticeSelect} WHERE notices.id = ?`),
    deleteNotice: db.prepare<[number]>('DELETE FROM notices WHERE id = ?'),

    roomsOf: db.prepare<
      [number],
      { id: number; room_number: string; floor_number: number; sharing_type: string }
    >(
      'SELECT id, room_number, floor_number, sharing_type FROM rooms WHERE branch_id = ? ORDER BY room_number',
    ),
    bedsOfRoom: db.prepare<[number], OfficeBed>(
      `SELECT beds.*, residents.id AS occupant_id, residents.full_name AS occupant_name
       FROM beds LEFT JOIN residents ON residents.bed_id = beds.id WHERE beds.room_id = ? ORDER BY beds.bed_code`,
    ),
    updateBranch: db.prepare<
      [
        {
          /**
           * Picks the row to change. The other four fields are all overwritten, so a caller
           * changing one of them must pass the present values of the rest; code, address and UPI
           * details stay as they are.
           */
          id: number;
          manager_name: string;
          manager_phone: string;
          tariff_per_unit: number;
          is_active: number;
        },
      ]
    >(
      `UPDATE branches SET manager_name = @manager_name, manager_phone = @manager_phone,
         tariff_per_unit = @tariff_per_unit, is_active = @is_active WHERE id = @id`,
    ),

    counts: db.prepare<[Scope], { applications: number; proofs: number; readings: number; tickets: number }>(
      `SELECT
         (SELECT COUNT(*) FROM residents WHERE kyc_status = 'PENDING' AND deletion_requested_at IS NULL
            AND ${IN_SCOPE}) AS applications,
         (SELECT COUNT(*) FROM payment_proofs JOIN residents ON residents.id = payment_proofs.resident_id
            WHERE payment_proofs.status = 'PENDING' AND ${IN_SCOPE}) AS proofs,
         (SELECT COUNT(*) FROM electricity_readings JOIN residents ON residents.id = electricity_readings.resident_id
            WHERE electricity_readings.status = 'PENDING' AND ${IN_SCOPE}) AS readings,
         (SELECT COUNT(*) FROM complaints JOIN residents ON residents.id = complaints.resident_id
            WHERE ${OPEN_TICKET} AND ${IN_SCOPE}) AS tickets`,
    ),
  };
}
