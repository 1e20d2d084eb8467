/**
 * The `upi://pay` link UPI apps (GPay, PhonePe, Paytm, BHIM) open with the payee and the amount filled in.
 * Pure, so the payments screen, its fallback QR code and the tests all see the same address.
 */

export interface UpiPayment {
  /** The branch's payee address; '' when the branch takes no UPI payments. */
  upiId: string;
  /** The name the payer's app shows; the branch name stands in when it is ''. */
  payeeName: string;
  branchName: string;
  /** Rupees. */
  amount: number;
  /** The resident's application reference, so the office can tell whose payment it is. */
  reference: string;
  /** The month the payment is for. */
  month: Date;
}

/** UPI apps cut the note at 50 characters, some refuse a longer one outright. */
const NOTE_MAX_CHARS = 50;

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** Rupees with exactly two decimals, as the `am` field wants them: 8500 → "8500.00". */
export function upiAmount(amount: number): string {
  return (Math.round(amount * 100) / 100).toFixed(2);
}

/** The note on the payment: reference and month, cut at 50 characters (never inside a letter). */
export function upiNote(reference: string, month: Date): string {
  const text = `${reference.trim()} ${MONTHS[month.getMonth()]} ${month.getFullYear()}`.trim();
  return Array.from(text).slice(0, NOTE_MAX_CHARS).join('').trim();
}

/** The link, or null when there is nothing to pay or no one to pay it to. */
export function upiPayLink(payment: UpiPayment): string | null {
  const upiId = payment.upiId.trim();
  if (upiId === '' || !Number.isFinite(payment.amount) || payment.amount <= 0) return null;
  const payeeName = payment.payeeName.trim() || payment.branchName.trim();
  const fields: [string, string][] = [
    ['pa', upiId],
    ['pn', payeeName],
    ['am', upiAmount(payment.amount)],
    ['cu', 'INR'],
    ['tn', upiNote(payment.reference, payment.month)],
  ];
  // encodeURIComponent, not URLSearchParams: several UPI apps show a "+" from form encoding literally.
  return `upi://pay?${fields.map(([key, value]) => `${key}=${encodeURIComponent(value)}`).join('&')}`;
}
