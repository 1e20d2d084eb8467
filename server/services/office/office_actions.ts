// The office console's actions: each checks that its record lies in the staff member's branches, runs
// the back-office service the admin commands use (which sends the same notification), and writes one
// audit entry with the record before and after, in the same transaction as the change.
import type { Db } from '../../db/database.ts';
import { HttpError } from '../../http/errors.ts';
import type { Repositories } from '../../repositories/index.ts';
import type { ScopedResident } from '../../repositories/office.ts';
import type { StaffRole } from '../../repositories/staff.ts';
import { BackOffice, BackOfficeError, type BranchSettings, type NewRoom } from '../back_office.ts';
import { residentItem } from './office_views.ts';

/** The signed-in staff member; `branchId` null: a group admin, every branch. */
export interface Actor {
  id: number;
  name: string;
  role: StaffRole;
  branchId: number | null;
}

export const NOT_FOUND = 'Not found.';
export const GROUP_ADMIN_ONLY = 'Only a group admin may do this.';
export const NOT_YOURS = 'This branch is not yours.';

/**
 * A null on the actor opens everything, but a null on the record does not: an actor of branch 3
 * reaches 3, not 5 and not null, so a record of no branch is left to group admins.
 */
export const canReach = (actor: Actor, branchId: number | null): boolean =>
  actor.branchId === null || actor.branchId === branchId;

/**
 * What an audit entry is about. `resident` is left out for rooms, notices and branches, and
 * `branchId` is null for a notice to every branch; both are then stored as null.
 */
interface Target {
  action: string;
  branchId: number | null;
  resident?: { id: number; full_name: string } | null;
}

/**
 * Keys are what callers pass, values the mode handed to recordPayment: BANK becomes "BANK
 * TRANSFER". DeskMethod is derived from the keys, so a new entry here widens the type as well.
 */
const DESK_MODES = { CASH: 'CASH', UPI: 'UPI', BANK: 'BANK TRANSFER' } as const;
export type DeskMethod = keyof typeof DESK_MODES;

/**
 * Each action reads its record and checks the actor's reach first, then hands the change to
 * `audited`. A new action should take the same path, or its change will have no audit entry.
 */
export class OfficeActions {
  readonly office: BackOffice;

  constructor(
    private readonly db: Db,
    private readonly repos: Repositories,
    office: BackOffice,
  ) {
    this.office = office;
  }

  /** The resident, if the actor may see them; another branch's is as unknown as a missing one. */
  resident(actor: Actor, id: number): ScopedResident {
    const resident = this.repos.office.resident.get(id);
    if (!resident || !canReach(actor, resident.branch_id)) throw new HttpError(404, NOT_FOUND);
    return resident;
  }

  /**
   * Reads the row anew at each call, so the same function gives the state before and after a
   * change. `stage` is not a column: residentItem derives it. The result is stored in the audit
   * log, so keep identity numbers out of it.
   */
  private snapshot(id: number) {
    const resident = this.repos.office.resident.get(id);
    if (!resident) return null;
    const { stage, room_number, bed_code } = residentItem(this.repos, resident);
    return {
      stage,
      kyc_status: resident.kyc_status,
      kyc_remarks: resident.kyc_remarks,
      room_number,
      bed_code,
      monthly_rent: resident.monthly_rent,
      security_deposit: resident.security_deposit,
      rent_paid: resident.rent_paid,
      deposit_paid: resident.deposit_paid,
    };
  }

  /**
   * Runs `change` and writes its audit entry in one transaction; a refusal from the service is a 409
   * with its message, and nothing is written.
   */
  private audited<T>(
    actor: Actor,
    target: Target,
    before: unknown,
    change: () => T,
    after: (result: T) => unknown,
  ): T {
    // The try surrounds the whole transaction, so the rollback has happened by the time the error
    // is turned into an HTTP answer.
    try {
      return this.db.transaction(() => {
        // The change must come first: `after` is called while the entry is being built and reads
        // the state the change has left.
        const result = change();
        // Name and role are written next to the id, so the entry shows them as they were at the
        // time of the action. If this insert fails, the change is rolled back with it.
        this.repos.audit.insert.run({
          staff_id: actor.id,
          staff_name: actor.name,
          staff_role: actor.role,
          action: target.action,
          resident_id: target.resident?.id ?? null,
          resident_name: target.resident?.full_name ?? null,
          branch_id: target.branchId,
          before_json: before === null ? null : JSON.stringify(before),
          after_json: JSON.stringify(after(result)),
        });
        return result;
      })();
    } catch (error) {
      // Only refusals by the service become a 409; other errors pass on unchanged, after the same
      // rollback.
      if (error instanceof BackOfficeError) throw new HttpError(409, error.message);
      throw error;
    }
  }

  /**
   * The first snapshot is an argument, so it is taken before `audited` starts. The second is a
   * callback, run inside the transaction after the change. Turning the first into a callback run
   * later, or the second into a plain value, would make both sides of the entry equal.
   */
  private onResident<T>(actor: Actor, id: number, action: string, change: (r: ScopedResident) => T): T {
    const resident = this.resident(actor, id);
    const target = { action, branchId: resident.branch_id, resident };
    return this.audited(
      actor,
      target,
      this.snapshot(id),
      () => change(resident),
      () => this.snapshot(id),
    );
  }

