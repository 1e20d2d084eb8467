import type { ResidentState } from '../../domain/resident_state.ts';

/** Where a resident stands in their onboarding, as the office's lists and filters name it. */
export const STAGES = [
  'applied',
  'kycRejected',
  'kycVerified',
  'bedAllocated',
  'proofSubmitted',
  'partlyPaid',
  'approved',
] as const;
export type Stage = (typeof STAGES)[number];

export interface StageFacts {
  kycStatus: string;
  hasBed: boolean;
  status: ResidentState['status'];
  pendingProofs: number;
  /** Rent and deposit paid so far. */
  paid: number;
}

/** The first stage that matches: a waiting proof is the office's next step before any partial payment. */
export function stageOf(facts: StageFacts): Stage {
  if (facts.kycStatus === 'REJECTED') return 'kycRejected';
  if (facts.kycStatus !== 'VERIFIED') return 'applied';
  if (!facts.hasBed) return 'kycVerified';
  if (facts.pendingProofs > 0) return 'proofSubmitted';
  if (facts.status === 'APPROVED') return 'approved';
  if (facts.paid > 0) return 'partlyPaid';
  return 'bedAllocated';
}
