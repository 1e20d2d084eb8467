import QRCode from 'qrcode';
import type { Db } from '../db/database.ts';
import { allocatePayment, maskAadhaar } from '../domain/resident_state.ts';
import type { UploadStore } from '../http/uploads.ts';
import type { Repositories } from '../repositories/index.ts';
import type { BranchRow } from '../repositories/branches.ts';
import type { ResidentRow } from '../repositories/residents.ts';
import { hashPassword } from '../security/passwords.ts';
import {
  bedAllocated,
  deskPaymentRecorded,
  kycDecided,
  noticePosted,
  proofRejected,
  proofVerified,
  readingReviewed,
  rentDue,
  ticketChanged,
} from './push_messages.ts';
import type { PushMessage, PushNotifications } from './push_notifications.ts';
import { stateOf } from './resident_view.ts';
import { isCalendarDate, isUpiVpa } from './validation_rules.ts';

/** A refusal meant for the operator, e.g. an unknown phone number or a step taken out of order. */
export class BackOfficeError extends Error {}

export const TICKET_STATUSES = ['PENDING', 'OPEN', 'IN_PROGRESS', 'RESOLVED', 'CLOSED'] as const;
export const NOTICE_CATEGORIES = [
  'ANNOUNCEMENT',
  'RENT REMINDER',
  'WATER SHUTDOWN',
  'ELECTRICITY MAINTENANCE',
] as const;

export interface Allocation {
  room: string;
  bed: string;
  rent?: number;
  deposit?: number;
  floor?: number;
  sharing?: string;
}

export interface PaymentEntry {
  amount: number;
  mode: string;
  reference: string;
  date?: string;
}

/** Sends notifications; answers how many devices' push services took each one. */
export type OfficeNotifier = Pick<PushNotifications, 'notifyResident' | 'notifyBranch'>;

/** How many devices a notification reached, known once the push services have answered. */
export type Devices = Promise<number>;

const STRAY_FILE_AGE_MS = 60 * 60 * 1000;
const today = (): string => new Date().toISOString().slice(0, 10);
const nowIso = (): string => new Date().toISOString();

/**
 * The branch staff's operations, shared by the admin commands and the demo data. Each action that a
 * resident waits for notifies them once its change is committed (`devices`); without a notifier (the demo
 * data, which is written in one transaction) nothing is sent. A notification that fails never fails the
 * action: the change stands and `devices` counts only the devices reached.
 */
export class BackOffice {
  private readonly db: Db;
  private readonly repos: Repositories;
  private readonly notifier: OfficeNotifier | null;

  constructor(db: Db, repos: Repositories, notifier: OfficeNotifier | null = null) {
    this.db = db;
    this.repos = repos;
    this.notifier = notifier;
  }

  private notifyResident(residentId: number, message: PushMessage): Devices {
    if (!this.notifier) return Promise.resolve(0);
    return this.notifier.notifyResident(residentId, message).catch(() => 0);
  }

  resident(phoneOrReference: string): ResidentRow {
    const resident =
      this.repos.residents.byPhone.get(phoneOrReference) ??
      this.repos.residents.byReference.get(phoneOrReference);
    if (!resident) throw new BackOfficeError(`No resident with phone or reference ${phoneOrReference}.`);
    return resident;
  }

  summaries() {
    return this.repos.residents.all.all().map((resident) => {
      const state = stateOf(this.repos, resident);
      const bed = resident.bed_id === null ? undefined : this.repos.branches.bedById.get(resident.bed_id);
      const room = bed ? this.repos.branches.roomById.get(bed.room_id) : undefined;
      return {
        reference: resident.reference,
        phone: resident.phone,
        name: resident.full_name,
        branch: this.repos.branches.byId.get(resident.branch_id)?.code ?? '?',
        aadhaar: maskAadhaar(this.repos.residents.aadhaarOf(resident)),
        kyc: resident.kyc_status,
        status: resident.deletion_requested_at ? 'DELETION_REQUESTED' : state.status,
        bed: room && bed ? `${room.room_number}/${bed.bed_code}` : '-',
        rent: `${state.rentStatus} (left ${state.amountLeft})`,
        deposit: `${state.depositStatus} (left ${state.depositLeft})`,
      };
    });
  }

