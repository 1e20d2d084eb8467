import { formatRupees } from '../../core/format/money';
import { AppColors, withOpacity } from '../../core/theme/app_colors';
import type { ResidentModel } from '../../data/models/resident_model';

/**
 * What the home dashboard shows, derived from the resident record alone. Every table is first match
 * wins; the components only draw what these functions return.
 */

/** Secondary text and "does not apply" values on the dark summary card. */
export const WHITE_60 = withOpacity(AppColors.white, 0.6);

export type StatusIconKind = 'verifiedUser' | 'bed' | 'pendingActions';

export interface StatusLook {
  icon: StatusIconKind;
  color: string;
}

/** Icon and colour of the status line; chosen independently of the headline text. */
export function statusLook(r: ResidentModel): StatusLook {
  if (r.isFullyApproved) return { icon: 'verifiedUser', color: AppColors.successGreen };
  if (r.isRoomAssigned) return { icon: 'bed', color: AppColors.accentTeal };
  return { icon: 'pendingActions', color: AppColors.warningAmber };
}

export function statusHeadline(r: ResidentModel): string {
  if (r.isFullyApproved) return 'APPROVED RESIDENT';
  if (r.isPaymentSubmitted) return 'PAYMENT UNDER AUDIT';
  if (r.isRoomAssigned) return 'BED ASSIGNED • RENT DUE';
  if (r.isKycApproved) return 'KYC VERIFIED • AWAITING BED';
  return 'APPLICATION UNDER REVIEW';
}

/** The first character of the name, upper-cased; "S" (for student) when there is no name. */
export function avatarLetter(r: ResidentModel): string {
  const [first] = Array.from(r.fullName);
  return first === undefined ? 'S' : first.toUpperCase();
}

export interface RoomPill {
  text: string;
  color: string;
}

export function roomPill(r: ResidentModel): RoomPill {
  return r.isRoomAssigned
    ? { text: `ROOM ${r.roomNumber} • ${r.bedCode}`, color: AppColors.accentTeal }
    : { text: 'ROOM ALLOCATION PENDING', color: AppColors.warningAmber };
}

export function rentPerMonthText(r: ResidentModel): string {
  return r.isRoomAssigned ? `${formatRupees(r.monthlyRent)}/mo` : 'Pending Allocation';
}

export function welcomeText(r: ResidentModel): string {
  return `Welcome, ${r.fullName} 👋`;
}

export function referenceLine(r: ResidentModel): string {
  return `Ref: ${r.id} • Joining Date: ${r.joiningDate}`;
}

export interface StatusColumn {
  label: string;
  /** Already upper-cased. */
  value: string;
  color: string;
}

const hasPartialBalance = (r: ResidentModel) => r.isPartiallyPaid && r.amountLeft > 0;

function rentColumn(r: ResidentModel): StatusColumn {
  let value: string;
  if (!r.isRoomAssigned) value = 'Not Applicable';
  else if (r.isPaid) value = 'Paid';
  else if (hasPartialBalance(r)) value = `${formatRupees(r.amountLeft)} Left`;
  else value = r.rentStatus;

  let color: string;
  if (r.isPaid) color = AppColors.successGreen;
  else if (hasPartialBalance(r)) color = AppColors.warningAmber;
  else if (r.isPaymentSubmitted) color = AppColors.accentTeal;
  else if (r.isRoomAssigned) color = AppColors.warningAmber;
  else color = WHITE_60;

  return { label: 'Rent Payment', value: value.toUpperCase(), color };
}

function depositColumn(r: ResidentModel): StatusColumn {
  const value = r.isRoomAssigned ? r.depositStatus : 'Not Applicable';
  let color: string;
  if (r.isPaid) color = AppColors.successGreen;
  else if (r.isPaymentSubmitted) color = AppColors.accentTeal;
  else if (r.isRoomAssigned) color = AppColors.warningAmber;
  else color = WHITE_60;
  return { label: 'Deposit Status', value: value.toUpperCase(), color };
}

function kycColumn(r: ResidentModel): StatusColumn {
  return {
    label: 'KYC Status',
    value: r.kycStatus.toUpperCase(),
    color: r.isKycApproved ? AppColors.successGreen : AppColors.warningAmber,
  };
}

/** The three columns at the foot of the summary card, left to right. */
export function statusColumns(r: ResidentModel): [StatusColumn, StatusColumn, StatusColumn] {
  return [rentColumn(r), depositColumn(r), kycColumn(r)];
}

export interface PartialPayment {
  summary: string;
  chip: string;
}

/** The warning panel's texts while rent is only partly paid, or null when the panel is not shown. */
export function partialPayment(r: ResidentModel): PartialPayment | null {
  if (!hasPartialBalance(r)) return null;
  return {
    summary: `Paid: ${formatRupees(r.amountPaid)} • Left: ${formatRupees(r.amountLeft)}`,
    chip: `${formatRupees(r.amountLeft)} Left`,
  };
}

