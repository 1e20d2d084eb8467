// The status texts that the app compares are derived here from the facts the back office records
// (KYC decision, bed, agreed amounts, amounts paid, proofs awaiting audit), so they can never disagree.

export type KycStatus = 'PENDING' | 'VERIFIED' | 'REJECTED';
export const SECONDARY_ID_TYPES = ['PAN_CARD', 'ELECTION_CARD', 'DRIVING_LICENSE'] as const;
export type SecondaryIdType = (typeof SECONDARY_ID_TYPES)[number];

export interface DuesFacts {
  kycStatus: string;
  hasBed: boolean;
  monthlyRent: number;
  securityDeposit: number;
  rentPaid: number;
  depositPaid: number;
  pendingProofs: number;
}

export interface ResidentState {
  status: 'PENDING_APPROVAL' | 'KYC_REJECTED' | 'KYC_APPROVED' | 'BED_ALLOCATED' | 'APPROVED';
  rentStatus: 'N/A' | 'DUE' | 'PARTIALLY_PAID' | 'UNDER_VERIFICATION' | 'PAID';
  depositStatus: 'N/A' | 'DUE' | 'PARTIALLY_PAID' | 'UNDER_VERIFICATION' | 'PAID';
  amountPaid: number;
  amountLeft: number;
  /**
   * The rent balance as the app reads `amount_left`: the rest of a partly paid rent, and 0 while no rent has
   * been paid (the app then counts the whole monthly rent as due). A balance sent for an unpaid rent would
   * make a resident whose proof is being audited look partly paid.
   */
  partialRentLeft: number;
  depositLeft: number;
}

const roundRupees = (value: number): number => Math.round(value * 100) / 100;

export function deriveResidentState(facts: DuesFacts): ResidentState {
  const amountLeft = facts.hasBed ? roundRupees(Math.max(facts.monthlyRent - facts.rentPaid, 0)) : 0;
  const depositLeft = facts.hasBed ? roundRupees(Math.max(facts.securityDeposit - facts.depositPaid, 0)) : 0;
  const proofPending = facts.pendingProofs > 0;

  let rentStatus: ResidentState['rentStatus'] = 'N/A';
  let depositStatus: ResidentState['depositStatus'] = 'N/A';
  if (facts.hasBed) {
    if (amountLeft <= 0) rentStatus = 'PAID';
    else if (proofPending) rentStatus = 'UNDER_VERIFICATION';
    else if (facts.rentPaid > 0) rentStatus = 'PARTIALLY_PAID';
    else rentStatus = 'DUE';

    if (depositLeft <= 0) depositStatus = 'PAID';
    else if (proofPending) depositStatus = 'UNDER_VERIFICATION';
    else if (facts.depositPaid > 0) depositStatus = 'PARTIALLY_PAID';
    else depositStatus = 'DUE';
  } else if (proofPending) {
    // A proof sent before a bed is allocated is still shown as being audited.
    rentStatus = 'UNDER_VERIFICATION';
  }

  let status: ResidentState['status'];
  if (facts.kycStatus === 'REJECTED') status = 'KYC_REJECTED';
  else if (facts.kycStatus !== 'VERIFIED') status = 'PENDING_APPROVAL';
  else if (!facts.hasBed) status = 'KYC_APPROVED';
  else if (amountLeft > 0 || depositLeft > 0) status = 'BED_ALLOCATED';
  else status = 'APPROVED';

  return {
    status,
    rentStatus,
    depositStatus,
    amountPaid: facts.hasBed ? roundRupees(Math.min(facts.rentPaid, facts.monthlyRent)) : 0,
    amountLeft,
    partialRentLeft: facts.rentPaid > 0 ? amountLeft : 0,
    depositLeft,
  };
}

/** How a payment is split: the deposit is settled first, the rest goes to the month's rent. */
export function allocatePayment(
  amount: number,
  dues: { depositLeft: number; amountLeft: number },
): { deposit: number; rent: number } {
  const deposit = Math.min(amount, dues.depositLeft);
  return { deposit: roundRupees(deposit), rent: roundRupees(amount - deposit) };
}

/** The profile shows only the last four digits; the full number stays on the server. */
export function maskAadhaar(aadhaar: string): string {
  const digits = aadhaar.replace(/\D/g, '');
  if (digits.length < 4) return 'XXXX XXXX XXXX';
  return `XXXX XXXX ${digits.slice(-4)}`;
}

export function secondaryIdLabel(type: string): string {
  if (type === 'ELECTION_CARD') return 'Election Card (Voter ID)';
  if (type === 'DRIVING_LICENSE') return 'Driving License (DL)';
  return 'PAN Card';
}

/** The number patterns the registration form uses, applied to the upper-cased number. */
export const SECONDARY_ID_PATTERNS: Record<SecondaryIdType, RegExp> = {
  PAN_CARD: /^[A-Z]{5}[0-9]{4}[A-Z]{1}$/,
  ELECTION_CARD: /^[A-Z0-9/-]{6,20}$/,
  DRIVING_LICENSE: /^[A-Z0-9\-\s]{8,25}$/,
};
