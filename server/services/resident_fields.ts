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

export const looksLikeEmail = (value: string): boolean => value.includes('@') && value.includes('.');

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

  get failed(): boolean {
    return Object.keys(this.errors).length > 0;
  }
}
