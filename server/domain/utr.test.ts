/*
 * Checks which pasted transfer references are accepted, in what form they are stored, and when two
 * spellings count as the same transfer. The checkUtr rows fix the stored number and the exact
 * refusal text, while the utrKey rows fix the comparison form, which also ignores leading zeros.
 */
import { describe, expect, it } from 'vitest';
import { checkUtr, utrKey } from './utr.ts';

describe('checkUtr', () => {
  it.each([
    ['a 12-digit UPI reference', '509876543210', '509876543210'],
    ['a NEFT reference in lower case', 'axisn52023061234', 'AXISN52023061234'],
    ['surrounding spaces', '  509876543210 ', '509876543210'],
    ['spaces in groups of four', '5098 7654 3210', '509876543210'],
    ['hyphens', '5098-7654-3210', '509876543210'],
    ['a zero-width space', '509876\u200b543210', '509876543210'],
    ['full-width letters and digits', 'ＡＸＩＳＮ５２０２３０６１２３４', 'AXISN52023061234'],
    ['a tab and a NUL', '509876\t5432\u000010', '509876543210'],
    ['a leading zero, kept in the number', '0509876543210', '0509876543210'],
    ['35 characters', 'A'.repeat(35), 'A'.repeat(35)],
  ])('accepts %s as %s', (_name, input, number) => {
    // toMatchObject leaves the returned key unchecked. The leading-zero row therefore pins only
    // the stored number, which keeps the zero that the key drops.
    expect(checkUtr(input)).toMatchObject({ ok: true, number });
  });

  // The message depends on the order of checks. Zero-width spaces survive trim, so they count as a
  // wrong length, not as missing. Without its Cyrillic letter that reference still has 15 valid
  // characters, so only the script check, which comes before the length check, can refuse it.
  // Twelve zeros are long enough but leave an empty key.
  it.each([
    ['nothing', '', 'Please enter the UTR number.'],
    ['only spaces', '   ', 'Please enter the UTR number.'],
    ['11 characters', '50987654321', 'The UTR number must have 12 to 35 letters and digits.'],
    ['36 characters', 'A'.repeat(36), 'The UTR number must have 12 to 35 letters and digits.'],
    [
      '12 characters only with the hyphens',
      '5098-7654-32',
      'The UTR number must have 12 to 35 letters and digits.',
    ],
    ['zeros only', '000000000000', 'The UTR number must have 12 to 35 letters and digits.'],
    ['only invisible characters', '\u200b\u200b', 'The UTR number must have 12 to 35 letters and digits.'],
    [
      'a Cyrillic look-alike letter',
      'AXIS\u041d52023061234',
      'The UTR number may contain only the letters A to Z and the digits 0 to 9.',
    ],
    [
      'Devanagari digits',
      '\u0966\u0967\u0968\u0969\u096a\u096b\u096c\u096d\u096e\u096f\u0966\u0967',
      'The UTR number may contain only the letters A to Z and the digits 0 to 9.',
    ],
  ])('refuses %s', (_name, input, message) => {
    // toEqual is exact here: a refusal carries a message and neither number nor key.
    expect(checkUtr(input)).toEqual({ ok: false, message });
  });
});

describe('utrKey', () => {
  // Each variant a resident might paste for the transfer 509876543210 names that same transfer.
  it.each([
    ['an inner space', '509876 543210'],
    ['a hyphen', '509876-543210'],
    ['a zero-width space', '5098\u200b76543210'],
    ['full-width digits', '５０９８７６５４３２１０'],
    ['a leading zero', '0509876543210'],
    ['control characters', '\u0001509876543210\u007f'],
  ])('gives %s the key of the plain reference', (_name, variant) => {
    // Both sides reduce to 509876543210, so a repeated transfer is recognised however it was
    // typed.
    expect(utrKey(variant)).toBe(utrKey('509876543210'));
  });

  it('tells apart references that differ in a letter or an inner zero', () => {
    expect(utrKey('AXISN52023061234')).not.toBe(utrKey('AXISN52023061235'));
    // Only zeros at the start are stripped; the extra one at the end of 5098765432100 stays,
    // making it a different reference.
    expect(utrKey('509876543210')).not.toBe(utrKey('5098765432100'));
  });
});
