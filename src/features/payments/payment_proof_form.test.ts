/*
 * Checks that proofToSend names one problem at a time, and that complete input yields a form with
 * cleaned fields.
 */
import { describe, expect, it } from 'vitest';

import { EMPTY_PROOF_DRAFT } from './proof_draft';
import { proofToSend } from './payment_proof_form';

describe('a payment proof ready to send', () => {
  const bytes = new Uint8Array([1, 2, 3]);
  const screenshot = { file: new File([bytes], 'gpay.png'), bytes };
  // The second row lacks both inputs yet expects the UTR message alone, which fixes the order of
  // the checks.
  it.each([
    [{ utr: '', screenshot }, 'Please enter UTR number.'],
    [{ utr: '   ', screenshot: null }, 'Please enter UTR number.'],
    [{ utr: 'UTR1', screenshot: null }, 'Please select a payment screenshot.'],
  ])('%j: %s', (fields, problem) =>
    expect(proofToSend({ ...EMPTY_PROOF_DRAFT, amount: '8500', ...fields })).toEqual({ problem }),
  );

  it('with both, is the body of the trimmed UTR, the amount and the screenshot', () => {
    const checked = proofToSend({ utr: ' UTR1 ', amount: '8500', screenshot });
    // A problem result becomes null here, so the reads below give undefined and the first
    // expectation fails.
    const form = 'value' in checked ? checked.value : null;
    expect(form?.get('utr_number')).toBe('UTR1');
    expect(form?.get('amount')).toBe('8500.0');
    expect(form?.get('screenshot_path')).toBeInstanceOf(Blob);
  });
});