  /**
   * The number leaves only as the return value; the `after` callback ignores its argument. As the
   * entry is written in the same transaction, a failed audit insert throws and the number is not
   * returned.
   */
  revealAadhaar(actor: Actor, id: number): string {
    const resident = this.resident(actor, id);
    const target = { action: 'aadhaar.reveal', branchId: resident.branch_id, resident };
    // The entry records that the number was shown, never the number.
    return this.audited(
      actor,
      target,
      null,
      () => this.repos.residents.aadhaarOf(resident),
      () => ({
        revealed: 'aadhaar_number',
      }),
    );
  }

  decideKyc(actor: Actor, id: number, decision: 'approve' | 'reject', reason = ''): void {
    // Checked before the resident is looked up, so a blank reason gets 422 whatever the id. On
    // approval a reason is dropped and an empty one passed on.
    if (decision === 'reject' && !reason.trim()) {
      throw new HttpError(422, 'A reason is required to reject the documents.', {
        reason: ['A reason is required to reject the documents.'],
      });
    }
    this.onResident(actor, id, `kyc.${decision}`, (r) =>
      this.office.setKyc(
        r.phone,
        decision === 'approve' ? 'VERIFIED' : 'REJECTED',
        decision === 'reject' ? reason : '',
      ),
    );
  }

  allocate(actor: Actor, id: number, bedId: number, rent?: number, deposit?: number): void {
    const resident = this.resident(actor, id);
    const bed = this.repos.branches.bedById.get(bedId);
    const room = bed && this.repos.branches.roomById.get(bed.room_id);
    // The bed must lie in the resident's branch, not merely within the actor's reach, so this also
    // stops a group admin from mixing two branches.
    if (!bed || !room || room.branch_id !== resident.branch_id)
      throw new HttpError(404, 'No such bed in the branch.');
    // The service takes a room number and a bed code, not ids, so both are read from the rows
    // found above.
    this.onResident(actor, id, 'bed.allocate', (r) =>
      this.office.allocateBed(r.phone, { room: room.room_number, bed: bed.bed_code, rent, deposit }),
    );
  }

  freeBed(actor: Actor, id: number): void {
    this.onResident(actor, id, 'bed.free', (r) => this.office.freeBed(r.phone));
  }

  /**
   * The trimmed note becomes the payment's reference. The snapshots hold rent_paid and
   * deposit_paid, so the entry shows how the totals moved.
   */
  deskPayment(actor: Actor, id: number, amount: number, method: DeskMethod, note = ''): void {
    this.onResident(actor, id, 'payment.desk', (r) =>
      this.office.recordPayment(r.phone, { amount, mode: DESK_MODES[method], reference: note.trim() }),
    );
  }

  newRentPeriod(actor: Actor, id: number): void {
    this.onResident(actor, id, 'rent.new_period', (r) => this.office.startRentPeriod(r.phone));
  }

  createRoom(actor: Actor, branchId: number, room: NewRoom): number {
    const branch = this.repos.branches.byId.get(branchId);
    if (!branch || !canReach(actor, branchId)) throw new HttpError(404, NOT_FOUND);
    // There is no earlier state, so `before` is null. The id exists only once the change has run,
    // which is why `after` receives the result.
    return this.audited(
      actor,
      { action: 'room.create', branchId },
      null,
      () => this.office.createRoom(branch.code, room),
      (roomId) => ({ id: roomId, ...room }),
    );
  }

  /**
   * Follows the rule of `resident`: a proof from another branch gets the same 404 as one that does
   * not exist.
   */
  private proof(actor: Actor, id: number) {
    const proof = this.repos.office.proof.get(id);
    if (!proof || !canReach(actor, proof.branch_id)) throw new HttpError(404, NOT_FOUND);
    return proof;
  }

  verifyProof(actor: Actor, id: number, amount: number): void {
    const proof = this.proof(actor, id);
    const target = {
      action: 'proof.verify',
      branchId: proof.branch_id,
      resident: { id: proof.resident_id, full_name: proof.full_name },
    };
    // Keeps the claimed amount next to the resident's state, while `after` records the accepted
    // amount: a claim of 5000 verified at 4500 shows both figures in one entry.
    const before = {
      status: proof.status,
      claimed_amount: proof.amount,
      resident: this.snapshot(proof.resident_id),
    };
    this.audited(
      actor,
      target,
      before,
      () => this.office.verifyProof(id, amount),
      () => ({
        status: 'VERIFIED',
        amount,
        resident: this.snapshot(proof.resident_id),
      }),
    );
  }

  rejectProof(actor: Actor, id: number, reason: string): void {
    const proof = this.proof(actor, id);
    const target = {
      action: 'proof.reject',
      branchId: proof.branch_id,
      resident: { id: proof.resident_id, full_name: proof.full_name },
    };
    this.audited(
      actor,
      target,
      { status: proof.status },
      () => this.office.rejectProof(id, reason),
      () => ({
        status: 'REJECTED',
        reason: reason.trim(),
      }),
    );
  }

