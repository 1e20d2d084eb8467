import type { Db } from '../db/database.ts';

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
  phone: string;
  full_name: string;
}

export function paymentsRepository(db: Db) {
  return {
    ofResident: db.prepare<[number], PaymentRow>(
      'SELECT * FROM payments WHERE resident_id = ? ORDER BY payment_date DESC, id DESC',
    ),
    insert: db.prepare<[NewPayment]>(
      `INSERT INTO payments (resident_id, payment_type, amount, payment_mode, tx_reference, payment_date, proof_id)
       VALUES (@resident_id, @payment_type, @amount, @payment_mode, @tx_reference, @payment_date, @proof_id)`,
    ),
    insertProof: db.prepare<[number, string, number | null, number]>(
      'INSERT INTO payment_proofs (resident_id, utr_number, amount, document_id) VALUES (?, ?, ?, ?)',
    ),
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
    // A UTR names one bank transfer, whoever sends it; older rows may be stored in mixed case.
    proofWithUtr: db.prepare<[string], { id: number }>(
      "SELECT id FROM payment_proofs WHERE upper(trim(utr_number)) = ? AND status <> 'REJECTED'",
    ),
    setProofStatus: db.prepare<[string, string, number]>(
      'UPDATE payment_proofs SET status = ?, reviewed_at = ? WHERE id = ?',
    ),
  };
}
