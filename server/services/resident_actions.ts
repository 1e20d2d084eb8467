/*
 * Carries out what a signed-in resident asks for, from payment proofs, meter readings and tickets
 * to profile edits, password changes and account deletion. Input is checked before anything is
 * written, and a refusal is thrown rather than returned. Proofs and readings share storeWith,
 * which ties an uploaded file to its rows, and both repeat their limit or duplicate check inside
 * its transaction. Password change and deletion update the resident and end sessions in one
 * transaction. The methods work from the ResidentRow they are given and do not reload it.
 */
import type { Db } from '../db/database.ts';
import { checkUtr } from '../domain/utr.ts';
import { HttpError, validationFailed } from '../http/errors.ts';
import type { StagedFile, UploadStore } from '../http/uploads.ts';
import type { Repositories } from '../repositories/index.ts';
import type { ResidentRow } from '../repositories/residents.ts';
import { hashPassword, verifyPassword } from '../security/passwords.ts';
import { throttledPasswordCheck, type SignInThrottle } from '../security/sign_in_throttle.ts';
import { addBusinessDays } from './calendar.ts';
import { newTicketNumber } from './references.ts';
import {
  FieldCheck,
  isEmailAddress,
  isJoiningDateInRange,
  isTenDigitPhone,
  MESSAGES,
  secondaryIdProblem,
  visibleLength,
} from './resident_fields.ts';
import { isCalendarDate, isNonNegativeDecimal, statedProofAmount } from './validation_rules.ts';

const DELETION_DAYS = 7;
const DAY_MS = 24 * 60 * 60 * 1000;

/** What one resident may do in a while, so that one account cannot fill the disk or the database. */
export interface ResidentLimits {
  /** Payment proofs waiting for the office's check at once. */
  pendingProofs: number;
  /** Support tickets raised in the last 24 hours. */
  ticketsPerDay: number;
  /** Profile edits in the last hour. */
  profileEditsPerHour: number;
}

export const DEFAULT_RESIDENT_LIMITS: ResidentLimits = {
  pendingProofs: 5,
  ticketsPerDay: 20,
  profileEditsPerHour: 20,
};

export const TOO_MANY_PENDING_PROOFS = (limit: number) =>
  `You already have ${limit} payment proofs waiting for the branch manager's check. Please wait until they are verified before sending another.`;
export const TOO_MANY_TICKETS = (limit: number) =>
  `You have raised ${limit} support tickets in the last 24 hours. Please wait a while before raising another, or ask at the reception.`;
export const TOO_MANY_PROFILE_EDITS =
  'Your profile has been changed many times in the last hour. Please wait a while and try again.';

/**
 * A field left out keeps its stored value, while an empty string counts as a new value and is
 * checked as one.
 */
export interface ProfileChanges {
  full_name?: string;
  email?: string;
  parent_name?: string;
  parent_phone?: string;
  emergency_contact?: string;
  current_address?: string;
  pan_number?: string;
  joining_date?: string;
}

/**
 * The label is also what readings of one month are looked up by, so its locale and time zone must
 * stay fixed. The instant 31 January 2025, 20:00 UTC is already 1 February, 01:30 in Kolkata, and
 * gives February 2025.
 */
export function monthLabel(date: Date): string {
  return date.toLocaleString('en-IN', { month: 'long', year: 'numeric', timeZone: 'Asia/Kolkata' });
}

/** What a signed-in resident may do; the staff's side is in back_office.ts. Refusals are HTTP errors. */
export class ResidentActions {
  constructor(
    private readonly db: Db,
    private readonly repos: Repositories,
    private readonly uploads: UploadStore,
    private readonly maxMonthlyKwh: number,
    private readonly throttle: SignInThrottle,
    private readonly limits: ResidentLimits,
  ) {}

  /** Stores the file and its rows together: a failed insert takes the file away again. */
  private storeWith(
    resident: ResidentRow,
    kind: string,
    staged: StagedFile,
    rows: (documentId: number) => void,
  ) {
    // Committed outside the try: if this throws, there is no stored name yet to remove.
    const file = this.uploads.commit(staged);
    try {
      this.db.transaction(() => {
        const doc = this.repos.residents.insertDocument.run(
          resident.id,
          kind,
          file.storedName,
          file.mime,
          file.size,
        );
        // The callback runs inside the transaction, so anything it throws also rolls back the
        // document row just inserted and then reaches the catch, which removes the file.
        rows(Number(doc.lastInsertRowid));
      })();
    } catch (error) {
      this.uploads.remove(file.storedName);
      throw error;
    }
  }

