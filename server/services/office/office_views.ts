// How the office console sees residents, queues, rooms, notices, branches and the audit log.
import { maskAadhaar } from '../../domain/resident_state.ts';
import type { AuditRow } from '../../repositories/audit.ts';
import type { BranchRow } from '../../repositories/branches.ts';
import type { Repositories } from '../../repositories/index.ts';
import type {
  OfficeNotice,
  OfficeProof,
  OfficeReading,
  OfficeTicket,
  ScopedResident,
} from '../../repositories/office.ts';
import { branchView } from '../branch_view.ts';
import { stateOf } from '../resident_view.ts';
import { stageOf } from './stage.ts';

/**
 * Turns repository rows into the objects the office console receives: fields are renamed, 1 flags
 * become booleans and document ids become URLs. What a resident owes and their stage come from one
 * helper, duesOf, which combines stateOf with the count of pending proofs; the resident and proof
 * builders draw on it, so lists, the full record and the proof queue agree. Builders that take
 * `repos` run further queries, the others work from the row alone.
 */
export const documentUrl = (id: number): string => `/api/v1/office/documents/${id}`;
/**
 * Rounds to two decimals, which also removes floating-point residue: 0.1 + 0.2 is
 * 0.30000000000000004, times 100 rounds to 30, and gives 0.3.
 */
const rupees = (value: number): number => Math.round(value * 100) / 100;

/**
 * Stage and outstanding come from a single stateOf result, so the two cannot disagree within one
 * call.
 */
function duesOf(repos: Repositories, resident: ScopedResident) {
  const state = stateOf(repos, resident);
  const pendingProofs = repos.payments.pendingProofCount.get(resident.id)?.n ?? 0;
  // `paid` adds rent and deposit together, so stageOf sees that something was paid but not for
  // which of the two.
  const stage = stageOf({
    kycStatus: resident.kyc_status,
    hasBed: resident.bed_id !== null,
    status: state.status,
    pendingProofs,
    paid: resident.rent_paid + resident.deposit_paid,
  });
  // Rent and deposit still due are one sum: 3000.5 left of the rent and 2000 of the deposit give
  // 5000.5.
  return { stage, outstanding: rupees(state.amountLeft + state.depositLeft) };
}

/**
 * The short form for lists. residentDetail spreads it, and the audit snapshots in
 * office_actions.ts take stage, room_number and bed_code from it, so renaming one of these changes
 * the audit entries too.
 */
export function residentItem(repos: Repositories, resident: ScopedResident) {
  return {
    id: resident.id,
    full_name: resident.full_name,
    phone: resident.phone,
    app_reference: resident.reference,
    stage: duesOf(repos, resident).stage,
    branch_code: resident.branch_code,
    room_number: resident.room_number,
    bed_code: resident.bed_code,
    kyc_status: resident.kyc_status,
    created_at: resident.created_at,
  };
}

/** The full record; the Aadhaar number only masked (its reveal is an action of its own). */
export function residentDetail(repos: Repositories, resident: ScopedResident) {
  // Documents are given as ids and URLs, without their content. The stored resolution_remarks and
  // units_consumed go out as admin_remark and units.
  return {
    ...residentItem(repos, resident),
    email: resident.email,
    parent_name: resident.parent_name,
    parent_phone: resident.parent_phone,
    emergency_contact: resident.emergency_contact,
    current_address: resident.current_address,
    joining_date: resident.joining_date,
    secondary_id_type: resident.secondary_id_type,
    pan_number: resident.pan_number,
    aadhaar_masked: maskAadhaar(repos.residents.aadhaarOf(resident)),
    kyc_remarks: resident.kyc_remarks,
    monthly_rent: resident.monthly_rent,
    security_deposit: resident.security_deposit,
    rent_paid: resident.rent_paid,
    deposit_paid: resident.deposit_paid,
    outstanding: duesOf(repos, resident).outstanding,
    documents: repos.residents.documentsOf.all(resident.id).map((doc) => ({
      id: doc.id,
      kind: doc.kind,
      mime_type: doc.mime_type,
      url: documentUrl(doc.id),
    })),
    payments: repos.payments.ofResident.all(resident.id).map((p) => ({
      id: p.id,
      payment_type: p.payment_type,
      amount: p.amount,
      payment_mode: p.payment_mode,
      tx_reference: p.tx_reference,
      payment_date: p.payment_date,
      status: p.status,
    })),
    readings: repos.readings.ofResident.all(resident.id).map((r) => ({
      id: r.id,
      reading_month: r.reading_month,
      previous_reading: r.previous_reading,
      current_reading: r.current_reading,
      units: r.units_consumed,
      amount: r.total_amount,
      status: r.status,
      remarks: r.remarks,
    })),
    tickets: repos.complaints.ofResident.all(resident.id).map((c) => ({
      id: c.id,
      ticket_number: c.ticket_number,
      category: c.category,
      subject: c.subject,
      status: c.status,
      admin_remark: c.resolution_remarks,
      created_at: c.created_at,
    })),
  };
}