/** The onboarding card is shown until the resident is fully approved. */
export function showsOnboarding(r: ResidentModel): boolean {
  return !r.isFullyApproved;
}

export function onboardingStepChip(r: ResidentModel): string {
  return `Step ${r.currentOnboardingStep} of 5`;
}

export type MilestoneState = 'completed' | 'active' | 'locked';

/** Completed is tested before active: a step that meets both is drawn completed. */
export function milestoneState(completed: boolean, active: boolean): MilestoneState {
  if (completed) return 'completed';
  if (active) return 'active';
  return 'locked';
}

export interface Milestone {
  number: 1 | 2 | 3 | 4 | 5;
  title: string;
  subtitle: string;
  completed: boolean;
  active: boolean;
  isLast: boolean;
  /** The step offers the "Upload Proof" action (payments screen). */
  offersUploadProof: boolean;
}

/**
 * The "Total Due" figure truncates the exact sum, so it can be one more than the two truncated parts
 * shown beside it (9.75 + 5.5 gives 15, with rent 9 and deposit 5).
 */
export function totalDue(r: ResidentModel): number {
  return Math.trunc(r.monthlyRent + r.securityDeposit);
}

function paymentSubtitle(r: ResidentModel): string {
  if (r.isPaid) return 'Payment Verified & Cleared ✓';
  if (r.isPaymentSubmitted) return 'Payment Proof Submitted • Verification in Progress ⏳';
  if (r.isRoomAssigned) {
    return (
      `Total Due: ${formatRupees(totalDue(r))} (Rent ${formatRupees(r.monthlyRent)}` +
      ` + Deposit ${formatRupees(r.securityDeposit)})`
    );
  }
  return 'Locked (Awaiting Step 3 Bed Allocation)';
}

function roomSubtitle(r: ResidentModel): string {
  if (r.isRoomAssigned) return `Room ${r.roomNumber} • Bed ${r.bedCode} Assigned ✓`;
  if (r.isKycApproved) return 'Branch Manager is selecting your bed in Room Map...';
  return 'Locked (Awaiting Step 2 KYC Approval)';
}

/** The five steps of the onboarding track; each step is judged on its own. */
export function milestones(r: ResidentModel): Milestone[] {
  const step = (m: Omit<Milestone, 'isLast' | 'offersUploadProof'> & Partial<Milestone>): Milestone => ({
    isLast: false,
    offersUploadProof: false,
    ...m,
  });
  return [
    step({
      number: 1,
      title: 'Application Submitted',
      subtitle: `Ref #${r.id} • Registered at ${r.branchName}`,
      completed: true,
      active: false,
    }),
    step({
      number: 2,
      title: 'KYC Document Verification',
      subtitle: r.isKycApproved
        ? 'Aadhaar & Secondary ID verified by Branch Admin ✓'
        : 'Branch Manager is reviewing your identity documents',
      completed: r.isKycApproved,
      active: !r.isKycApproved,
    }),
    step({
      number: 3,
      title: 'Room & Bed Allocation',
      subtitle: roomSubtitle(r),
      completed: r.isRoomAssigned,
      active: r.isKycApproved && !r.isRoomAssigned,
    }),
    step({
      number: 4,
      title: 'Rent & Security Deposit Payment',
      subtitle: paymentSubtitle(r),
      completed: r.isPaid,
      active: r.isRoomAssigned && !r.isPaid,
      offersUploadProof: r.isRoomAssigned && !r.isPaid && !r.isPaymentSubmitted,
    }),
    step({
      number: 5,
      title: 'Key Handover & Resident Active',
      subtitle: 'Collect room keys from reception upon payment approval',
      // The card disappears once the resident is fully approved, so this step is never drawn done.
      completed: false,
      active: r.isPaid,
      isLast: true,
    }),
  ];
}

export type OverviewIconKind = 'locationPin' | 'layers' | 'supportAgent';

export interface OverviewRow {
  icon: OverviewIconKind;
  label: string;
  value: string;
}

export function overviewRows(r: ResidentModel): OverviewRow[] {
  return [
    { icon: 'locationPin', label: 'Branch Address', value: r.branchName },
    {
      icon: 'layers',
      label: 'Room Floor & Type',
      value: r.isRoomAssigned ? `Room ${r.roomNumber} (${r.sharingType})` : 'Pending Allocation',
    },
    {
      icon: 'supportAgent',
      label: 'Branch Manager Desk',
      value: r.managerPhone !== '' ? `${r.managerName} • ${r.managerPhone}` : r.managerName,
    },
  ];
}

/**
 * A profile failure whose displayed text names a rejected sign-in (the HTTP status 401 or the words
 * unauthorised / unauthenticated in any case) sends the resident to sign in again; any other failure
 * offers a retry.
 */
export function isExpiredSignIn(displayedText: string): boolean {
  const lower = displayedText.toLowerCase();
  return displayedText.includes('401') || lower.includes('unauthor') || lower.includes('unauthent');
}