  reviewReading(
    actor: Actor,
    id: number,
    decision: 'APPROVED' | 'REJECTED',
    amount?: number,
    remarks = '',
  ): void {
    const reading = this.repos.office.reading.get(id);
    if (!reading || !canReach(actor, reading.branch_id)) throw new HttpError(404, NOT_FOUND);
    // Comes after the reach check, so staff of another branch get a 404 and do not learn that the
    // reading was reviewed.
    if (reading.status !== 'PENDING') throw new HttpError(409, 'This reading has been reviewed already.');
    // A default parameter is evaluated at each call: view(reading) describes the row already held,
    // while view() reads it again after the change.
    const view = (r = this.repos.office.reading.get(id)) =>
      r && { status: r.status, amount: r.total_amount, remarks: r.remarks };
    const target = {
      action: `reading.${decision === 'APPROVED' ? 'approve' : 'reject'}`,
      branchId: reading.branch_id,
      resident: { id: reading.resident_id, full_name: reading.full_name },
    };
    this.audited(
      actor,
      target,
      view(reading),
      () => this.office.reviewReading(id, decision, remarks.trim(), amount),
      () => view(),
    );
  }

  /**
   * The console knows the ticket by id, the service is given its number. A missing remark stays
   * undefined through `?.trim()`, which is different from an empty one.
   */
  updateTicket(actor: Actor, id: number, status: string, remark?: string): void {
    const ticket = this.repos.office.ticket.get(id);
    if (!ticket || !canReach(actor, ticket.branch_id)) throw new HttpError(404, NOT_FOUND);
    const view = (t = this.repos.office.ticket.get(id)) =>
      t && { status: t.status, admin_remark: t.resolution_remarks };
    const target = {
      action: 'ticket.update',
      branchId: ticket.branch_id,
      resident: { id: ticket.resident_id, full_name: ticket.full_name },
    };
    this.audited(
      actor,
      target,
      view(ticket),
      () => this.office.updateTicket(ticket.ticket_number, status, remark?.trim()),
      () => view(),
    );
  }

  /** `branchId` null: to every branch, a group admin's notice. */
  postNotice(
    actor: Actor,
    branchId: number | null,
    notice: { title: string; content: string; category: string; important: boolean },
  ): number {
    if (branchId === null && actor.branchId !== null) throw new HttpError(403, GROUP_ADMIN_ONLY);
    const branch = branchId === null ? undefined : this.repos.branches.byId.get(branchId);
    // An unknown branch and one out of reach give the same 403, so the answer does not tell them
    // apart.
    if (branchId !== null && (!branch || !canReach(actor, branchId))) throw new HttpError(403, NOT_YOURS);
    // For a notice to every branch `branch` is undefined. The entry writes null for the code,
    // because JSON.stringify would drop an undefined field.
    return this.audited(
      actor,
      { action: 'notice.post', branchId },
      null,
      () => this.office.postNotice({ ...notice, branch: branch?.code }).id,
      (noticeId) => ({ id: noticeId, ...notice, branch_code: branch?.code ?? null }),
    );
  }

  withdrawNotice(actor: Actor, id: number): void {
    const notice = this.repos.office.notice.get(id);
    // Another branch's notice is a 404, but one for every branch gets past this check, and a
    // branch's own staff then receive the 403 below.
    if (!notice || (notice.branch_id !== null && !canReach(actor, notice.branch_id)))
      throw new HttpError(404, NOT_FOUND);
    if (notice.branch_id === null && actor.branchId !== null) throw new HttpError(403, GROUP_ADMIN_ONLY);
    // Takes the id out and keeps every other field, so the audit entry still holds the notice
    // after it is withdrawn.
    const { id: _id, ...before } = notice;
    this.audited(
      actor,
      { action: 'notice.withdraw', branchId: notice.branch_id },
      before,
      () => this.office.withdrawNotice(id),
      () => ({ withdrawn: true }),
    );
  }

  updateBranch(
    actor: Actor,
    code: string,
    settings: BranchSettings & { upi?: { vpa: string; payeeName: string } | null },
  ): void {
    const branch = this.repos.branches.byCode.get(code);
    if (!branch) throw new HttpError(404, NOT_FOUND);
    if (!canReach(actor, branch.id)) throw new HttpError(403, NOT_YOURS);
    const view = (b = this.repos.branches.byId.get(branch.id)) =>
      b && {
        manager_name: b.manager_name,
        manager_phone: b.manager_phone,
        upi_id: b.upi_id,
        upi_payee_name: b.upi_payee_name,
        tariff_per_unit: b.tariff_per_unit,
        is_active: b.is_active === 1,
      };
    this.audited(
      actor,
      { action: 'branch.update', branchId: branch.id },
      view(branch),
      () => {
        // Undefined leaves the UPI details alone, while null is passed on to setBranchUpi. Both
        // calls share one transaction, so a refusal by the second also undoes the first.
        if (settings.upi !== undefined) this.office.setBranchUpi(code, settings.upi);
        this.office.updateBranch(code, settings);
      },
      () => view(),
    );
  }
}