export function proofItem(repos: Repositories, proof: OfficeProof) {
  // The proof row carries only a few of the resident's fields; duesOf needs the whole scoped row.
  const resident = repos.office.resident.get(proof.resident_id);
  // Without a resident row nothing counts as owed, and the suggested amount is then at most 0.
  const outstanding = resident ? duesOf(repos, resident).outstanding : 0;
  // Null when the proof names no amount. With 4500 outstanding, a claim of 6000 suggests 4500, a
  // claim of 3000 suggests 3000, and no claim suggests the full 4500.
  const claimed = proof.amount;
  return {
    id: proof.id,
    resident_id: proof.resident_id,
    full_name: proof.full_name,
    phone: proof.phone,
    claimed_amount: claimed,
    utr: proof.utr_number,
    screenshot_url: documentUrl(proof.document_id),
    outstanding,
    // A claim is not a bank statement: never more than the resident owes.
    suggested_amount: claimed === null ? outstanding : Math.min(claimed, outstanding),
    submitted_at: proof.created_at,
  };
}

/**
 * The suggested amount is units times the branch tariff on the row, not a stored total: 42 units
 * at 8.5 give 357. A reading without a document has a null photo_url, so no URL is built from a
 * null id.
 */
export function readingItem(reading: OfficeReading) {
  return {
    id: reading.id,
    resident_id: reading.resident_id,
    full_name: reading.full_name,
    room_number: reading.room_number,
    reading: reading.current_reading,
    previous_reading: reading.previous_reading,
    units: reading.units_consumed,
    rate_per_unit: reading.branch_tariff,
    suggested_amount: rupees(reading.units_consumed * reading.branch_tariff),
    photo_url: reading.document_id === null ? null : documentUrl(reading.document_id),
    submitted_at: reading.created_at,
  };
}

/**
 * Uses the name admin_remark for resolution_remarks, as the audit entries for tickets do.
 */
export function ticketItem(ticket: OfficeTicket) {
  return {
    id: ticket.id,
    ticket_number: ticket.ticket_number,
    resident_id: ticket.resident_id,
    full_name: ticket.full_name,
    room_number: ticket.room_number,
    category: ticket.category,
    subject: ticket.subject,
    description: ticket.description,
    status: ticket.status,
    admin_remark: ticket.resolution_remarks,
    created_at: ticket.created_at,
    updated_at: ticket.updated_at,
  };
}

export function noticeItem(notice: OfficeNotice) {
  return {
    id: notice.id,
    title: notice.title,
    content: notice.content,
    category: notice.category,
    important: notice.is_important === 1,
    branch_code: notice.branch_code,
    created_at: notice.created_at,
  };
}

/**
 * Rooms are read first, then the beds of each room with a query of their own. A bed is free
 * exactly when occupant_id is null; an occupant without a name still shows as occupied, with an
 * empty name.
 */
export function roomItems(repos: Repositories, branch: BranchRow) {
  return repos.office.roomsOf.all(branch.id).map((room) => ({
    id: room.id,
    branch_code: branch.code,
    room_number: room.room_number,
    floor_number: room.floor_number,
    sharing_type: room.sharing_type,
    beds: repos.office.bedsOfRoom.all(room.id).map((bed) => ({
      id: bed.id,
      bed_code: bed.bed_code,
      monthly_rent: bed.monthly_rent,
      security_deposit: bed.security_deposit,
      occupant: bed.occupant_id === null ? null : { id: bed.occupant_id, full_name: bed.occupant_name ?? '' },
    })),
  }));
}

/** The branch as the app shows it, with the settings the office changes; the answer's schema leaves out the rest. */
export function branchItem(branch: BranchRow) {
  // Unlike residentBranchView, the UPI fields are present even when the branch has none, so the
  // console can show them as unset.
  return {
    ...branchView(branch),
    upi_id: branch.upi_id,
    upi_payee_name: branch.upi_payee_name,
    tariff_per_unit: branch.tariff_per_unit,
    is_active: branch.is_active === 1,
  };
}

/**
 * Entries without an earlier state, such as a new room, have null here and not JSON text.
 * Malformed text makes JSON.parse throw.
 */
const parsed = (json: string | null): unknown => (json === null ? null : (JSON.parse(json) as unknown));

export function auditItem(entry: AuditRow) {
  return {
    id: entry.id,
    at: entry.at,
    staff_name: entry.staff_name,
    staff_role: entry.staff_role,
    action: entry.action,
    resident_id: entry.resident_id,
    resident_name: entry.resident_name,
    branch_code: entry.branch_code,
    before: parsed(entry.before_json),
    after: parsed(entry.after_json),
  };
}