  /** `devices` is null when the documents already had this decision: the resident knows it. */
  setKyc(
    phone: string,
    decision: 'VERIFIED' | 'REJECTED',
  ): { resident: ResidentRow; devices: Devices | null } {
    const resident = this.resident(phone);
    this.repos.residents.setKyc.run(decision, resident.id);
    return {
      resident: this.resident(phone),
      devices:
        resident.kyc_status === decision
          ? null
          : this.notifyResident(resident.id, kycDecided(resident.full_name, decision)),
    };
  }

  /** Puts the resident on a bed of their branch, creating the room and bed when they are new. */
  allocateBed(phone: string, allocation: Allocation): { resident: ResidentRow; devices: Devices } {
    const resident = this.resident(phone);
    if (resident.kyc_status !== 'VERIFIED') throw new BackOfficeError('Approve the KYC documents first.');
    this.db.transaction(() => {
      let room = this.repos.branches.roomByNumber.get(resident.branch_id, allocation.room);
      if (!room) {
        this.repos.branches.insertRoom.run(
          resident.branch_id,
          allocation.room,
          allocation.floor ?? 1,
          allocation.sharing ?? 'Double Sharing',
        );
        room = this.repos.branches.roomByNumber.get(resident.branch_id, allocation.room);
      }
      if (!room) throw new BackOfficeError('Room could not be created.');
      let bed = this.repos.branches.bedByCode.get(room.id, allocation.bed);
      if (!bed) {
        if (allocation.rent === undefined || allocation.deposit === undefined) {
          throw new BackOfficeError('A new bed needs --rent and --deposit.');
        }
        this.repos.branches.insertBed.run(room.id, allocation.bed, allocation.rent, allocation.deposit);
        bed = this.repos.branches.bedByCode.get(room.id, allocation.bed);
      }
      if (!bed) throw new BackOfficeError('Bed could not be created.');
      const occupant = this.repos.residents.all.all().find((r) => r.bed_id === bed.id);
      if (occupant && occupant.id !== resident.id) {
        throw new BackOfficeError(
          `Bed ${allocation.bed} of room ${allocation.room} is taken by ${occupant.phone}.`,
        );
      }
      const rent = allocation.rent ?? bed.monthly_rent;
      const deposit = allocation.deposit ?? bed.security_deposit;
      if (!(rent > 0) || deposit < 0)
        throw new BackOfficeError('Rent must be above 0 and the deposit not below 0.');
      this.repos.residents.allocateBed.run(bed.id, rent, deposit, resident.id);
    })();
    return {
      resident: this.resident(phone),
      devices: this.notifyResident(
        resident.id,
        bedAllocated(resident.full_name, allocation.room, allocation.bed),
      ),
    };
  }

  /** Records a payment made at the desk, settling the deposit first and then the month's rent. */
  recordPayment(phone: string, entry: PaymentEntry) {
    const resident = this.resident(phone);
    const result = this.applyPayment(resident, entry, null);
    return { ...result, devices: this.notifyResident(resident.id, deskPaymentRecorded(resident.full_name)) };
  }

  private applyPayment(resident: ResidentRow, entry: PaymentEntry, proofId: number | null) {
    if (resident.bed_id === null) throw new BackOfficeError('Allocate a bed before recording payments.');
    if (!(entry.amount > 0)) throw new BackOfficeError('The amount must be above 0.');
    const date = entry.date ?? today();
    if (!isCalendarDate(date)) throw new BackOfficeError('The date must be written YYYY-MM-DD.');
    const state = stateOf(this.repos, resident);
    const split = allocatePayment(entry.amount, state);
    this.db.transaction(() => {
      const base = {
        resident_id: resident.id,
        payment_mode: entry.mode,
        tx_reference: entry.reference,
        payment_date: date,
        proof_id: proofId,
      };
      if (split.deposit > 0)
        this.repos.payments.insert.run({ ...base, payment_type: 'SECURITY DEPOSIT', amount: split.deposit });
      if (split.rent > 0)
        this.repos.payments.insert.run({ ...base, payment_type: 'MONTHLY RENT', amount: split.rent });
      this.repos.residents.addPaid.run(split.rent, split.deposit, resident.id);
    })();
    return { split, state: stateOf(this.repos, this.resident(resident.phone)) };
  }

