/*
 * Checks which single onboarding stage results from a set of facts, from unchecked documents to
 * full payment. Every row starts from a resident with verified documents, a bed and nothing paid,
 * overrides the facts that matter to it, and compares the one stage returned.
 */
import { describe, expect, it } from 'vitest';
import { stageOf, type StageFacts } from './stage.ts';

/**
 * The spread comes last so that a row's own facts win: with no overrides the result is
 * 'bedAllocated', and paid: 10000 alone turns it into 'partlyPaid'.
 */
const facts = (o: Partial<StageFacts> = {}): StageFacts => ({
  kycStatus: 'VERIFIED',
  hasBed: true,
  status: 'BED_ALLOCATED',
  pendingProofs: 0,
  paid: 0,
  ...o,
});

describe('stageOf', () => {
  it.each([
    [
      'documents not yet checked',
      facts({ kycStatus: 'PENDING', hasBed: false, status: 'PENDING_APPROVAL' }),
      'applied',
    ],
    [
      'documents refused',
      facts({ kycStatus: 'REJECTED', hasBed: false, status: 'KYC_REJECTED' }),
      'kycRejected',
    ],
    ['verified, no bed', facts({ hasBed: false, status: 'KYC_APPROVED' }), 'kycVerified'],
    [
      'a proof sent before any bed',
      facts({ hasBed: false, status: 'KYC_APPROVED', pendingProofs: 1 }),
      'kycVerified',
    ],
    ['bed, nothing paid', facts(), 'bedAllocated'],
    ['bed, a proof waiting', facts({ pendingProofs: 1 }), 'proofSubmitted'],
    ['a proof waiting after part was paid', facts({ pendingProofs: 1, paid: 10000 }), 'proofSubmitted'],
    ['part paid', facts({ paid: 10000 }), 'partlyPaid'],
    ['all paid', facts({ status: 'APPROVED', paid: 18500 }), 'approved'],
    ['a new month after all was paid', facts({ paid: 10000 }), 'partlyPaid'],
  ])('%s: %s', (_case, input, stage) => {
    expect(stageOf(input)).toBe(stage);
  });
});
