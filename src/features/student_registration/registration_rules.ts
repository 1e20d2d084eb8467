import { displayText } from '../../core/errors/app_exception';
import { compareDays, parseIsoDay, type CalendarDay } from '../../core/format/calendar_day';
import { ApiFailure } from '../../core/network/api_client';
import { isJsonObject, jsonTextForm, type JsonObject } from '../../data/models/json_readers';

export type SecondaryIdType = 'PAN_CARD' | 'ELECTION_CARD' | 'DRIVING_LICENSE';
export const SECONDARY_ID_TYPES: readonly SecondaryIdType[] = [
  'PAN_CARD',
  'ELECTION_CARD',
  'DRIVING_LICENSE',
];

/** A picked document: the file and its whole content, set and replaced together. */
export interface Attachment {
  readonly file: File;
  readonly bytes: Uint8Array;
}

export interface Attachments {
  profilePhoto: Attachment | null;
  aadhaarFront: Attachment | null;
  aadhaarBack: Attachment | null;
  secondaryId: Attachment | null;
  meterPhoto: Attachment | null;
}

/** The form's values as typed. */
export interface RegistrationInput {
  fullName: string;
  mobile: string;
  email: string;
  password: string;
  confirmPassword: string;
  aadhaar: string;
  secondaryIdType: SecondaryIdType;
  secondaryNumber: string;
  parentName: string;
  parentPhone: string;
  address: string;
  meterReading: string;
  joiningDate: Date;
  attachments: Attachments;
}

interface SecondaryIdLook {
  chipLabel: string;
  label: string;
  fieldLabel: string;
  hint: string;
  pattern: RegExp;
  invalidText: string;
}

const SECONDARY_ID: Record<SecondaryIdType, SecondaryIdLook> = {
  PAN_CARD: {
    chipLabel: 'PAN Card',
    label: 'PAN Card',
    fieldLabel: 'PAN Card Number',
    hint: '10-character PAN (e.g. ABCDE1234F)',
    pattern: /^[A-Z]{5}[0-9]{4}[A-Z]{1}$/,
    invalidText: 'Please enter a valid 10-character PAN Card number (e.g. ABCDE1234F).',
  },
  ELECTION_CARD: {
    chipLabel: 'Election Card',
    label: 'Election Card (Voter ID)',
    fieldLabel: 'Election Card (Voter ID) Number',
    hint: 'Voter ID / EPIC No. (e.g. ABC1234567)',
    pattern: /^[A-Z0-9/-]{6,20}$/,
    invalidText: 'Please enter a valid Election Card (Voter ID) number (e.g. ABC1234567).',
  },
  DRIVING_LICENSE: {
    chipLabel: 'Driving License',
    label: 'Driving License (DL)',
    fieldLabel: 'Driving License (DL) Number',
    hint: 'DL Number (e.g. GJ0120201234567)',
    pattern: /^[A-Z0-9\-\s]{8,25}$/,
    invalidText: 'Please enter a valid Driving License (DL) number (e.g. GJ0120201234567).',
  },
};

/** The looks of a secondary ID type; any code but the election card and the licence reads as PAN. */
export function secondaryIdLook(code: string): SecondaryIdLook {
  return code === 'ELECTION_CARD' || code === 'DRIVING_LICENSE' ? SECONDARY_ID[code] : SECONDARY_ID.PAN_CARD;
}

/** Characters as a person counts them (an accented letter or an emoji is one). */
const length = (text: string) => Array.from(text).length;

/** The values as they are checked and sent. */
export interface RegistrationValues {
  name: string;
  mobile: string;
  email: string;
  password: string;
  aadhaar: string;
  secondaryNumber: string;
  parentName: string;
  parentPhone: string;
  address: string;
  meterReading: string;
}

export function registrationValues(input: RegistrationInput): RegistrationValues {
  return {
    name: input.fullName.trim(),
    mobile: input.mobile.trim(),
    email: input.email.trim(),
    // A password is taken exactly as typed: outer spaces are part of it.
    password: input.password,
    aadhaar: input.aadhaar.replace(/\D/g, ''),
    secondaryNumber: input.secondaryNumber.trim().toUpperCase(),
    parentName: input.parentName.trim(),
    parentPhone: input.parentPhone.trim(),
    address: input.address.trim(),
    meterReading: input.meterReading.trim(),
  };
}

const TEN_DIGITS = /^\d{10}$/;

/** The first complaint about the form, checked in a fixed order; null when every check passes. */
export function firstRegistrationProblem(input: RegistrationInput): string | null {
  const v = registrationValues(input);
  const id = secondaryIdLook(input.secondaryIdType);
  // The e-mail checks look at the text as typed: two containment tests, nothing more.
  const checks: Array<[boolean, string]> = [
    [length(v.name) >= 3, 'Please enter your full legal name (min 3 characters).'],
    [TEN_DIGITS.test(v.mobile), 'Please enter a valid 10-digit student mobile number.'],
    [input.email.includes('@'), 'Please enter a valid email address.'],
    [input.email.includes('.'), 'Please enter a valid email address.'],
    [length(v.password) >= 6, 'Please enter a password with at least 6 characters.'],
    [v.password === input.confirmPassword, 'Password and Confirm Password do not match.'],
    [/^\d{12}$/.test(v.aadhaar), 'Please enter a valid 12-digit Aadhaar card number.'],
    [v.secondaryNumber === '' || id.pattern.test(v.secondaryNumber), id.invalidText],
    [length(v.parentName) >= 3, 'Please enter parent or guardian name.'],
    [TEN_DIGITS.test(v.parentPhone), 'Please enter a valid 10-digit parent/guardian mobile number.'],
    [length(v.address) >= 10, 'Please enter complete permanent address (min 10 characters).'],
    [input.attachments.profilePhoto !== null, 'Please upload your Student Profile Passport Photo.'],
    [input.attachments.aadhaarFront !== null, 'Please upload your Aadhaar Card (Front) image.'],
    [input.attachments.aadhaarBack !== null, 'Please upload your Aadhaar Card (Back) image.'],
    [input.attachments.secondaryId !== null, `Please upload your ${id.label} Attachment.`],
  ];
  return checks.find(([passes]) => !passes)?.[1] ?? null;
}