  pendingProofs() {
    return this.repos.payments.pendingProofs.all();
  }

  /**
   * Without an amount from the office, the amount the resident claimed is recorded, but never more than
   * what is outstanding: a claim is not a bank statement. Any other amount is the office's to give.
   */
  verifyProof(proofId: number, amount?: number) {
    const proof = this.repos.payments.proofById.get(proofId);
    if (!proof || proof.status !== 'PENDING')
      throw new BackOfficeError(`No pending payment proof ${proofId}.`);
    const resident = this.resident(proof.phone);
    const claimed = amount ?? proof.amount;
    if (claimed === null || !(claimed > 0))
      throw new BackOfficeError('The proof states no amount: pass --amount.');
    const recorded = amount ?? this.claimWithinDues(resident, claimed);
    const result = this.db.transaction(() => {
      this.repos.payments.setProofStatus.run('VERIFIED', nowIso(), proof.id);
      return this.applyPayment(
        resident,
        { amount: recorded, mode: 'UPI', reference: proof.utr_number },
        proof.id,
      );
    })();
    return {
      ...result,
      recorded,
      cappedFrom: recorded < claimed ? claimed : null,
      devices: this.notifyResident(resident.id, proofVerified(resident.full_name, proof.id)),
    };
  }

  /** The claim, or the dues outstanding when it is more; a bed-less resident is refused later, by the payment. */
  private claimWithinDues(resident: ResidentRow, claimed: number): number {
    if (resident.bed_id === null) return claimed;
    const state = stateOf(this.repos, resident);
    const outstanding = Math.round((state.depositLeft + state.amountLeft) * 100) / 100;
    if (!(outstanding > 0)) {
      throw new BackOfficeError(
        `The proof claims ${claimed}, but nothing is outstanding: pass --amount to record a payment.`,
      );
    }
    return Math.min(claimed, outstanding);
  }

  rejectProof(proofId: number): { devices: Devices } {
    const proof = this.repos.payments.proofById.get(proofId);
    if (!proof || proof.status !== 'PENDING')
      throw new BackOfficeError(`No pending payment proof ${proofId}.`);
    this.repos.payments.setProofStatus.run('REJECTED', nowIso(), proof.id);
    return { devices: this.notifyResident(proof.resident_id, proofRejected(proof.full_name, proof.id)) };
  }

  /** A new month: the rent is due again; the deposit stays settled. */
  startRentPeriod(phone: string): { resident: ResidentRow; devices: Devices } {
    const resident = this.resident(phone);
    if (resident.bed_id === null) throw new BackOfficeError('The resident has no bed.');
    this.repos.residents.startRentPeriod.run(resident.id);
    return {
      resident: this.resident(phone),
      devices: this.notifyResident(resident.id, rentDue(resident.full_name)),
    };
  }

  pendingReadings() {
    return this.repos.readings.pending.all();
  }

