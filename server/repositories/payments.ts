/*
 * Prepares the statements for payments and the proofs residents send for them, and fills in
 * missing UTR keys on older proofs. Each proof holds the UTR as given and a key computed from it,
 * and repeats are looked for by the key. New proofs get their key on insert, so the filling step
 * matters only for rows stored without one.
 */
import type { Db } from '../db/database.ts';
import { utrKey } from '../domain/utr.ts';

export interface PaymentRow {
  id: number;
  resident_id: number;
  payment_type: string;
  amount: number;
  payment_mode: string;
  tx_reference: string;
  payment_date: string;
  status: string;
  proof_id: number | null;
}

/**
 * Has no status, so a new payment starts with the column's default.
 */
export interface NewPayment {
  resident_id: number;
  payment_type: string;
  amount: number;
  payment_mode: string;
  tx_reference: string;
  payment_date: string;
  proof_id: number | null;
}

export interface ProofRow {
  id: number;
  resident_id: number;
  utr_number: string;
  amount: number | null;
  document_id: number;
  status: string;
  created_at: string;
  /**
   * Phone and name are joined in from the resident, not stored with the proof.
   */
  phone: string;
  full_name: string;
}

export function paymentsRepository(db: Db) {
  // Kept out of the returned object, so callers of this repository cannot insert a proof without
  // its key.
  const insertProof = db.prepare<[number, string, string, number | null, number]>(
    'INSERT INTO payment_proofs (resident_id, utr_number, utr_key, amount, document_id) VALUES (?, ?, ?, ?, ?)',
  );
  return {
    ofResident: db.prepare<[number], PaymentRow>(
      'SELECT * FROM payments WHERE resident_id = ? ORDER BY payment_date DESC, id DESC',
    ),
    insert: db.prepare<[NewPayment]>(
      `INSERT INTO payments (resident_id, payment_type, amount, payment_mode, tx_reference, payment_date, proof_id)
       VALUES (@resident_id, @payment_type, @amount, @payment_mode, @tx_reference, @payment_date, @proof_id)`,
    ),
    insertProof: {
      // Takes four values and binds five: the key is computed here from the same UTR that is
      // stored, so the two cannot drift apart.
      run: (residentId: number, utr: string, amount: number | null, documentId: number) =>
        insertProof.run(residentId, utr, utrKey(utr), amount, documentId),
    },
    proofById: db.prepare<[number], ProofRow>(
      `SELECT payment_proofs.*, residents.phone, residents.full_name FROM payment_proofs
       JOIN residents ON residents.id = payment_proofs.resident_id WHERE payment_proofs.id = ?`,
    ),
    pendingProofs: db.prepare<[], ProofRow>(
      `SELECT payment_proofs.*, residents.phone, residents.full_name FROM payment_proofs
       JOIN residents ON residents.id = payment_proofs.resident_id
       WHERE payment_proofs.status = 'PENDING' ORDER BY payment_proofs.id`,
    ),
    pendingProofCount: db.prepare<[number], { n: number }>(
      "SELECT COUNT(*) AS n FROM payment_proofs WHERE resident_id = ? AND status = 'PENDING'",
    ),
    // A UTR names one bank transfer, whoever sends it: compared by its key (see utrKey).
    proofWithUtrKey: db.prepare<[string], { id: number }>(
      "SELECT id FROM payment_proofs WHERE utr_key = ? AND status <> 'REJECTED'",
    ),
    setProofStatus: db.prepare<[string, string, number]>(
      'UPDATE payment_proofs SET status = ?, reviewed_at = ? WHERE id = ?',
    ),
  };
}

/** Proofs stored before UTRs had a key get theirs, once, in one transaction. */
export function fillUtrKeys(db: Db): number {
  // Read in full with `all()` before any update, as the connection cannot write while a result is
  // still being iterated.
  const rows = db
    .prepare<[], { id: number; utr_number: string }>(
      'SELECT id, utr_number FROM payment_proofs WHERE utr_key IS NULL',
    )
    .all();
  // The usual outcome once all keys are filled, leaving the database unwritten.
  if (rows.length === 0) return 0;
  const update = db.prepare<[string, number]>('UPDATE payment_proofs SET utr_key = ? WHERE id = ?');
  // If one row throws, the whole batch rolls back, the error reaches the caller, and the keys stay
  // null for the next run to find. The trailing `()` is what runs the transaction;
  // `db.transaction` only wraps the function.
  db.transaction(() => {
    for (const row of rows) update.run(utrKey(row.utr_number), row.id);
  })();
  return rows.length;
}
