import type { JsonObject } from '../../data/models/json_readers';
import { clampDay, isoDay, type CalendarDay } from '../../core/format/calendar_day';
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

/** The joining-date picker's range. */
export const JOINING_DATE_FIRST: CalendarDay = { year: 2020, month: 1, day: 1 };
export const JOINING_DATE_LAST: CalendarDay = { year: 2035, month: 1, day: 1 };

/**
 * Where the picker opens: on the day picked earlier in this sheet, else today. A device clock outside
 * the picker's range opens it on the nearest end of the range, since it cannot show a day outside it.
 */
export function pickerInitialDay(picked: CalendarDay | null, today: CalendarDay): CalendarDay {
  return picked ?? clampDay(today, JOINING_DATE_FIRST, JOINING_DATE_LAST);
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
  if (picked) body.joining_date = isoDay(picked);
  return body;
}