export const MISSING_BRANCH_TEXT =
  'Branch QR information is missing. Please go back and scan your branch QR code again.';

/** The branch record's `code` as sent: its text trimmed, empty when absent or null. */
export function branchCodeOf(branch: JsonObject): string {
  const code = branch.code;
  return code === undefined || code === null ? '' : jsonTextForm(code).trim();
}

/** The branch record's `name` as text, untrimmed; null when absent. */
export function branchNameOf(branch: JsonObject): string | null {
  const name = branch.name;
  return name === undefined || name === null ? null : jsonTextForm(name);
}

const two = (n: number) => String(n).padStart(2, '0');

/** The joining date as the backend takes it: 2025-03-07. */
export function isoDate(date: Date): string {
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

export const FIRST_JOINING_DAY: CalendarDay = { year: 2020, month: 1, day: 1 };
export const LAST_JOINING_DAY: CalendarDay = { year: 2035, month: 1, day: 1 };

/**
 * A date input's value as a joining date: a real day from 1 January 2020 to 1 January 2035, else null.
 * The input's own limits are only a hint to the browser (a typed year passes them), so they are held here.
 */
export function joiningDateFromInput(value: string): Date | null {
  const day = parseIsoDay(value);
  if (!day || compareDays(day, FIRST_JOINING_DAY) < 0 || compareDays(day, LAST_JOINING_DAY) > 0) return null;
  return new Date(day.year, day.month - 1, day.day);
}

/** A date picked on the device, as the resident reads it: 07/03/2025. */
export function displayDate(date: Date): string {
  return `${two(date.getDate())}/${two(date.getMonth() + 1)}/${date.getFullYear()}`;
}

/** The multipart body: the text fields, then the photos, in the order the backend reads them. */
export function registrationForm(input: RegistrationInput, branchCode: string): FormData {
  const v = registrationValues(input);
  const form = new FormData();
  const fields: Array<[string, string]> = [
    ['branch_code', branchCode],
    ['full_name', v.name],
    ['phone', v.mobile],
    ['email', v.email],
    ['password', v.password],
    ['aadhaar_number', v.aadhaar],
    ['secondary_id_type', input.secondaryIdType],
    ['pan_number', v.secondaryNumber],
    ['parent_name', v.parentName],
    ['parent_phone', v.parentPhone],
    ['joining_date', isoDate(input.joiningDate)],
    ['current_address', v.address],
    ['starting_meter_reading', v.meterReading],
  ];
  for (const [name, value] of fields) form.append(name, value);
  const { profilePhoto, aadhaarFront, aadhaarBack, secondaryId, meterPhoto } = input.attachments;
  const files: Array<[string, string, Attachment | null]> = [
    ['profile_photo', 'profile_photo.jpg', profilePhoto],
    ['aadhaar_front', 'aadhaar_front.jpg', aadhaarFront],
    ['aadhaar_back', 'aadhaar_back.jpg', aadhaarBack],
    ['pan_card', `${input.secondaryIdType.toLowerCase()}.jpg`, secondaryId],
    ['meter_photo', 'meter_photo.jpg', meterPhoto],
  ];
  for (const [name, fileName, attachment] of files) {
    if (!attachment) continue;
    form.append(name, new Blob([new Uint8Array(attachment.bytes)], { type: 'image/jpeg' }), fileName);
  }
  return form;
}

/** The first complaint of a validation answer: the first text of `errors`' first list; null when malformed. */
function firstValidationComplaint(errors: unknown): string | null {
  if (!isJsonObject(errors)) return null;
  const first = Object.values(errors)[0];
  if (!Array.isArray(first) || first.length === 0 || first[0] === undefined || first[0] === null) return null;
  return jsonTextForm(first[0]);
}

/** The message bar text for a failed submission; never throws, whatever the answer held. */
export function registrationFailureText(error: unknown): string {
  return `Registration Failed: ${failureReason(error)}`;
}

function failureReason(error: unknown): string {
  if (!(error instanceof ApiFailure)) return displayText(error);
  const response = error.response;
  if (response?.status === 413)
    return 'Uploaded files are too large. Please choose compressed or smaller photos.';
  const body = response?.data;
  if (!response || body === undefined || body === null || body === '') {
    return error.description || 'Connection error';
  }
  if (isJsonObject(body)) {
    const complaint =
      body.errors !== undefined && body.errors !== null ? firstValidationComplaint(body.errors) : null;
    if (complaint !== null) return complaint;
    if (body.message !== undefined && body.message !== null) return jsonTextForm(body.message);
  }
  return error.description || 'Server response error';
}
