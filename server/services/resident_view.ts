/*
 * Turns database rows into the shapes sent to the resident's app. The profile combines the
 * resident's row with the state derived by stateOf and with the branch, bed and room looked up
 * through the repositories. The item functions each map one row to one entry without touching the
 * database. Fields are named one by one, so a column added to a table does not reach the app by
 * itself.
 */
import {
  deriveResidentState,
  maskAadhaar,
  secondaryIdLabel,
  type ResidentState,
} from '../domain/resident_state.ts';
import type { Repositories } from '../repositories/index.ts';
import type { ComplaintRow } from '../repositories/complaints.ts';
import type { NoticeRow } from '../repositories/notices.ts';
import type { PaymentRow } from '../repositories/payments.ts';
import type { ReadingRow } from '../repositories/readings.ts';
import type { ResidentRow } from '../repositories/residents.ts';
import type { NoticeView, PaymentView, ProfileView, ReadingView, TicketView } from '../http/answers.ts';
import { residentBranchView } from './branch_view.ts';

export function stateOf(repos: Repositories, resident: ResidentRow): ResidentState {
  // The state is worked out on each call from the row given and a fresh count of pending proofs; a
  // missing count row is taken as zero.
  return deriveResidentState({
    kycStatus: resident.kyc_status,
    hasBed: resident.bed_id !== null,
    monthlyRent: resident.monthly_rent,
    securityDeposit: resident.security_deposit,
    rentPaid: resident.rent_paid,
    depositPaid: resident.deposit_paid,
    pendingProofs: repos.payments.pendingProofCount.get(resident.id)?.n ?? 0,
  });
}

/** The resident record as the app reads it; the Aadhaar number leaves the server masked. */
export function profileOf(repos: Repositories, resident: ResidentRow): ProfileView {
  const state = stateOf(repos, resident);
  const branch = repos.branches.byId.get(resident.branch_id);
  // The room is reached through the bed, so a resident without a bed has neither, and a bed that
  // is not found leaves the room out too.
  const bed = resident.bed_id === null ? undefined : repos.branches.bedById.get(resident.bed_id);
  const room = bed ? repos.branches.roomById.get(bed.room_id) : undefined;
  // The id sent is the application reference, not the row's numeric id. The rent and deposit at
  // the top level come from the resident's own record, while the bed block carries the bed's
  // prices, so the two can differ.
  return {
    id: resident.reference,
    full_name: resident.full_name,
    phone: resident.phone,
    email: resident.email,
    aadhaar_number: maskAadhaar(repos.residents.aadhaarOf(resident)),
    pan_number: resident.pan_number,
    secondary_id_type: resident.secondary_id_type,
    secondary_id_label: secondaryIdLabel(resident.secondary_id_type),
    parent_name: resident.parent_name,
    parent_phone: resident.parent_phone,
    emergency_contact: resident.emergency_contact,
    current_address: resident.current_address,
    joining_date: resident.joining_date,
    kyc_status: resident.kyc_status,
    rent_status: state.rentStatus,
    deposit_status: state.depositStatus,
    status: state.status,
    monthly_rent: resident.monthly_rent,
    deposit_amount: resident.security_deposit,
    amount_paid: state.amountPaid,
    amount_left: state.partialRentLeft,
    deposit_left: state.depositLeft,
    branch: branch ? residentBranchView(branch) : null,
    room: room
      ? { room_number: room.room_number, floor_number: room.floor_number, sharing_type: room.sharing_type }
      : null,
    bed: bed
      ? { bed_code: bed.bed_code, monthly_rent: bed.monthly_rent, security_deposit: bed.security_deposit }
      : null,
    branch_manager_name: branch?.manager_name ?? '',
    branch_manager_phone: branch?.manager_phone ?? '',
  };
}

export const paymentItem = (row: PaymentRow): PaymentView => ({
  id: row.id,
  payment_type: row.payment_type,
  amount: row.amount,
  payment_mode: row.payment_mode,
  tx_reference: row.tx_reference,
  payment_date: row.payment_date,
  status: row.status,
});

/**
 * Only PENDING is reworded. A status missing from this table is shown as it is, by the fallback in
 * readingItem.
 */
const READING_LABELS: Record<string, string> = {
  APPROVED: 'APPROVED',
  REJECTED: 'REJECTED',
  PENDING: 'PENDING AUDIT',
};

// A reading below its baseline bills nothing, never a credit: rows not written by a resident's submission
// (demo data, the office's own entries) may hold one.
const notBelowZero = (value: number): number => Math.max(0, value);

/**
 * Only units and total are held at zero: a row going from 120 to 100 with -20 units still shows
 * both readings as stored, but 0 units.
 */
export const readingItem = (row: ReadingRow): ReadingView => ({
  id: row.id,
  reading_month: row.reading_month,
  previous_reading: row.previous_reading,
  current_reading: row.current_reading,
  units_consumed: notBelowZero(row.units_consumed),
  tariff_per_unit: row.tariff_per_unit,
  total_amount: notBelowZero(row.total_amount),
  status: row.status,
  status_label: READING_LABELS[row.status] ?? row.status,
  is_approved: row.status === 'APPROVED',
  remarks: row.remarks,
  submitted_at: row.created_at.slice(0, 10),
});

/**
 * Each underscore in the status becomes a space for display, so IN_PROGRESS would read IN
 * PROGRESS. RESOLVED and CLOSED both count as resolved.
 */
export const complaintItem = (row: ComplaintRow): TicketView => ({
  id: row.id,
  ticket_number: row.ticket_number,
  category: row.category,
  subject: row.subject,
  description: row.description,
  status: row.status,
  status_label: row.status.replace(/_/g, ' '),
  is_resolved: row.status === 'RESOLVED' || row.status === 'CLOSED',
  resolution_remarks: row.resolution_remarks,
  created_at: row.created_at.slice(0, 10),
});

/**
 * The importance flag is held as a number, and only 1 becomes true. The creation time is cut to
 * its first ten characters, the date part of an ISO timestamp.
 */
export const noticeItem = (row: NoticeRow): NoticeView => ({
  id: row.id,
  category: row.category,
  title: row.title,
  content: row.content,
  is_important: row.is_important === 1,
  created_at: row.created_at.slice(0, 10),
});
