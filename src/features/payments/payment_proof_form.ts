import type { Checked } from '../../core/forms/use_submission';
import { parseAmount } from '../../data/models/json_readers';
import type { ProofDraft } from './proof_draft';

/**
 * The shortest decimal text of a number, keeping a fractional zero on whole numbers (8500 → "8500.0",
 * 8500.5 → "8500.5"), which is how the back office has always received amounts.
 */
export function decimalText(value: number): string {
  const text = String(value);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}

/** The amount part of a proof: only a finite decimal above zero is sent; anything else is left out. */
export function proofAmountText(input: string): string | null {
  const amount = parseAmount(input.trim());
  return amount !== null && amount > 0 ? decimalText(amount) : null;
}

/**
 * The multipart body of a payment proof: the plain fields first, then the screenshot, always named and
 * typed as a JPEG whatever the picked file was called.
 */
export function paymentProofForm(utr: string, amountInput: string, screenshot: Uint8Array): FormData {
  const form = new FormData();
  form.append('utr_number', utr.trim());
  const amount = proofAmountText(amountInput);
  if (amount !== null) form.append('amount', amount);
  form.append(
    'screenshot_path',
    new Blob([screenshot as BlobPart], { type: 'image/jpeg' }),
    'payment_proof.jpg',
  );
  return form;
}

/** The proof's body to send, or what is missing: the UTR first, then the screenshot. */
export function proofToSend({ utr, amount, screenshot }: ProofDraft): Checked<FormData> {
  if (utr.trim() === '') return { problem: 'Please enter UTR number.' };
  if (!screenshot) return { problem: 'Please select a payment screenshot.' };
  return { value: paymentProofForm(utr, amount, screenshot.bytes) };
}
