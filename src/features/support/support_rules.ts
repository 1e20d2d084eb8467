import type { Checked } from '../../core/forms/use_submission';
import { AppColors } from '../../core/theme/app_colors';
import {
  itemBool,
  itemStatusText,
  itemText,
  itemTextOr,
  itemTextOrNumber,
  type JsonObject,
} from '../../data/models/json_readers';

/** The categories of a maintenance ticket, in the order the selector lists them. */
export const TICKET_CATEGORIES = [
  { label: 'Plumbing & Geyser', value: 'PLUMBING' },
  { label: 'Electrical & Lights', value: 'ELECTRICAL' },
  { label: 'Wi-Fi & Internet', value: 'WIFI' },
  { label: 'Room Housekeeping', value: 'CLEANING' },
] as const;

export type TicketCategory = (typeof TICKET_CATEGORIES)[number]['value'];

export const DEFAULT_CATEGORY: TicketCategory = 'PLUMBING';

/** A new ticket's body, trimmed, or the one message for a subject or description left blank. */
export function ticketToSend(
  category: TicketCategory,
  subject: string,
  description: string,
): Checked<{ category: TicketCategory; subject: string; description: string }> {
  const value = { category, subject: subject.trim(), description: description.trim() };
  if (value.subject === '' || value.description === '') {
    return { problem: 'Please enter subject and description.' };
  }
  return { value };
}

export const CHAT_MESSAGE = 'Hello, I need assistance regarding my Zaviro PG stay.';

/** The number to dial: digits and "+" only, or null when nothing is left. */
export function callNumber(phone: string): string | null {
  const cleaned = phone.replace(/[^0-9+]/g, '');
  return cleaned === '' ? null : cleaned;
}

/** The chat number: digits only, with the country code put before a bare ten-digit Indian number. */
export function chatNumber(phone: string): string | null {
  const digits = phone.replace(/[^0-9]/g, '');
  if (digits === '') return null;
  return digits.length === 10 ? `91${digits}` : digits;
}

export function chatLink(base: string, digits: string): string {
  return `${base}${digits}?text=${encodeURIComponent(CHAT_MESSAGE)}`;
}

const RESOLVED = new Set(['RESOLVED', 'SOLVED', 'APPROVED', 'CONFIRMED', 'CLOSED']);
const IN_PROGRESS = new Set(['IN_PROGRESS', 'INPROGRESS', 'IN PROGRESS']);

export interface TicketProgress {
  label: string;
  color: string;
  remarkTitle: string;
  /** The remark box is green for a resolved ticket and blue for every other one. */
  remarkColor: string;
}

export function ticketProgress(item: JsonObject): TicketProgress {
  const s = itemStatusText(item, 'PENDING').toUpperCase().trim();
  const update = { remarkTitle: 'Admin Update:', remarkColor: AppColors.progressBlue };
  if (RESOLVED.has(s) || itemBool(item, 'is_resolved') === true) {
    return {
      label: 'APPROVED & SOLVED',
      color: AppColors.successGreen,
      remarkTitle: 'Resolution Result / Remarks:',
      remarkColor: AppColors.successGreen,
    };
  }
  if (IN_PROGRESS.has(s)) return { label: 'IN PROGRESS', color: AppColors.progressBlue, ...update };
  if (s === 'OPEN') return { label: 'OPEN', color: AppColors.infoSky, ...update };
  return { label: 'PENDING', color: AppColors.warningAmber, ...update };
}

export interface TicketEntry {
  title: string;
  subject: string;
  description: string;
  /** The manager's remark exactly as received, or null when it holds nothing but blanks. */
  remarks: string | null;
  progress: TicketProgress;
}

export function ticketEntry(item: JsonObject): TicketEntry {
  const remarks = itemText(item, 'resolution_remarks');
  return {
    // A ticket without a number or category shows the half it has.
    title: [itemTextOrNumber(item, 'ticket_number'), itemTextOrNumber(item, 'category')]
      .filter((part): part is string => part !== null && part !== '')
      .join(' • '),
    subject: itemTextOr(item, 'subject', ''),
    description: itemTextOr(item, 'description', ''),
    remarks: remarks !== null && remarks.trim() !== '' ? remarks : null,
    progress: ticketProgress(item),
  };
}
