/*
 * Checks the payment link by taking it apart again as well as by its exact text. One base payment
 * is spread into each case with a single field changed, and fieldsOf splits the link into decoded
 * pairs, so a case can look at one field while the order of the keys stays checkable. The cases
 * cover rounding, encoding, the cut of the note and the inputs that give no link.
 */
import { describe, expect, it } from 'vitest';
import { upiPayLink, type UpiPayment } from './upi_link';

/**
 * Months count from 0 in a Date, so 11 is December and the note ends in "Dec 2026".
 */
const base: UpiPayment = {
  upiId: 'zaviro.kor@okaxis',
  payeeName: 'Zaviro PG',
  branchName: 'Zaviro Group PG Koramangala',
  amount: 8500,
  reference: 'ZGP-2026-0042',
  month: new Date(2026, 11, 30),
};

/**
 * Splits before decoding, so a separator left unencoded in a value would cut that value short or
 * add a key, and the comparison would fail.
 */
const fieldsOf = (link: string | null) => {
  expect(link).not.toBeNull();
  const [scheme, query] = (link as string).split('?');
  expect(scheme).toBe('upi://pay');
  return query.split('&').map((pair) => {
    const [key, value] = pair.split('=');
    return [key, decodeURIComponent(value)];
  });
};

describe('upiPayLink', () => {
  it('gives payee, amount, currency and note in that order, every value percent-encoded', () => {
    expect(upiPayLink(base)).toBe(
      'upi://pay?pa=zaviro.kor%40okaxis&pn=Zaviro%20PG&am=8500.00&cu=INR&tn=ZGP-2026-0042%20Dec%202026',
    );
  });

  // The sum 0.1 + 0.2 is slightly over 0.3; times 100 it rounds to 30 and prints as 0.30. Likewise
  // 99.999 becomes 9999.9, rounds to 10000 and prints as 100.00.
  it.each([
    ['whole rupees', 8500, '8500.00'],
    ['rupees and paise', 8500.5, '8500.50'],
    ['two decimals already', 17000.25, '17000.25'],
    ['a float sum that is not exact', 0.1 + 0.2, '0.30'],
    ['a third decimal, rounded', 99.999, '100.00'],
  ])('amount: %s', (_name, amount, am) => {
    expect(Object.fromEntries(fieldsOf(upiPayLink({ ...base, amount })))).toMatchObject({ am });
  });

  // The encoded text is looked for between two "&", which shows that the name fills its whole
  // field; the decoded value must then equal the input.
  it.each([
    ['spaces, "&" and "#"', 'Rao & Sons #2', 'pn=Rao%20%26%20Sons%20%232'],
    ['non-ASCII letters', 'श्री साई PG', `pn=${encodeURIComponent('श्री साई PG')}`],
    ['"=" and "?"', 'A=B?C', 'pn=A%3DB%3FC'],
  ])('payee name with %s cannot break the address', (_name, payeeName, encoded) => {
    const link = upiPayLink({ ...base, payeeName }) as string;
    expect(link).toContain(`&${encoded}&`);
    expect(fieldsOf(link).map(([key]) => key)).toEqual(['pa', 'pn', 'am', 'cu', 'tn']);
    expect(Object.fromEntries(fieldsOf(link)).pn).toBe(payeeName);
  });

  it('names the branch when the payee name is empty', () => {
    expect(Object.fromEntries(fieldsOf(upiPayLink({ ...base, payeeName: '  ' }))).pn).toBe(
      'Zaviro Group PG Koramangala',
    );
  });

  // The cut comes before the last trim: 49 letters and a space make 50 characters, and the trim
  // leaves 49. Each emoji counts as one character though it takes two UTF-16 units, so 49 letters
  // and one emoji fit.
  it.each([
    ['reference and month', 'ZGP-2026-0042', 'ZGP-2026-0042 Dec 2026'],
    ['a note with "&", "#" and spaces', 'A&B #7', 'A&B #7 Dec 2026'],
    ['no reference', '', 'Dec 2026'],
    ['a note cut at 50 characters', 'R'.repeat(60), 'R'.repeat(50)],
    ['a cut right after a space', `${'R'.repeat(49)} x`, 'R'.repeat(49)],
    ['non-ASCII letters cut whole', `${'R'.repeat(49)}😀😀`, `${'R'.repeat(49)}😀`],
  ])('note: %s', (_name, reference, tn) => {
    const note = Object.fromEntries(fieldsOf(upiPayLink({ ...base, reference }))).tn;
    expect(note).toBe(tn);
    // Counts code points as upiNote does; note.length would give 51 for the emoji case.
    expect(Array.from(note).length).toBeLessThanOrEqual(50);
  });

  it.each([
    ['no UPI ID', { upiId: '' }],
    ['a blank UPI ID', { upiId: '   ' }],
    ['nothing to pay', { amount: 0 }],
    ['a negative amount', { amount: -10 }],
    ['an amount that is not a number', { amount: Number.NaN }],
  ])('gives no link for %s', (_name, change) => {
    expect(upiPayLink({ ...base, ...change })).toBeNull();
  });
});