  /** Proofs wait for the office to check them: a resident may keep only a few waiting at once. */
  private refuseOverPendingProofs(resident: ResidentRow): void {
    const limit = this.limits.pendingProofs;
    // The limit is the number allowed to wait: with 5, a resident with four pending may send a
    // fifth, and a sixth is refused. A missing count row is taken as zero.
    if ((this.repos.payments.pendingProofCount.get(resident.id)?.n ?? 0) >= limit) {
      throw new HttpError(429, TOO_MANY_PENDING_PROOFS(limit));
    }
  }

  submitPaymentProof(
    resident: ResidentRow,
    fields: { utr_number?: string; amount?: string },
    screenshot: StagedFile | undefined,
  ): void {
    const utr = checkUtr(fields.utr_number ?? '');
    const amount = statedProofAmount(fields.amount);
    if (!utr.ok) throw validationFailed({ utr_number: [utr.message] });
    if (!screenshot) throw validationFailed({ screenshot_path: ['Please attach the payment screenshot.'] });
    // Asked here as well as in the transaction, so a resident already at the limit is refused
    // before the screenshot is committed.
    this.refuseOverPendingProofs(resident);
    this.storeWith(resident, 'payment_proof', screenshot, (documentId) => {
      // Checked inside the write transaction, so two proofs racing each other cannot both pass.
      this.refuseOverPendingProofs(resident);
      // Duplicates are sought by utr.key, while utr.number is what the proof row receives. The
      // lookup is given no resident, so a UTR already sent by someone else is refused too.
      if (this.repos.payments.proofWithUtrKey.get(utr.key)) {
        throw validationFailed({
          utr_number: ['A payment proof with this UTR number was already submitted.'],
        });
      }
      this.repos.payments.insertProof.run(resident.id, utr.number, amount, documentId);
    });
  }

  /**
   * One reading waits for review at a time, whatever its month, and a month's reading stands once it is
   * approved: otherwise two readings count from the same baseline and bill the same units twice.
   */
  private refuseSecondReading(resident: ResidentRow, month: string): void {
    const waiting = this.repos.readings.pendingOf.get(resident.id);
    if (waiting) {
      throw validationFailed({
        current_reading: [
          `A reading for ${waiting.reading_month} is already waiting for the branch's audit.`,
        ],
      });
    }
    if (this.repos.readings.approvedInMonth.get(resident.id, month, 0)) {
      throw validationFailed({
        current_reading: [`The reading for ${month} has already been approved.`],
      });
    }
  }

  submitReading(
    resident: ResidentRow,
    readingText: string,
    photo: StagedFile | undefined,
    now = new Date(),
  ): void {
    if (!readingText)
      throw validationFailed({ current_reading: ['Please enter the current meter reading.'] });
    if (!isNonNegativeDecimal(readingText)) {
      throw validationFailed({
        current_reading: ['The meter reading must be a number of kWh, such as 1024.5.'],
      });
    }
    if (!photo) throw validationFailed({ meter_photo_path: ['Please attach a photo of the meter.'] });
    if (resident.bed_id === null) {
      throw new HttpError(422, 'Meter readings can be submitted once a room and bed are allocated.');
    }
    const month = monthLabel(now);
    this.refuseSecondReading(resident, month);
    const current = Number(readingText);
    // The baseline is the last counted reading, else the meter value given at registration, else
    // 0. The ?? operator falls through on null or undefined alone, so a stored reading of 0 is
    // kept as the baseline.
    const previous =
      this.repos.readings.latestCounted.get(resident.id)?.current_reading ??
      resident.starting_meter_reading ??
      0;
    if (current < previous) {
      throw validationFailed({
        current_reading: [`The reading cannot be lower than the previous reading of ${previous} kWh.`],
      });
    }
    // The bound itself is allowed: with a maximum of 1000 and a baseline of 200, a reading of 1200
    // passes and 1200.5 is refused.
    if (current - previous > this.maxMonthlyKwh) {
      throw validationFailed({
        current_reading: [
          `The reading is more than ${this.maxMonthlyKwh} kWh above the previous reading of ${previous} kWh. Please check the meter and the number typed.`,
        ],
      });
    }
    // The tariff is written into the reading's row together with the total it produced. A branch
    // that is not found gives a tariff of 0, and so a total of 0.
    const tariff = this.repos.branches.byId.get(resident.branch_id)?.tariff_per_unit ?? 0;
    // Rounding to two decimals removes floating-point residue: 1024.5 less 1000.2 comes out just
    // under 24.3 and is stored as 24.3. The total is computed from these rounded units, so at a
    // tariff of 8 it is 194.4.
    const units = Math.round((current - previous) * 100) / 100;
    this.storeWith(resident, 'meter_photo', photo, (documentId) => {
      // Again inside the write transaction, so two readings racing each other cannot both pass.
      this.refuseSecondReading(resident, month);
      this.repos.readings.insert.run({
        resident_id: resident.id,
        reading_month: month,
        previous_reading: previous,
        current_reading: current,
        units_consumed: units,
        tariff_per_unit: tariff,
        total_amount: Math.round(units * tariff * 100) / 100,
        document_id: documentId,
      });
    });
  }

