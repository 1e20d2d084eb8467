// Identity documents and beds: where each resident stands, the KYC decision and the bed.
import { maskAadhaar } from '../../domain/resident_state.ts';
import type { ResidentRow } from '../../repositories/residents.ts';
import { bedAllocated, kycDecided } from '../push_messages.ts';
import { stateOf } from '../resident_view.ts';
import { BackOfficeError, findResident, type Devices, type Office } from './office.ts';

/**
 * Works on residents and on the rooms and beds of a branch, through a shared Office that carries
 * the repositories, the transaction wrapper and the notifier. Functions that start from a phone
 * number look the resident up, write by id, then look up again so the caller gets the row as it
 * stands after the write. KYC comes before a bed: allocateBed refuses until the status setKyc
 * writes is VERIFIED. Refusals are thrown as BackOfficeError, and a notification goes out only
 * after its transaction has returned.
 */
export interface Allocation {
  room: string;
  bed: string;
  rent?: number;
  deposit?: number;
  floor?: number;
  sharing?: string;
}

/**
 * Builds display-ready text: no bed shows as "-", an unknown branch as "?", and room 101 with bed
 * A as "101/A". A deletion request takes the place of the computed status.
 */
export function summaries(office: Office) {
  return office.repos.residents.all.all().map((resident) => {
    const state = stateOf(office.repos, resident);
    const bed = resident.bed_id === null ? undefined : office.repos.branches.bedById.get(resident.bed_id);
    const room = bed ? office.repos.branches.roomById.get(bed.room_id) : undefined;
    return {
      reference: resident.reference,
      phone: resident.phone,
      name: resident.full_name,
      branch: office.repos.branches.byId.get(resident.branch_id)?.code ?? '?',
      aadhaar: maskAadhaar(office.repos.residents.aadhaarOf(resident)),
      kyc: resident.kyc_status,
      status: resident.deletion_requested_at ? 'DELETION_REQUESTED' : state.status,
      bed: room && bed ? `${room.room_number}/${bed.bed_code}` : '-',
      rent: `${state.rentStatus} (left ${state.amountLeft})`,
      deposit: `${state.depositStatus} (left ${state.depositLeft})`,
    };
  });
}

/**
 * `remarks` is the office's reason for a refusal, kept beside the decision. `devices` is null when the
 * documents already had this decision: the resident knows it.
 */
export function setKyc(
  office: Office,
  phone: string,
  decision: 'VERIFIED' | 'REJECTED',
  remarks = '',
): { resident: ResidentRow; devices: Devices | null } {
  // Read before the update on purpose: this row keeps the old kyc_status, which the return below
  // compares with the decision. A row read after the write would match every time and no
  // notification would be sent.
  const resident = findResident(office, phone);
  // Decision and remarks change together. With no remarks given, the empty default overwrites
  // those of an earlier refusal.
  office.db.transaction(() => {
    office.repos.residents.setKyc.run(decision, resident.id);
    office.repos.office.setKycRemarks.run(remarks.trim(), resident.id);
  })();
  return {
    resident: findResident(office, phone),
    devices:
      resident.kyc_status === decision
        ? null
        : office.notifyResident(resident.id, kycDecided(resident.full_name, decision)),
  };
}