  /** `devices` is null when the reading already had this decision and these remarks. */
  reviewReading(id: number, decision: 'APPROVED' | 'REJECTED', remarks = ''): { devices: Devices | null } {
    const reading = this.repos.readings.byId.get(id);
    if (!reading) throw new BackOfficeError(`No electricity reading ${id}.`);
    if (decision === 'APPROVED' && reading.status !== 'APPROVED') {
      const { readings } = this.repos;
      if (readings.approvedInMonth.get(reading.resident_id, reading.reading_month, id)) {
        throw new BackOfficeError(`A reading for ${reading.reading_month} is already approved.`);
      }
      const overlapping = readings.approvedOverlapping.get(
        reading.resident_id,
        id,
        reading.current_reading,
        reading.previous_reading,
      );
      if (overlapping) {
        throw new BackOfficeError(
          `Reading ${overlapping.id} is approved for some of the same units: approving both would bill them twice.`,
        );
      }
    }
    this.repos.readings.review.run(decision, remarks, nowIso(), id);
    const resident = this.repos.residents.byId.get(reading.resident_id);
    if (!resident || (reading.status === decision && reading.remarks === remarks)) return { devices: null };
    const reviewed = { id, month: reading.reading_month, currentReading: reading.current_reading };
    return {
      devices: this.notifyResident(
        resident.id,
        readingReviewed(resident.full_name, reviewed, decision, remarks),
      ),
    };
  }

  openTickets() {
    return this.repos.complaints.open.all();
  }

  /** `devices` is null when the update changed neither the status nor the remark: nothing to tell. */
  updateTicket(ticket: string, status: string, remarks?: string): { devices: Devices | null } {
    const row =
      this.repos.complaints.byTicket.get(ticket) ??
      (/^\d{1,15}$/.test(ticket) ? this.repos.complaints.byId.get(Number(ticket)) : undefined);
    if (!row) throw new BackOfficeError(`No ticket ${ticket}.`);
    const upper = status.toUpperCase();
    if (!(TICKET_STATUSES as readonly string[]).includes(upper)) {
      throw new BackOfficeError(`Status must be one of ${TICKET_STATUSES.join(', ')}.`);
    }
    const newRemarks = remarks ?? row.resolution_remarks;
    this.repos.complaints.update.run(upper, newRemarks, row.id);
    const resident = this.repos.residents.byId.get(row.resident_id);
    const message =
      resident &&
      ticketChanged(resident.full_name, {
        ticketNumber: row.ticket_number,
        subject: row.subject,
        before: { status: row.status.toUpperCase(), remarks: row.resolution_remarks },
        after: { status: upper, remarks: newRemarks },
      });
    return { devices: resident && message ? this.notifyResident(resident.id, message) : null };
  }

  postNotice(notice: {
    category: string;
    title: string;
    content: string;
    important: boolean;
    branch?: string;
  }) {
    if (!(NOTICE_CATEGORIES as readonly string[]).includes(notice.category)) {
      throw new BackOfficeError(`Category must be one of: ${NOTICE_CATEGORIES.join(', ')}.`);
    }
    if (!notice.title.trim() || !notice.content.trim())
      throw new BackOfficeError('A notice needs a title and a text.');
    let branchId: number | null = null;
    if (notice.branch) {
      const branch = this.repos.branches.byCode.get(notice.branch);
      if (!branch) throw new BackOfficeError(`No branch ${notice.branch}.`);
      branchId = branch.id;
    }
    const { lastInsertRowid } = this.repos.notices.insert.run(
      branchId,
      notice.category,
      notice.title,
      notice.content,
      notice.important ? 1 : 0,
    );
    const message = noticePosted({
      id: Number(lastInsertRowid),
      title: notice.title,
      content: notice.content,
      important: notice.important,
    });
    const devices = this.notifier
      ? this.notifier.notifyBranch(branchId, message).catch(() => 0)
      : Promise.resolve(0);
    return { devices };
  }

  openResetRequests() {
    return this.repos.backOffice.openResetRequests.all();
  }

  /** Sets a new password, answers the resident's reset requests and ends every sign-in. */
  async resetPassword(phone: string, password: string): Promise<void> {
    const resident = this.resident(phone);
    if (password.length < 6) throw new BackOfficeError('The password must be at least 6 characters.');
    const hash = await hashPassword(password);
    this.db.transaction(() => {
      this.repos.residents.setPassword.run(hash, resident.id);
      this.repos.sessions.revokeAllOf.run(nowIso(), resident.id);
      this.repos.backOffice.resolveResetRequestsOf.run(nowIso(), resident.id);
    })();
  }

