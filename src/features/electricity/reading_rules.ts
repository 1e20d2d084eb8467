import type { Checked } from '../../core/forms/use_submission';
import { formatRupees } from '../../core/format/money';
import { AppColors } from '../../core/theme/app_colors';
import {
  itemAmount,
  itemBool,
  itemStatusText,
  itemTextOr,
  itemTextOrNumber,
  type JsonObject,
} from '../../data/models/json_readers';

/**
 * How a meter reading's audit state is shown. The history list and the overview badge use two different
 * rules on purpose: the list calls a "PAID" reading approved and a rejected one "REJECTED", while the
 * badge stays "AUDIT PENDING" for both until the reading is approved or confirmed.
 */

export interface AuditState {
  label: string;
  color: string;
  approved: boolean;
}

export function auditState(item: JsonObject): AuditState {
  const s = itemStatusText(item, 'PENDING').toUpperCase().trim();
  if (
    s.includes('APPROVED') ||
    s.includes('CONFIRMED') ||
    s === 'PAID' ||
    itemBool(item, 'is_approved') === true
  ) {
    return { label: 'APPROVED & CONFIRMED', color: AppColors.successGreen, approved: true };
  }
  if (s.includes('REJECT')) return { label: 'REJECTED', color: AppColors.errorRed, approved: false };
  return { label: 'PENDING AUDIT', color: AppColors.warningAmber, approved: false };
}

export interface LatestBadge {
  text: string;
  fill: string;
}

/** The overview card's badge, from the latest (first) reading only. */
export function latestReadingBadge(latest: JsonObject): LatestBadge {
  const t = itemStatusText(latest, '').toUpperCase();
  if (t.includes('APPROVED') || t.includes('CONFIRMED') || itemBool(latest, 'is_approved') === true) {
    return { text: '✓ APPROVED & CONFIRMED', fill: AppColors.approvedEmerald };
  }
  return { text: 'AUDIT PENDING', fill: AppColors.warningAmber };
}

/** The last recorded reading, one decimal: the first item's `current_reading`, 0 when there is none. */
export function baselineText(items: readonly JsonObject[]): string {
  const first = items[0];
  const reading = first ? (itemAmount(first, 'current_reading') ?? 0) : 0;
  return `${reading.toFixed(1)} kWh`;
}

/** A reading or unit count as received, text or number; a dash when it is missing. */
function shownAsReceived(item: JsonObject, key: string): string {
  return itemTextOrNumber(item, key) ?? '—';
}

export interface ReadingEntry {
  month: string;
  detail: string;
  amount: string;
  audit: AuditState;
}

export function readingEntry(item: JsonObject): ReadingEntry {
  return {
    month: itemTextOr(item, 'reading_month', 'Month'),
    detail: `Reading: ${shownAsReceived(item, 'current_reading')} kWh (${shownAsReceived(item, 'units_consumed')} Units)`,
    amount: formatRupees(itemAmount(item, 'total_amount') ?? 0),
    audit: auditState(item),
  };
}

/** The multipart body of a reading: the trimmed text as typed, then the photo, always as a JPEG. */
export function meterReadingForm(reading: string, photo: Uint8Array): FormData {
  const form = new FormData();
  form.append('current_reading', reading.trim());
  form.append('meter_photo_path', new Blob([photo as BlobPart], { type: 'image/jpeg' }), 'meter_photo.jpg');
  return form;
}

/** The reading's body to send, or what is missing: the reading first, then the meter photo. */
export function readingToSend(reading: string, photo: { bytes: Uint8Array } | null): Checked<FormData> {
  if (reading.trim() === '') return { problem: 'Please enter current reading.' };
  if (!photo) return { problem: 'Please capture or upload month-end meter photo.' };
  return { value: meterReadingForm(reading, photo.bytes) };
}
