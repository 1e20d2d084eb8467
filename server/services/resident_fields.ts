import { SECONDARY_ID_PATTERNS, secondaryIdLabel, type SecondaryIdType } from '../domain/resident_state.ts';
import type { FieldErrors } from '../http/errors.ts';

/** The checks a resident's details pass, at registration and on every later edit. */

// Tabs and line breaks are allowed in the address alone, which is typed on several lines.
// Matching control characters is the point of these patterns.
/* eslint-disable no-control-regex */
const CONTROL = /[\u0000-\u001f\u007f-\u009f]/;
const CONTROL_EXCEPT_LINES = /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f-\u009f]/;
/* eslint-enable no-control-regex */

export const hasControlCharacters = (value: string, multiline = false): boolean =>
  (multiline ? CONTROL_EXCEPT_LINES : CONTROL).test(value);

export const isTenDigitPhone = (value: string): boolean => /^\d{10}$/.test(value);

/**
 * An e-mail address by the pattern browsers check `type=email` fields with, the domain dotted: one "@",
 * no spaces, quotes or angle brackets, domain labels of letters, digits and inner hyphens.
 */
const EMAIL =
  /^[A-Za-z0-9.!#$%&'*+/=?^_`{|}~-]+@[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?)+$/;

export const isEmailAddress = (value: string): boolean => value.length <= 254 && EMAIL.test(value);

// Marks that change the direction text is drawn in: a name holding one can show as another name.
const BIDI_CONTROLS = /[\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/u;
// Invisible format characters (zero-width space, joiners): allowed, but not counted as a name's length.
const FORMAT_CHARACTERS = /\p{Cf}/gu;

/** The length a reader sees: invisible format characters do not count. */
export const visibleLength = (value: string): number => [...value.replace(FORMAT_CHARACTERS, '')].length;

/** What is wrong with a person's name beyond its length, or null: a name has letters and reads one way. */
export function nameProblem(value: string, label: string): string | null {
  if (BIDI_CONTROLS.test(value)) return `The ${label} must not contain text-direction control characters.`;
  if (!/\p{L}/u.test(value)) return `The ${label} must contain letters.`;
  return null;
}

/** The range of the app's joining-date picker, both days included. */
export const JOINING_DATE_RANGE = { first: '2020-01-01', last: '2035-01-01' } as const;

/** A YYYY-MM-DD date (already known to be one) inside the picker's range. */
export const isJoiningDateInRange = (value: string): boolean =>
  value >= JOINING_DATE_RANGE.first && value <= JOINING_DATE_RANGE.last;

export function secondaryIdProblem(type: string, number: string): string | null {
  const pattern = SECONDARY_ID_PATTERNS[type as SecondaryIdType] ?? SECONDARY_ID_PATTERNS.PAN_CARD;
  if (number === '' || pattern.test(number)) return null;
  return `Please enter a valid ${secondaryIdLabel(type)} number.`;
}

export const MESSAGES = {
  fullName: 'Please enter your full legal name (min 3 characters).',
  email: 'Please enter a valid email address.',
  parentName: 'Please enter parent or guardian name.',
  parentPhone: 'Please enter a valid 10-digit parent/guardian mobile number.',
  emergencyContact: 'Please enter a valid 10-digit emergency contact number.',
  address: 'Please enter complete permanent address (min 10 characters).',
  controlCharacters: (label: string) => `The ${label} must not contain control characters.`,
  joiningDateRange: 'The joining date must be between 1 January 2020 and 1 January 2035.',
};

/** Collects field complaints, the first one per field in the order they were found. */
export class FieldCheck {
  readonly errors: FieldErrors = {};

  fail(field: string, message: string): void {
    (this.errors[field] ??= []).push(message);
  }

  /** Refuses control characters in a text; true when the text is clean. */
  clean(field: string, value: string, label: string, multiline = false): boolean {
    if (!hasControlCharacters(value, multiline)) return true;
    this.fail(field, MESSAGES.controlCharacters(label));
    return false;
  }

  /** A person's name: clean, with letters, in one direction; true when it passes. */
  name(field: string, value: string, label: string): boolean {
    if (!this.clean(field, value, label)) return false;
    const problem = nameProblem(value, label);
    if (problem) this.fail(field, problem);
    return problem === null;
  }

  get failed(): boolean {
    return Object.keys(this.errors).length > 0;
  }
}
