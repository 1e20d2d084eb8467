import type { JsonObject } from '../../data/models/json_readers';
import type { ResidentModel } from '../../data/models/resident_model';

/** The name on the identity card; a record without a name still greets a resident. */
export function profileName(fullName: string): string {
  return fullName === '' ? 'Resident' : fullName;
}

/** The avatar's letter: the name's first character upper-cased, or "S" without a name. */
export function profileAvatarLetter(fullName: string): string {
  // Code points, so a name starting with a character outside the basic plane keeps it whole.
  const first = Array.from(fullName)[0];
  return first === undefined ? 'S' : first.toUpperCase();
}

export function kycPillText(kycStatus: string): string {
  return `✓ ${kycStatus.toUpperCase()}`;
}

export const SECONDARY_ID_FALLBACK_LABEL = 'PAN / Election Card / DL Number';

/** The label of the secondary identity row: the document's own name when the record has one. */
export function secondaryIdRowLabel(secondaryIdLabel: string): string {
  return secondaryIdLabel === '' ? SECONDARY_ID_FALLBACK_LABEL : `${secondaryIdLabel} Number`;
}

const orNotAvailable = (value: string) => (value === '' ? 'N/A' : value);

export interface SpecRow {
  readonly label: string;
  readonly value: string;
}

/** The rows of "Personal Information", in order. Only the joining date and the ID number fall back. */
export function personalRows(r: ResidentModel): SpecRow[] {
  return [
    { label: 'Joining Date', value: orNotAvailable(r.joiningDate) },
    { label: 'Mobile Number', value: r.phone },
    { label: 'Email Address', value: r.email },
    { label: 'Aadhaar Number', value: r.aadhaarNumber },
    { label: secondaryIdRowLabel(r.secondaryIdLabel), value: orNotAvailable(r.panNumber) },
  ];
}

/** The rows of "Parent & Emergency Contact", shown as they are (an empty value leaves the line blank). */
export function contactRows(r: ResidentModel): SpecRow[] {
  return [
    { label: 'Parent / Guardian', value: r.parentName },
    { label: 'Parent Phone', value: r.parentPhone },
    { label: 'Emergency Contact', value: r.emergencyContact },
    { label: 'Permanent Address', value: r.currentAddress },
  ];
}

/** The eight texts of the edit sheet. */
export interface ProfileEditTexts {
  fullName: string;
  email: string;
  joiningDate: string;
  parentName: string;
  parentPhone: string;
  emergencyContact: string;
  panNumber: string;
  currentAddress: string;
}

/** The edit sheet's starting texts; the date field starts empty when no joining date is on record. */
export function editTextsFromRecord(r: ResidentModel): ProfileEditTexts {
  return {
    fullName: r.fullName,
    email: r.email,
    joiningDate: r.joiningDate === 'N/A' ? '' : r.joiningDate,
    parentName: r.parentName,
    parentPhone: r.parentPhone,
    emergencyContact: r.emergencyContact,
    panNumber: r.panNumber,
    currentAddress: r.currentAddress,
  };
}

/** A calendar day as the device's date picker gives it (no time of day, no time zone). */
export interface CalendarDay {
  readonly year: number;
  readonly month: number; // 1..12
  readonly day: number; // 1..31
}

const two = (n: number) => String(n).padStart(2, '0');

/** A picked day as the resident reads it: 05/03/2024. */
export function shownDate(d: CalendarDay): string {
  return `${two(d.day)}/${two(d.month)}/${d.year}`;
}

/** A day as the backend takes it: 2024-03-05. */
export function sentDate(d: CalendarDay): string {
  return `${String(d.year).padStart(4, '0')}-${two(d.month)}-${two(d.day)}`;
}

/** Parses the year-month-day text of a date input; null for anything that is not a real day. */
export function parseSentDate(text: string): CalendarDay | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const probe = new Date(Date.UTC(year, month - 1, day));
  if (probe.getUTCFullYear() !== year || probe.getUTCMonth() !== month - 1 || probe.getUTCDate() !== day) {
    return null;
  }
  return { year, month, day };
}

export function calendarDayOf(date: Date): CalendarDay {
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}

/** The joining-date picker's range. */
export const JOINING_DATE_FIRST: CalendarDay = { year: 2020, month: 1, day: 1 };
export const JOINING_DATE_LAST: CalendarDay = { year: 2035, month: 1, day: 1 };

const order = (d: CalendarDay) => d.year * 10_000 + d.month * 100 + d.day;

export function isWithin(d: CalendarDay, first: CalendarDay, last: CalendarDay): boolean {
  return order(d) >= order(first) && order(d) <= order(last);
}

/**
 * Where the picker opens: on the day picked earlier in this sheet, else today. A device clock outside
 * the picker's range opens it on the nearest end of the range, since it cannot show a day outside it.
 */
export function pickerInitialDay(picked: CalendarDay | null, today: CalendarDay): CalendarDay {
  if (picked) return picked;
  if (order(today) < order(JOINING_DATE_FIRST)) return JOINING_DATE_FIRST;
  if (order(today) > order(JOINING_DATE_LAST)) return JOINING_DATE_LAST;
  return today;
}

/**
 * The body of a profile edit: texts trimmed, the ID number upper-cased, and the joining date only when
 * one was picked in this sheet (a date only shown was never chosen, so it is not sent back).
 */
export function profileUpdateBody(texts: ProfileEditTexts, picked: CalendarDay | null): JsonObject {
  const body: JsonObject = {
    full_name: texts.fullName.trim(),
    email: texts.email.trim(),
    parent_name: texts.parentName.trim(),
    parent_phone: texts.parentPhone.trim(),
    emergency_contact: texts.emergencyContact.trim(),
    current_address: texts.currentAddress.trim(),
    pan_number: texts.panNumber.trim().toUpperCase(),
  };
  if (picked) body.joining_date = sentDate(picked);
  return body;
}