  raiseTicket(
    resident: ResidentRow,
    category: string,
    subjectText: string,
    descriptionText: string,
    now = new Date(),
  ): string {
    const subject = subjectText.trim();
    const description = descriptionText.trim();
    if (!subject) throw validationFailed({ subject: ['The subject field is required.'] });
    if (!description) throw validationFailed({ description: ['The description field is required.'] });
    // A rolling window: a ticket raised at 15:00 is counted against those since 15:00 the day
    // before, not since midnight.
    const since = new Date(now.getTime() - DAY_MS).toISOString();
    if ((this.repos.complaints.countSince.get(resident.id, since)?.n ?? 0) >= this.limits.ticketsPerDay) {
      throw new HttpError(429, TOO_MANY_TICKETS(this.limits.ticketsPerDay));
    }
    let ticket = newTicketNumber();
    // Numbers are drawn at random and can repeat, so drawing goes on until no ticket holds the
    // number.
    while (this.repos.complaints.byTicket.get(ticket)) ticket = newTicketNumber();
    this.repos.complaints.insert.run(resident.id, ticket, category, subject, description);
    return ticket;
  }

  /**
   * Applies the edit with the checks registration makes. A value left as it is stored passes as it is,
   * so a record from before these checks can still be edited in its other fields.
   */
  editProfile(resident: ResidentRow, changes: ProfileChanges): void {
    const check = new FieldCheck();
    // An omitted field returns the stored text untouched; a supplied one is trimmed, so extra
    // spaces typed around the stored value do not count as a change.
    const pick = (value: string | undefined, current: string) =>
      value === undefined ? current : value.trim();
    const changed = (value: string, current: string) => value !== current;

    const fullName = pick(changes.full_name, resident.full_name);
    // The full name has its length and control characters checked on each edit, changed or not;
    // the checks for letters and text direction in check.name apply only to a new value.
    if (visibleLength(fullName) < 3) check.fail('full_name', 'The full name must be at least 3 characters.');
    else if (changed(fullName, resident.full_name)) check.name('full_name', fullName, 'full name');
    else check.clean('full_name', fullName, 'full name');

    const email = pick(changes.email, resident.email);
    if (changed(email, resident.email)) {
      if (check.clean('email', email, 'email address') && !isEmailAddress(email))
        check.fail('email', MESSAGES.email);
    }

    const parentName = pick(changes.parent_name, resident.parent_name);
    if (changed(parentName, resident.parent_name)) {
      if (visibleLength(parentName) < 3) check.fail('parent_name', MESSAGES.parentName);
      else check.name('parent_name', parentName, 'parent or guardian name');
    }

    const parentPhone = pick(changes.parent_phone, resident.parent_phone);
    if (changed(parentPhone, resident.parent_phone) && !isTenDigitPhone(parentPhone))
      check.fail('parent_phone', MESSAGES.parentPhone);

    const emergency = pick(changes.emergency_contact, resident.emergency_contact);
    // An empty emergency contact is accepted, which lets the resident clear it; the parent's phone
    // above has no such exception.
    if (changed(emergency, resident.emergency_contact) && emergency !== '' && !isTenDigitPhone(emergency))
      check.fail('emergency_contact', MESSAGES.emergencyContact);

    const address = pick(changes.current_address, resident.current_address);
    if (changed(address, resident.current_address)) {
      if (address.length < 10) check.fail('current_address', MESSAGES.address);
      else check.clean('current_address', address, 'address', true);
    }

    // Upper-casing covers the stored number too, so one held in lower case counts as changed and
    // is checked. The pattern follows the ID type on the record, which this edit cannot alter; an
    // empty number passes.
    const idNumber = pick(changes.pan_number, resident.pan_number).toUpperCase();
    if (changed(idNumber, resident.pan_number)) {
      const problem = secondaryIdProblem(resident.secondary_id_type, idNumber);
      if (problem) check.fail('pan_number', problem);
    }

    const joiningDate = pick(changes.joining_date, resident.joining_date);
    // A date that was sent must be well formed even if it equals the stored one, while the range
    // applies only to a changed date. The format comes first because the range check compares
    // strings, which orders dates correctly only when they are written as YYYY-MM-DD.
    if (changes.joining_date !== undefined && !isCalendarDate(joiningDate))
      check.fail('joining_date', 'The joining date must be a date written as YYYY-MM-DD.');
    else if (changed(joiningDate, resident.joining_date) && !isJoiningDateInRange(joiningDate))
      check.fail('joining_date', MESSAGES.joiningDateRange);

    if (check.failed) throw validationFailed(check.errors);
    // The update receives all the editable fields at once; those left out of the request carry the
    // values of the row passed in.
    this.repos.residents.updateProfile.run({
      id: resident.id,
      full_name: fullName,
      email,
      parent_name: parentName,
      parent_phone: parentPhone,
      emergency_contact: emergency,
      current_address: address,
      pan_number: idNumber,
      joining_date: joiningDate,
    });
  }

