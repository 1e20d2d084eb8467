import type { PaymentProof } from '../data/office_models';

/**
 * The amount a proof is verified with, unless the desk types another: what the resident says they paid,
 * but never more than they owe (a proof for more than the dues records only the dues).
 */
export function verifyPrefill(
  proof: Pick<PaymentProof, 'claimed_amount' | 'outstanding' | 'suggested_amount'>,
): number {
  if (Number.isFinite(proof.suggested_amount)) return proof.suggested_amount;
  return Math.max(0, Math.min(proof.claimed_amount, proof.outstanding));
}
