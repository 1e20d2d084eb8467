/*
 * Stores residents and their documents, and keeps Aadhaar numbers sealed in the table. Each number
 * is held twice: as sealed text that can be opened again, and as a lookup hash that allows an
 * equality search without opening any row. Registration writes both through the cipher, and the
 * uniqueness check compares only the hash. The two functions at the end bring older rows into that
 * shape.
 */
import type { Db } from '../db/database.ts';
import type { AadhaarCipher } from '../security/aadhaar_cipher.ts';

/**
 * The shape of `SELECT *`, which also returns `aadhaar_lookup` and `updated_at`, though they are
 * not listed here.
 */
export interface ResidentRow {
  id: number;
  reference: string;
  branch_id: number;
  full_name: string;
  phone: string;
  email: string;
  password_hash: string;
  /**
   * Sealed text when read from the table. In a `NewResident` the same field carries the number in
   * the clear.
   */
  aadhaar_number: string;
  secondary_id_type: string;
  pan_number: string;
  parent_name: string;
  parent_phone: string;
  emergency_contact: string;
  current_address: string;
  joining_date: string;
  starting_meter_reading: number | null;
  kyc_status: string;
  bed_id: number | null;
  monthly_rent: number;
  security_deposit: number;
  /**
   * Running sum raised by `addPaid`: 5000 plus a payment of 3500 gives 8500. `startRentPeriod`
   * sets it back to 0 and leaves `deposit_paid` alone; only `allocateBed` resets both.
   */
  rent_paid: number;
  deposit_paid: number;
  /**
   * Null unless the resident has asked for removal. Once set, sessions and push subscriptions of
   * the resident stop counting, and the Aadhaar number no longer blocks a new registration.
   */
  deletion_requested_at: string | null;
  created_at: string;
}

/**
 * Bed, rent, payments and KYC status are left out, so a new row starts with the table's own values
 * for them.
 */
export type NewResident = Pick<
  ResidentRow,
  | 'reference'
  | 'branch_id'
  | 'full_name'
  | 'phone'
  | 'email'
  | 'password_hash'
  | 'aadhaar_number'
  | 'secondary_id_type'
  | 'pan_number'
  | 'parent_name'
  | 'parent_phone'
  | 'emergency_contact'
  | 'current_address'
  | 'joining_date'
  | 'starting_meter_reading'
>;

/**
 * `updateProfile` writes all of these columns at once, so a caller changing one field must pass
 * the current values of the others.
 */
export interface ProfileEdit {
  id: number;
  full_name: string;
  email: string;
  parent_name: string;
  parent_phone: string;
  emergency_contact: string;
  current_address: string;
  pan_number: string;
  joining_date: string;
}

export interface DocumentRow {
  id: number;
  resident_id: number;
  kind: string;
  stored_name: string;
  mime_type: string;
  size_bytes: number;
}

/**
 * Gives UTC with milliseconds, the same text shape as `toISOString()`. It has to be spelled out in
 * each update, since `updated_at` is set by these statements themselves.
 */
const touched = "updated_at = strftime('%Y-%m-%dT%H:%M:%fZ', 'now')";