/** Puts the resident on a bed of their branch, creating the room and bed when they are new. */
export function allocateBed(
  office: Office,
  phone: string,
  allocation: Allocation,
): { resident: ResidentRow; devices: Devices } {
  const resident = findResident(office, phone);
  if (resident.kyc_status !== 'VERIFIED') throw new BackOfficeError('Approve the KYC documents first.');
  // A throw anywhere inside rolls back the room or bed inserted a few lines earlier, so a refused
  // allocation leaves no empty room behind.
  office.db.transaction(() => {
    let room = office.repos.branches.roomByNumber.get(resident.branch_id, allocation.room);
    // Floor and sharing are used only here, for a new room; a room that exists keeps its own.
    if (!room) {
      office.repos.branches.insertRoom.run(
        resident.branch_id,
        allocation.room,
        allocation.floor ?? 1,
        allocation.sharing ?? 'Double Sharing',
      );
      room = office.repos.branches.roomByNumber.get(resident.branch_id, allocation.room);
    }
    if (!room) throw new BackOfficeError('Room could not be created.');
    let bed = office.repos.branches.bedByCode.get(room.id, allocation.bed);
    if (!bed) {
      // Compared with undefined, not tested for falsiness, so a deposit of 0 counts as given.
      if (allocation.rent === undefined || allocation.deposit === undefined) {
        throw new BackOfficeError('A new bed needs --rent and --deposit.');
      }
      office.repos.branches.insertBed.run(room.id, allocation.bed, allocation.rent, allocation.deposit);
      bed = office.repos.branches.bedByCode.get(room.id, allocation.bed);
    }
    if (!bed) throw new BackOfficeError('Bed could not be created.');
    // The resident's own bed passes the check below, so allocating the same bed again can change
    // the rent or deposit.
    const occupant = office.repos.residents.all.all().find((r) => r.bed_id === bed.id);
    if (occupant && occupant.id !== resident.id) {
      throw new BackOfficeError(
        `Bed ${allocation.bed} of room ${allocation.room} is taken by ${occupant.phone}.`,
      );
    }
    // Figures in the request win over the bed's own. For a bed at 8000 with deposit 16000, a
    // request with only rent 7500 gives the resident 7500 and 16000; the bed row is not changed.
    const rent = allocation.rent ?? bed.monthly_rent;
    const deposit = allocation.deposit ?? bed.security_deposit;
    // Written as !(rent > 0) so that NaN is refused too; `rent <= 0` would let it through.
    if (!(rent > 0) || deposit < 0)
      throw new BackOfficeError('Rent must be above 0 and the deposit not below 0.');
    office.repos.residents.allocateBed.run(bed.id, rent, deposit, resident.id);
  })();
  return {
    resident: findResident(office, phone),
    devices: office.notifyResident(
      resident.id,
      bedAllocated(resident.full_name, allocation.room, allocation.bed),
    ),
  };
}

export function beds(office: Office, branchCode: string) {
  const branch = office.repos.branches.byCode.get(branchCode);
  if (!branch) throw new BackOfficeError(`No branch ${branchCode}.`);
  return office.repos.branches.bedsOfBranch.all(branch.id);
}

/** Takes the resident off their bed; the bed is free for another. What they paid stays on record. */
export function freeBed(office: Office, phone: string): ResidentRow {
  const resident = findResident(office, phone);
  if (resident.bed_id === null) throw new BackOfficeError('The resident has no bed.');
  office.repos.office.freeBed.run(resident.id);
  return findResident(office, phone);
}

/**
 * An empty `beds` list passes the checks and gives a room without beds.
 */
export interface NewRoom {
  room: string;
  floor: number;
  sharing: string;
  beds: { bed: string; rent: number; deposit: number }[];
}

/** Adds a room and its beds to the branch, all or nothing. */
export function createRoom(office: Office, branchCode: string, room: NewRoom): number {
  const branch = office.repos.branches.byCode.get(branchCode);
  if (!branch) throw new BackOfficeError(`No branch ${branchCode}.`);
  // The trimmed number is both looked up and stored, so " 101 " collides with an existing 101.
  const number = room.room.trim();
  if (!number) throw new BackOfficeError('A room needs a number.');
  if (office.repos.branches.roomByNumber.get(branch.id, number)) {
    throw new BackOfficeError(`Room ${number} already exists.`);
  }
  const codes = room.beds.map((bed) => bed.bed.trim());
  // Codes are compared after trimming: "A" and "A " become a set of one against a list of two, and
  // are refused.
  if (codes.some((code) => !code) || new Set(codes).size !== codes.length) {
    throw new BackOfficeError('Each bed needs a code of its own.');
  }
  if (room.beds.some((bed) => !(bed.rent > 0) || bed.deposit < 0)) {
    throw new BackOfficeError('Rent must be above 0 and the deposit not below 0.');
  }
  return office.db.transaction(() => {
    const id = Number(
      office.repos.branches.insertRoom.run(branch.id, number, room.floor, room.sharing.trim())
        .lastInsertRowid,
    );
    // codes[i] belongs to beds[i] because map kept the order; the raw bed.bed may still have
    // spaces around it.
    room.beds.forEach((bed, i) => office.repos.branches.insertBed.run(id, codes[i], bed.rent, bed.deposit));
    return id;
  })();
}