  /**
   * Wrong current passwords count like failed sign-ins of the resident's phone from `address`, so a
   * stolen token is no way round the sign-in throttle. This session stays signed in; the others end.
   */
  async changePassword(
    resident: ResidentRow,
    session: { id: number; address: string },
    passwords: { current: string; next: string; confirm: string },
  ): Promise<void> {
    const { current, next, confirm } = passwords;
    // The current password is verified before the new one is looked at, so complaints about the
    // new password go only to someone who knows the current one.
    const valid = await throttledPasswordCheck(this.throttle, resident.phone, session.address, () =>
      verifyPassword(current, resident.password_hash),
    );
    if (!valid) throw validationFailed({ current_password: ['The current password is incorrect.'] });
    if (next.length < 6)
      throw validationFailed({ new_password: ['New password must be at least 6 characters.'] });
    if (next !== confirm) {
      throw validationFailed({ confirm_password: ['New password and confirmation do not match.'] });
    }
    if (next === current) {
      throw validationFailed({ new_password: ['New password must be different from current password.'] });
    }
    const hash = await hashPassword(next);
    // Both writes or neither: a new password must not be saved while other sessions opened under
    // the old one live on. The hash is computed beforehand because this callback cannot await.
    this.db.transaction(() => {
      this.repos.residents.setPassword.run(hash, resident.id);
      this.repos.sessions.revokeOthersOf.run(new Date().toISOString(), resident.id, session.id);
    })();
  }

  requestDeletion(resident: ResidentRow, now = new Date()) {
    const removeBy = addBusinessDays(now, DELETION_DAYS).toISOString().slice(0, 10);
    // The request, the mark on the resident and the end of the sessions are committed together, so
    // a failure cannot leave a marked resident without a request.
    this.db.transaction(() => {
      this.repos.backOffice.insertDeletionRequest.run(
        resident.id,
        resident.reference,
        now.toISOString(),
        removeBy,
      );
      this.repos.residents.markDeletionRequested.run(now.toISOString(), resident.id);
      // Unlike a password change, this spares no session, so the one making the request ends as
      // well.
      this.repos.sessions.revokeAllOf.run(now.toISOString(), resident.id);
    })();
    return { requestedAt: now.toISOString(), removeBy };
  }
}
