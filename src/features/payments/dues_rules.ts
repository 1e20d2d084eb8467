/*
 * Turns a resident record into the figures, texts and colours of the payments screen, without
 * drawing anything. computeDues runs first and settles the flags and amounts; the other functions
 * take its result and, where they need raw amounts, the same record as well. Both arguments must
 * therefore come from the same resident. Nothing is stored between calls, so a changed record
 * needs a fresh computeDues.
 */
import { formatRupees } from '../../core/format/money';
import { AppColors, withOpacity } from '../../core/theme/app_colors';
import type { ResidentModel } from '../../data/models/resident_model';

/**
 * What the resident owes, derived from the resident record each time the payments screen draws.
 * Every table is first match wins; the cards only draw what these functions return.
 */

const up = (text: string) => text.toUpperCase();

export interface DuesFigures {
  roomAssigned: boolean;
  depositCleared: boolean;
  rentPaid: boolean;
  partlyPaid: boolean;
  proofSubmitted: boolean;
  rentDue: number;
  depositDue: number;
  totalOutstanding: number;
  allCleared: boolean;
}

export function computeDues(r: ResidentModel): DuesFigures {
  const roomAssigned = r.isRoomAssigned;
  const depositCleared = ['PAID', 'VERIFIED'].includes(up(r.depositStatus));
  // The status PAID settles the rent by itself, whatever amountLeft says; isPaid counts only with
  // nothing left.
  const rentPaid = up(r.rentStatus) === 'PAID' || (r.isPaid && r.amountLeft <= 0);
  const partlyPaid = r.isPartiallyPaid && r.amountLeft > 0;
  const proofSubmitted = r.isPaymentSubmitted;
  // With the rent unpaid, an amountLeft of 0 does not mean that nothing is owed: the full monthly
  // rent applies. Rent 8000 with 0 left gives 8000, with 3000 left it gives 3000.
  const rentDue = rentPaid ? 0 : r.amountLeft > 0 ? r.amountLeft : r.monthlyRent;
  const depositDue = depositCleared ? 0 : r.securityDeposit;
  // Added before the display cuts fractions: 2500.9 + 9999.99 = 12500.89 shows ₹12500, while
  // adding the cut amounts would give 12499.
  const totalOutstanding = roomAssigned ? rentDue + depositDue : 0;
  // A total of 0 is not enough: rentPaid is required too, so a zero rent with an unpaid status is
  // not reported as cleared. A deposit of 0 needs no cleared status.
  const allCleared =
    roomAssigned && totalOutstanding <= 0 && rentPaid && (depositCleared || r.securityDeposit === 0);
  return {
    roomAssigned,
    depositCleared,
    rentPaid,
    partlyPaid,
    proofSubmitted,
    rentDue,
    depositDue,
    totalOutstanding,
    allCleared,
  };
}

export interface Badge {
  text: string;
  color: string;
}

/** Secondary text on the dark summary card, and the badge of a resident without a bed. */
export const WHITE_70 = withOpacity(AppColors.white, 0.7);

export function duesBadge(r: ResidentModel, d: DuesFigures): Badge {
  if (!d.roomAssigned) return { text: 'AWAITING BED ALLOCATION', color: WHITE_70 };
  if (d.allCleared) return { text: '✓ ALL DUES CLEARED', color: AppColors.successGreen };
  if (d.partlyPaid) {
    // amountLeft concerns the rent alone. With 2500 left and a deposit of 9999 due, the badge says
    // ₹2500 while the total figure includes both.
    return { text: `PARTIALLY PAID: ${formatRupees(r.amountLeft)} LEFT`, color: AppColors.warningAmber };
  }
  if (d.proofSubmitted) return { text: 'UNDER AUDIT ⏳', color: AppColors.accentTeal };
  return { text: '! DUES PENDING', color: AppColors.warningAmber };
}

/** The big figure: what is owed now, or the fixed text for nothing owed. */
export function totalFigureText(d: DuesFigures): string {
  // The fixed text is needed because formatRupees writes zero as ₹0, without decimals.
  return d.roomAssigned && !d.allCleared ? formatRupees(d.totalOutstanding) : '₹0.00';
}

