/*
 * Table-driven checks of how a resident's standing, dues and payment split follow from plain
 * facts. Each row names its inputs and expected results, and the functions under test take values
 * and return values, so no row depends on another or on any setup. The rows cover the borders
 * between cases: no bed, nothing paid, partly paid, fully paid.
 */
import { describe, expect, it } from 'vitest';
import { allocatePayment, deriveResidentState, maskAadhaar, type DuesFacts } from './resident_state.ts';

/**
 * The base is a verified resident with a bed who has paid nothing, so a row lists only what
 * differs from that.
 */
const facts = (o: Partial<DuesFacts> = {}): DuesFacts => ({
  kycStatus: 'VERIFIED',
  hasBed: true,
  monthlyRent: 8000,
  securityDeposit: 10000,
  rentPaid: 0,
  depositPaid: 0,
  pendingProofs: 0,
  ...o,
});

describe('deriveResidentState', () => {
  // After the overrides come status, rent status, deposit status and the rent left. That last
  // figure leaves the deposit out: with 8000 of rent paid and no deposit it is 0, yet the open
  // 10000 still holds the status at BED_ALLOCATED.
  it.each([
    ['fresh applicant', { kycStatus: 'PENDING', hasBed: false }, 'PENDING_APPROVAL', 'N/A', 'N/A', 0],
    ['KYC rejected', { kycStatus: 'REJECTED', hasBed: false }, 'KYC_REJECTED', 'N/A', 'N/A', 0],
    ['KYC verified, no bed', { hasBed: false }, 'KYC_APPROVED', 'N/A', 'N/A', 0],
    [
      'proof before a bed',
      { hasBed: false, pendingProofs: 1 },
      'KYC_APPROVED',
      'UNDER_VERIFICATION',
      'N/A',
      0,
    ],
    ['bed, nothing paid', {}, 'BED_ALLOCATED', 'DUE', 'DUE', 8000],
    [
      'bed, proof waiting',
      { pendingProofs: 1 },
      'BED_ALLOCATED',
      'UNDER_VERIFICATION',
      'UNDER_VERIFICATION',
      8000,
    ],
    [
      'deposit paid, rent partly',
      { depositPaid: 10000, rentPaid: 5000 },
      'BED_ALLOCATED',
      'PARTIALLY_PAID',
      'PAID',
      3000,
    ],
    ['rent paid, deposit not', { rentPaid: 8000 }, 'BED_ALLOCATED', 'PAID', 'DUE', 0],
    ['everything paid', { rentPaid: 8000, depositPaid: 10000 }, 'APPROVED', 'PAID', 'PAID', 0],
    ['no deposit asked', { securityDeposit: 0, rentPaid: 8000 }, 'APPROVED', 'PAID', 'PAID', 0],
  ] as const)('%s', (_name, overrides, status, rentStatus, depositStatus, amountLeft) => {
    const state = deriveResidentState(facts(overrides));
    expect([state.status, state.rentStatus, state.depositStatus, state.amountLeft]).toEqual([
      status,
      rentStatus,
      depositStatus,
      amountLeft,
    ]);
  });

  // With nothing paid, amountLeft is 8000 but partialRentLeft must be 0; after 5000 both are 3000.
  it.each([
    ['nothing paid', { rentPaid: 0 }, 0],
    ['proof under audit, nothing paid', { pendingProofs: 1 }, 0],
    ['rent partly paid', { rentPaid: 5000 }, 3000],
    ['rent paid', { rentPaid: 8000 }, 0],
  ])('reports the rent balance to the app only once rent is partly paid: %s', (_name, overrides, left) => {
    expect(deriveResidentState(facts(overrides)).partialRentLeft).toBe(left);
  });

  it('keeps paise exact when amounts have fractions', () => {
    // The balance is rounded to hundredths, 965 / 100, so toBe can compare exactly; rounding to
    // whole rupees would give 10.
    expect(deriveResidentState(facts({ monthlyRent: 9.75, rentPaid: 0.1 })).amountLeft).toBe(9.65);
  });
});

describe('allocatePayment', () => {
  // For 15500 the deposit takes min(15500, 10000) = 10000 and the remaining 5500 goes to rent. A
  // payment of 5000 is used up by the deposit.
  it.each([
    [5000, { depositLeft: 10000, amountLeft: 8000 }, { deposit: 5000, rent: 0 }],
    [15500, { depositLeft: 10000, amountLeft: 8000 }, { deposit: 10000, rent: 5500 }],
    [8000, { depositLeft: 0, amountLeft: 8000 }, { deposit: 0, rent: 8000 }],
  ])('splits %d against %o', (amount, dues, split) => {
    expect(allocatePayment(amount, dues)).toEqual(split);
  });
});

describe('maskAadhaar', () => {
  // Non-digits are removed before the last four are taken. Input with fewer than four digits is
  // masked whole, so '12' shows nothing of itself.
  it.each([
    ['234567891234', 'XXXX XXXX 1234'],
    ['2345 6789 1234', 'XXXX XXXX 1234'],
    ['12', 'XXXX XXXX XXXX'],
  ])('%s → %s', (input, masked) => {
    expect(maskAadhaar(input)).toBe(masked);
  });
});
