/**
 * A UTR (or UPI reference) names one bank transfer. Residents copy it from a banking app, so the same
 * reference arrives with spaces, hyphens, invisible characters or full-width letters; all of these are
 * one reference. Banks print references of letters and digits only: UPI and IMPS references are 12
 * digits, NEFT 16 characters, RTGS 22, and some apps show longer transaction IDs.
 */

export const UTR_MIN_LENGTH = 12;
export const UTR_MAX_LENGTH = 35;

export const UTR_MESSAGES = {
  missing: 'Please enter the UTR number.',
  length: `The UTR number must have ${UTR_MIN_LENGTH} to ${UTR_MAX_LENGTH} letters and digits.`,
  characters: 'The UTR number may contain only the letters A to Z and the digits 0 to 9.',
} as const;

/** Compatibility form, upper case: full-width and other look-alike forms of A–Z and 0–9 become ASCII. */
const folded = (text: string): string => text.normalize('NFKC').toUpperCase();

/**
 * The reference as stored: the letters and digits, in order. Everything else the resident may have
 * copied along (spaces, hyphens, zero-width and control characters) is dropped.
 */
const lettersAndDigits = (text: string): string => folded(text).replace(/[^A-Z0-9]/g, '');

/**
 * The form references are compared in. Leading zeros are dropped as well: a number padded with a zero is
 * the same number, and bank references that contain letters begin with the bank's letter code, so no two
 * real references differ by leading zeros alone.
 */
export const utrKey = (text: string): string => lettersAndDigits(text).replace(/^0+/, '');

export type UtrCheck = { ok: true; number: string; key: string } | { ok: false; message: string };

export function checkUtr(text: string): UtrCheck {
  const number = lettersAndDigits(text);
  if (folded(text).trim() === '') return { ok: false, message: UTR_MESSAGES.missing };
  // A letter or digit of another script is not dropped silently: a look-alike would make another UTR.
  if (/[\p{L}\p{N}]/u.test(folded(text).replace(/[A-Z0-9]/g, ''))) {
    return { ok: false, message: UTR_MESSAGES.characters };
  }
  const key = utrKey(text);
  if (number.length < UTR_MIN_LENGTH || number.length > UTR_MAX_LENGTH || key === '') {
    return { ok: false, message: UTR_MESSAGES.length };
  }
  return { ok: true, number, key };
}