  setAppVersion(version: string, downloadUrl: string, force: boolean): void {
    if (!/^\d+(\.\d+){0,3}$/.test(version)) throw new BackOfficeError('The version must look like 1.4.2.');
    if (downloadUrl && !/^https?:\/\//.test(downloadUrl))
      throw new BackOfficeError('The download address must be http(s).');
    this.repos.backOffice.setAppVersion.run(version, downloadUrl, force ? 1 : 0);
  }

  appVersion() {
    return this.repos.backOffice.appVersion.get();
  }

  branches() {
    return this.repos.branches.all.all();
  }

  /** Gives the branch a UPI ID residents can pay to from the app, or takes it away with `null`. */
  setBranchUpi(branchCode: string, upi: { vpa: string; payeeName: string } | null) {
    const branch = this.repos.branches.byCode.get(branchCode);
    if (!branch) throw new BackOfficeError(`No branch ${branchCode}.`);
    if (upi === null) {
      this.repos.branches.setUpi.run('', '', branch.id);
      return this.repos.branches.byId.get(branch.id) as BranchRow;
    }
    const vpa = upi.vpa.trim();
    if (!isUpiVpa(vpa)) {
      throw new BackOfficeError(
        `The UPI ID must look like name@bank: letters, digits, ".", "-" or "_" before the "@", letters, digits, "." or "-" after it (got "${upi.vpa}").`,
      );
    }
    const payeeName = upi.payeeName.trim().replace(/\s+/g, ' ');
    if (payeeName.length === 0 || payeeName.length > 100) {
      throw new BackOfficeError('The payee name must be 1 to 100 characters.');
    }
    this.repos.branches.setUpi.run(vpa, payeeName, branch.id);
    return this.repos.branches.byId.get(branch.id) as BranchRow;
  }

  beds(branchCode: string) {
    const branch = this.repos.branches.byCode.get(branchCode);
    if (!branch) throw new BackOfficeError(`No branch ${branchCode}.`);
    return this.repos.branches.bedsOfBranch.all(branch.id);
  }

  async writeBranchQr(branchCode: string, outPath: string): Promise<string> {
    const branch = this.repos.branches.byCode.get(branchCode);
    if (!branch) throw new BackOfficeError(`No branch ${branchCode}.`);
    await QRCode.toFile(outPath, branch.qr_data, {
      type: 'png',
      width: 800,
      margin: 4,
      errorCorrectionLevel: 'M',
    });
    return branch.qr_data;
  }

  deletionRequests() {
    return this.repos.backOffice.deletionRequests.all();
  }

  /** Removes the data and files of residents who asked for deletion; the request record stays, without them. */
  purgeDeleted(uploads: UploadStore): { residents: number; strayFiles: number } {
    let purged = 0;
    for (const request of this.repos.backOffice.deletionRequests.all()) {
      if (request.completed_at || request.resident_id === null) continue;
      const files = this.repos.residents.documentsOf.all(request.resident_id).map((doc) => doc.stored_name);
      this.db.transaction(() => {
        const id = request.resident_id as number;
        this.repos.backOffice.deleteResetRequestsOf.run(id);
        this.repos.backOffice.completeDeletionRequest.run(nowIso(), request.id);
        this.repos.residents.removePayments.run(id);
        this.repos.residents.removeProofs.run(id);
        this.repos.residents.removeReadings.run(id);
        this.repos.residents.remove.run(id);
      })();
      for (const name of files) uploads.remove(name);
      purged += 1;
    }
    // The deleted rows are overwritten in the database file (secure_delete), but the WAL still holds the
    // pages as they were until a checkpoint copies them back and the log is cut to nothing.
    if (purged > 0) this.db.pragma('wal_checkpoint(TRUNCATE)');
    // Files no row names: uploads cut off by a crash, or whose rows were never written. An hour's
    // grace leaves uploads that are still arriving alone.
    const named = new Set(this.repos.residents.storedNames.all().map((row) => row.stored_name));
    return { residents: purged, strayFiles: uploads.removeUnreferenced(named, STRAY_FILE_AGE_MS) };
  }
}
