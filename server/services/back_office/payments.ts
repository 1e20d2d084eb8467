// Payments: proofs sent from the app, payments made at the desk, and the month's dues.
import { allocatePayment } from '../../domain/resident_state.ts';
import type { ResidentRow } from '../../repositories/residents.ts';
import { deskPaymentRecorded, proofRejected, proofVerified, rentDue } from '../push_messages.ts';
import { stateOf } from '../resident_view.ts';
import { isCalendarDate } from '../validation_rules.ts';
import { BackOfficeError, findResident, nowIso, type Devices, type Office } from './office.ts';

export interface PaymentEntry {
  amount: number;
  mode: string;
  reference: string;
  date?: string;
}

const today = (): string => new Date().toISOString().slice(0, 10);

/** Records a payment made at the desk, settling the deposit first and then the month's rent. */
export function recordPayment(office: Office, phone: string, entry: PaymentEntry) {
  const resident = findResident(office, phone);
  const result = applyPayment(office, resident, entry, null);
  return { ...result, devices: office.notifyResident(resident.id, deskPaymentRecorded(resident.full_name)) };
}

function applyPayment(office: Office, resident: ResidentRow, entry: PaymentEntry, proofId: number | null) {
  if (resident.bed_id === null) throw new BackOfficeError('Allocate a bed before recording payments.');
  if (!(entry.amount > 0)) throw new BackOfficeError('The amount must be above 0.');
  const date = entry.date ?? today();
  if (!isCalendarDate(date)) throw new BackOfficeError('The date must be written YYYY-MM-DD.');
  const state = stateOf(office.repos, resident);
  const split = allocatePayment(entry.amount, state);
  office.db.transaction(() => {
    const base = {
      resident_id: resident.id,
      payment_mode: entry.mode,
      tx_reference: entry.reference,
      payment_date: date,
      proof_id: proofId,
    };
    if (split.deposit > 0)
      office.repos.payments.insert.run({ ...base, payment_type: 'SECURITY DEPOSIT', amount: split.deposit });
    if (split.rent > 0)
      office.repos.payments.insert.run({ ...base, payment_type: 'MONTHLY RENT', amount: split.rent });
    office.repos.residents.addPaid.run(split.rent, split.deposit, resident.id);
  })();
  return { split, state: stateOf(office.repos, findResident(office, resident.phone)) };
}

export function pendingProofs(office: Office) {
  return office.repos.payments.pendingProofs.all();
}

/**
 * Without an amount from the office, the amount the resident claimed is recorded, but never more than
 * what is outstanding: a claim is not a bank statement. Any other amount is the office's to give.
 */
export function verifyProof(office: Office, proofId: number, amount?: number) {
  const proof = office.repos.payments.proofById.get(proofId);
  if (!proof || proof.status !== 'PENDING') throw new BackOfficeError(`No pending payment proof ${proofId}.`);
  const resident = findResident(office, proof.phone);
  const claimed = amount ?? proof.amount;
  if (claimed === null || !(claimed > 0))
    throw new BackOfficeError('The proof states no amount: pass --amount.');
  const recorded = amount ?? claimWithinDues(office, resident, claimed);
  const result = office.db.transaction(() => {
    office.repos.payments.setProofStatus.run('VERIFIED', nowIso(), proof.id);
    return applyPayment(
      office,
      resident,
      { amount: recorded, mode: 'UPI', reference: proof.utr_number },
      proof.id,
    );
  })();
  return {
    ...result,
    recorded,
    cappedFrom: recorded < claimed ? claimed : null,
    devices: office.notifyResident(resident.id, proofVerified(resident.full_name, proof.id)),
  };
}

/** The claim, or the dues outstanding when it is more; a bed-less resident is refused later, by the payment. */
function claimWithinDues(office: Office, resident: ResidentRow, claimed: number): number {
  if (resident.bed_id === null) return claimed;
  const state = stateOf(office.repos, resident);
  const outstanding = Math.round((state.depositLeft + state.amountLeft) * 100) / 100;
  if (!(outstanding > 0)) {
    throw new BackOfficeError(
      `The proof claims ${claimed}, but nothing is outstanding: pass --amount to record a payment.`,
    );
  }
  return Math.min(claimed, outstanding);
}

/** `reason` is the office's, kept with the proof. */
export function rejectProof(office: Office, proofId: number, reason = ''): { devices: Devices } {
  const proof = office.repos.payments.proofById.get(proofId);
  if (!proof || proof.status !== 'PENDING') throw new BackOfficeError(`No pending payment proof ${proofId}.`);
  office.db.transaction(() => {
    office.repos.payments.setProofStatus.run('REJECTED', nowIso(), proof.id);
    office.repos.office.setProofRemarks.run(reason.trim(), proof.id);
  })();
  return { devices: office.notifyResident(proof.resident_id, proofRejected(proof.full_name, proof.id)) };
}

/** A new month: the rent is due again; the deposit stays settled. */
export function startRentPeriod(office: Office, phone: string): { resident: ResidentRow; devices: Devices } {
  const resident = findResident(office, phone);
  if (resident.bed_id === null) throw new BackOfficeError('The resident has no bed.');
  office.repos.residents.startRentPeriod.run(resident.id);
  return {
    resident: findResident(office, phone),
    devices: office.notifyResident(resident.id, rentDue(resident.full_name)),
  };
}