/**
 * Tests the flags in the same order as duesBadge, so the sentence and the badge describe the same
 * case; a change of order belongs in both.
 */
export function duesExplanation(r: ResidentModel, d: DuesFigures): string {
  if (!d.roomAssigned) {
    return 'Your room & bed have not been assigned yet. Dues will be calculated once sub-admin allocates your bed.';
  }
  if (d.allCleared) return 'All rent and security deposit dues are completely cleared.';
  if (d.partlyPaid) {
    return `Deposit/Partial payment: ${formatRupees(r.amountPaid)} paid. Remaining amount left: ${formatRupees(r.amountLeft)}.`;
  }
  if (d.proofSubmitted) {
    return 'Your payment proof has been submitted and is currently being audited by the branch manager.';
  }
  // The rent is unpaid here: paid rent with a cleared deposit would have returned at allCleared.
  if (d.depositCleared) return `Monthly Rent Due: ${formatRupees(d.rentDue)} (Deposit Cleared).`;
  return `Initial admission payment: Rent ${formatRupees(d.rentDue)} + Deposit ${formatRupees(d.depositDue)}.`;
}

export type BreakdownIcon = 'home' | 'shield' | 'bolt' | 'checkCircle';

export interface BreakdownCard {
  title: string;
  icon: BreakdownIcon;
  value: string;
  status: string;
  color: string;
}

/**
 * The four breakdown cards. A submitted proof wins over a missing room in the status column, so a proof
 * sent before a bed was allocated reads "Verifying" beside a "Pending" value.
 */
export function breakdownCards(r: ResidentModel, d: DuesFigures): BreakdownCard[] {
  const { successGreen: green, warningAmber: amber, accentTeal: teal, neutralGrey: grey } = AppColors;

  // Without a room no amount is shown, even when the rent is marked paid; the status beside it can
  // then still read Paid.
  const rentValue = !d.roomAssigned
    ? 'Pending'
    : d.rentPaid
      ? `${formatRupees(r.monthlyRent)} (Paid)`
      : d.partlyPaid
        ? `${formatRupees(r.amountLeft)} Left`
        : formatRupees(r.monthlyRent);
  const [rentStatus, rentColor] = d.rentPaid
    ? ['Paid', green]
    : d.partlyPaid
      ? ['Partially Paid', amber]
      : d.proofSubmitted
        ? ['Verifying', teal]
        : !d.roomAssigned
          ? ['Not Set', grey]
          : ['Due', amber];

  const depositValue = !d.roomAssigned
    ? 'Pending'
    : d.depositCleared
      ? `${formatRupees(r.securityDeposit)} (Paid)`
      : formatRupees(r.securityDeposit);
  // partlyPaid is not asked here, because it describes the rent and says nothing about the
  // deposit.
  const [depositStatus, depositColor] = d.depositCleared
    ? ['Paid', green]
    : d.proofSubmitted
      ? ['Verifying', teal]
      : !d.roomAssigned
        ? ['Not Set', grey]
        : ['Due', amber];

  const [todayStatus, todayColor] = d.allCleared
    ? ['Clear', green]
    : d.proofSubmitted
      ? ['Auditing', teal]
      : !d.roomAssigned
        ? ['Pending', grey]
        : ['Payable', amber];

  // Array order is screen order, and the view uses each title as its React key, so titles must
  // stay unique.
  return [
    { title: 'Monthly Rent', icon: 'home', value: rentValue, status: rentStatus, color: rentColor },
    {
      title: 'Security Deposit',
      icon: 'shield',
      value: depositValue,
      status: depositStatus,
      color: depositColor,
    },
    {
      title: 'Electricity Meter',
      icon: 'bolt',
      value: 'As Consumed',
      status: 'Meter Audit',
      color: AppColors.accentBlue,
    },
    {
      title: 'Payable Today',
      icon: 'checkCircle',
      value: totalFigureText(d),
      status: todayStatus,
      color: todayColor,
    },
  ];
}
