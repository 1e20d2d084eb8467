/** A real calendar date written YYYY-MM-DD (2025-02-30 is not one). */
export function isCalendarDate(value: string): boolean {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(value)) return false;
  const date = new Date(`${value}T00:00:00Z`);
  return !Number.isNaN(date.getTime()) && date.toISOString().slice(0, 10) === value;
}

export function isNonNegativeDecimal(value: string): boolean {
  return /^\d{1,9}(\.\d{1,3})?$/.test(value);
}

const DECIMAL_NUMBER = /^\+?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;
// From here on a double holds no paise any more: there is nothing left to round.
const BEYOND_PAISE = 1e13;

/**
 * The amount a resident states on a payment proof, in rupees rounded to paise (8500.555 → 8500.56); null
 * when none is stated or it says nothing usable (not a decimal number above 0, or under half a paisa).
 * It is never a reason to refuse a proof: the office reads it beside the screenshot and decides what
 * was paid.
 */
export function statedProofAmount(text: string | undefined): number | null {
  const trimmed = (text ?? '').trim();
  if (!DECIMAL_NUMBER.test(trimmed)) return null;
  const amount = Number(trimmed);
  if (!Number.isFinite(amount) || amount <= 0) return null;
  if (amount >= BEYOND_PAISE) return amount;
  // Through 15 significant digits first, so that 8500.555 (850055.4999… paise as a double) rounds up.
  const paise = Math.round(Number((amount * 100).toPrecision(15)));
  return paise > 0 ? paise / 100 : null;
}

/** A UPI payee address (VPA) in the usual name@handle form, such as zaviro.kor@okaxis. */
export function isUpiVpa(value: string): boolean {
  return /^[A-Za-z0-9._-]{2,256}@[A-Za-z0-9.-]{2,64}$/.test(value);
}