export function residentsRepository(db: Db, cipher: AadhaarCipher) {
  // Needs a sealed number and its hash together, so it is not handed out directly; the
  // `insert.run` wrapper below fills in both.
  const insert = db.prepare<[NewResident & { aadhaar_lookup: string }]>(
    `INSERT INTO residents (reference, branch_id, full_name, phone, email, password_hash, aadhaar_number,
       aadhaar_lookup, secondary_id_type, pan_number, parent_name, parent_phone, emergency_contact,
       current_address, joining_date, starting_meter_reading)
     VALUES (@reference, @branch_id, @full_name, @phone, @email, @password_hash, @aadhaar_number,
       @aadhaar_lookup, @secondary_id_type, @pan_number, @parent_name, @parent_phone, @emergency_contact,
       @current_address, @joining_date, @starting_meter_reading)`,
  );
  // A resident who asked for deletion is leaving: the number is free for a new registration.
  const holderOfAadhaar = db.prepare<[string], { id: number }>(
    'SELECT id FROM residents WHERE aadhaar_lookup = ? AND deletion_requested_at IS NULL LIMIT 1',
  );
  return {
    all: db.prepare<[], ResidentRow>('SELECT * FROM residents ORDER BY id'),
    byId: db.prepare<[number], ResidentRow>('SELECT * FROM residents WHERE id = ?'),
    byPhone: db.prepare<[string], ResidentRow>('SELECT * FROM residents WHERE phone = ?'),
    byReference: db.prepare<[string], ResidentRow>('SELECT * FROM residents WHERE reference = ?'),
    /** Takes the Aadhaar number in the clear and stores it sealed. */
    insert: {
      // The spread comes first so that the sealed value overwrites the clear one. In the other
      // order the digits themselves would reach the table.
      run: (resident: NewResident) =>
        insert.run({
          ...resident,
          aadhaar_number: cipher.seal(resident.aadhaar_number),
          aadhaar_lookup: cipher.lookup(resident.aadhaar_number),
        }),
    },
    /** Whether a resident who is not leaving holds this Aadhaar number (given in the clear). */
    aadhaarTaken: (plain: string): boolean => holderOfAadhaar.get(cipher.lookup(plain)) !== undefined,
    // Expects a row as read from the table, not a `NewResident`, and passes on whatever `open`
    // throws.
    aadhaarOf: (resident: ResidentRow): string => cipher.open(resident.aadhaar_number),
    updateProfile: db.prepare<[ProfileEdit]>(
      `UPDATE residents SET full_name = @full_name, email = @email, parent_name = @parent_name,
         parent_phone = @parent_phone, emergency_contact = @emergency_contact, current_address = @current_address,
         pan_number = @pan_number, joining_date = @joining_date, ${touched}
       WHERE id = @id`,
    ),
    setPassword: db.prepare<[string, number]>(
      `UPDATE residents SET password_hash = ?, ${touched} WHERE id = ?`,
    ),
    setKyc: db.prepare<[string, number]>(`UPDATE residents SET kyc_status = ?, ${touched} WHERE id = ?`),
    allocateBed: db.prepare<[number, number, number, number]>(
      `UPDATE residents SET bed_id = ?, monthly_rent = ?, security_deposit = ?, rent_paid = 0, deposit_paid = 0, ${touched}
       WHERE id = ?`,
    ),
    addPaid: db.prepare<[number, number, number]>(
      `UPDATE residents SET rent_paid = rent_paid + ?, deposit_paid = deposit_paid + ?, ${touched} WHERE id = ?`,
    ),
    startRentPeriod: db.prepare<[number]>(`UPDATE residents SET rent_paid = 0, ${touched} WHERE id = ?`),
    markDeletionRequested: db.prepare<[string, number]>(
      `UPDATE residents SET deletion_requested_at = ?, ${touched} WHERE id = ?`,
    ),
    // Purging a resident: rows that point at documents go first, the rest cascade with the resident.
    removePayments: db.prepare<[number]>('DELETE FROM payments WHERE resident_id = ?'),
    removeProofs: db.prepare<[number]>('DELETE FROM payment_proofs WHERE resident_id = ?'),
    removeReadings: db.prepare<[number]>('DELETE FROM electricity_readings WHERE resident_id = ?'),
    remove: db.prepare<[number]>('DELETE FROM residents WHERE id = ?'),
    insertDocument: db.prepare<[number, string, string, string, number]>(
      'INSERT INTO documents (resident_id, kind, stored_name, mime_type, size_bytes) VALUES (?, ?, ?, ?, ?)',
    ),
    documentsOf: db.prepare<[number], DocumentRow>(
      'SELECT * FROM documents WHERE resident_id = ? ORDER BY id',
    ),
    storedNames: db.prepare<[], { stored_name: string }>('SELECT stored_name FROM documents'),
  };
}

/** Rows written before identity numbers were encrypted are sealed in place, once, in one transaction. */
export function sealPlainAadhaarNumbers(db: Db, cipher: AadhaarCipher): number {
  // The `enc1:` prefix marks a sealed value, which is what makes a repeated run harmless: rows
  // that have it are skipped. If `seal` ever wrote another prefix, this condition would have to
  // change with it, or values would be sealed twice.
  const plain = db
    .prepare<[], { id: number; aadhaar_number: string }>(
      "SELECT id, aadhaar_number FROM residents WHERE aadhaar_number NOT LIKE 'enc1:%'",
    )
    .all();
  if (plain.length === 0) return 0;
  const update = db.prepare<[string, number]>('UPDATE residents SET aadhaar_number = ? WHERE id = ?');
  // All rows are sealed or none: an error in the loop rolls back the updates already made.
  db.transaction(() => {
    for (const row of plain) update.run(cipher.seal(row.aadhaar_number), row.id);
  })();
  return plain.length;
}

/** Rows written before numbers had a lookup hash get theirs, once; a row this key cannot open is left. */
export function fillAadhaarLookups(db: Db, cipher: AadhaarCipher): number {
  const rows = db
    .prepare<[], { id: number; aadhaar_number: string }>(
      'SELECT id, aadhaar_number FROM residents WHERE aadhaar_lookup IS NULL',
    )
    .all();
  if (rows.length === 0) return 0;
  const update = db.prepare<[string, number]>('UPDATE residents SET aadhaar_lookup = ? WHERE id = ?');
  // Counted separately because it can be lower than `rows.length` when some rows cannot be opened.
  let filled = 0;
  db.transaction(() => {
    for (const row of rows) {
      let plain: string;
      // Without this catch, one unreadable row would abort the transaction and undo the hashes of
      // all the others. The skipped row keeps its NULL and is tried again on the next call.
      try {
        plain = cipher.open(row.aadhaar_number);
      } catch {
        continue;
      }
      update.run(cipher.lookup(plain), row.id);
      filled += 1;
    }
  })();
  return filled;
}
