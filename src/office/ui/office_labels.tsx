/*
 * Turns raw stage, status and time values into what the desk reads. Two tables pair each value
 * with a label and a colour; the pills and the stage label look a value up there and fall back to
 * its raw text (grey in a pill), so a value the tables lack still shows. Times go their own way,
 * parsed and then formatted in the browser's zone.
 */
import { StatusPill } from '../../core/ui/status_pill';
import { AppColors } from '../../core/theme/app_colors';
import type { Stage, TicketStatus } from '../data/office_models';

export const STAGES: ReadonlyArray<{ value: Stage; label: string; color: string }> = [
  { value: 'applied', label: 'Documents to verify', color: AppColors.warningAmber },
  { value: 'kycRejected', label: 'Documents rejected', color: AppColors.errorRed },
  { value: 'kycVerified', label: 'Awaiting a bed', color: AppColors.infoSky },
  { value: 'bedAllocated', label: 'Bed allocated, dues unpaid', color: AppColors.accentTeal },
  { value: 'proofSubmitted', label: 'Proof to verify', color: AppColors.warningAmber },
  { value: 'partlyPaid', label: 'Partly paid', color: AppColors.progressBlue },
  { value: 'approved', label: 'Approved resident', color: AppColors.successGreen },
];

export function stageLabel(stage: string): string {
  // 'applied' gives 'Documents to verify'; a stage not in the table comes back unchanged.
  return STAGES.find((s) => s.value === stage)?.label ?? stage;
}

export function StagePill({ stage }: { stage: string }) {
  const found = STAGES.find((s) => s.value === stage);
  return <StatusPill label={found?.label ?? stage} color={found?.color ?? AppColors.neutralGrey} />;
}

export const TICKET_STATUSES: ReadonlyArray<{ value: TicketStatus; label: string; color: string }> = [
  { value: 'PENDING', label: 'Pending', color: AppColors.warningAmber },
  { value: 'OPEN', label: 'Open', color: AppColors.infoSky },
  { value: 'IN_PROGRESS', label: 'In progress', color: AppColors.progressBlue },
  { value: 'RESOLVED', label: 'Resolved', color: AppColors.successGreen },
  { value: 'CLOSED', label: 'Closed', color: AppColors.neutralGrey },
];

export function TicketStatusPill({ status }: { status: string }) {
  const found = TICKET_STATUSES.find((s) => s.value === status);
  return <StatusPill label={found?.label ?? status} color={found?.color ?? AppColors.neutralGrey} />;
}

/** A date and time from the API as the desk reads it ("30 Dec 2026, 14:05"). */
export function shownTime(iso: string | null | undefined): string {
  if (!iso) return '—';
  // A bare date such as 2026-12-30 would parse as UTC midnight and could show the day before in
  // zones behind UTC, so a local midnight is appended. A space between date and time becomes the T
  // of ISO text.
  const date = new Date(iso.includes('T') || iso.includes(' ') ? iso.replace(' ', 'T') : `${iso}T00:00:00`);
  // Text that does not parse is shown as it came, not as "Invalid Date".
  if (Number.isNaN(date.getTime())) return iso;
  return date.toLocaleString('en-IN', {
    day: 'numeric',
    month: 'short',
    year: 'numeric',
    hour: '2-digit',
    minute: '2-digit',
    hour12: false,
  });
}
