/*
 * Prepares the statements for branches and the rooms and beds below them: a bed points to its
 * room, and a room to its branch. A branch can be found by id, code or QR data, a room by its
 * number within a branch, and a bed by its code within a room. The bed listing joins all of this
 * with the residents to show who holds which bed.
 */
import type { Db } from '../db/database.ts';

export interface BranchRow {
  id: number;
  code: string;
  name: string;
  address: string;
  city: string;
  manager_name: string;
  manager_phone: string;
  phone: string;
  qr_data: string;
  tariff_per_unit: number;
  is_active: number;
  /** '' when the branch takes no UPI payments. */
  upi_id: string;
  upi_payee_name: string;
}

/**
 * Adding a branch leaves out the UPI columns, which then take their table defaults until `setUpi`
 * fills them.
 */
export type NewBranch = Omit<BranchRow, 'id' | 'upi_id' | 'upi_payee_name'>;

export interface RoomRow {
  id: number;
  branch_id: number;
  room_number: string;
  floor_number: number;
  sharing_type: string;
}

export interface BedRow {
  id: number;
  room_id: number;
  bed_code: string;
  monthly_rent: number;
  security_deposit: number;
}

export interface BedListing extends BedRow {
  room_number: string;
  floor_number: number;
  sharing_type: string;
  /**
   * Null for a free bed, which the LEFT JOIN to residents keeps in the list.
   */
  occupant_phone: string | null;
}

/**
 * Mind the differing keys: `setActive` finds the branch by code, `setUpi` by id. In `bedsOfBranch`
 * occupancy is read from `residents.bed_id`, not from the bed, so a bed that two residents point
 * to would be listed twice.
 */
export function branchesRepository(db: Db) {
  return {
    count: db.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM branches'),
    all: db.prepare<[], BranchRow>('SELECT * FROM branches ORDER BY code'),
    byId: db.prepare<[number], BranchRow>('SELECT * FROM branches WHERE id = ?'),
    byCode: db.prepare<[string], BranchRow>('SELECT * FROM branches WHERE code = ?'),
    byQrData: db.prepare<[string], BranchRow>('SELECT * FROM branches WHERE qr_data = ?'),
    insert: db.prepare<[NewBranch]>(
      `INSERT INTO branches (code, name, address, city, manager_name, manager_phone, phone, qr_data, tariff_per_unit, is_active)
       VALUES (@code, @name, @address, @city, @manager_name, @manager_phone, @phone, @qr_data, @tariff_per_unit, @is_active)`,
    ),
    setActive: db.prepare<[number, string]>('UPDATE branches SET is_active = ? WHERE code = ?'),
    setUpi: db.prepare<[string, string, number]>(
      'UPDATE branches SET upi_id = ?, upi_payee_name = ? WHERE id = ?',
    ),
    roomByNumber: db.prepare<[number, string], RoomRow>(
      'SELECT * FROM rooms WHERE branch_id = ? AND room_number = ?',
    ),
    insertRoom: db.prepare<[number, string, number, string]>(
      'INSERT INTO rooms (branch_id, room_number, floor_number, sharing_type) VALUES (?, ?, ?, ?)',
    ),
    roomById: db.prepare<[number], RoomRow>('SELECT * FROM rooms WHERE id = ?'),
    bedByCode: db.prepare<[number, string], BedRow>('SELECT * FROM beds WHERE room_id = ? AND bed_code = ?'),
    bedById: db.prepare<[number], BedRow>('SELECT * FROM beds WHERE id = ?'),
    insertBed: db.prepare<[number, string, number, number]>(
      'INSERT INTO beds (room_id, bed_code, monthly_rent, security_deposit) VALUES (?, ?, ?, ?)',
    ),
    bedsOfBranch: db.prepare<[number], BedListing>(
      `SELECT beds.*, rooms.room_number, rooms.floor_number, rooms.sharing_type, residents.phone AS occupant_phone
       FROM beds JOIN rooms ON rooms.id = beds.room_id
       LEFT JOIN residents ON residents.bed_id = beds.id
       WHERE rooms.branch_id = ? ORDER BY rooms.room_number, beds.bed_code`,
    ),
  };
}
