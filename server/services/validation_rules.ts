/** A real calendar date written YYYY-MM-DD (2025-02-30 is not one). */
export function isCalendarDate(value: string): boolean {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(value)) return false;
  const date = new Date(`${value}T00:00:00Z`);
  return !Number.isNaN(date.getTime()) && date.toISOString().slice(0, 10) === value;
}

export function isNonNegativeDecimal(value: string): boolean {
  return /^\d{1,9}(\.\d{1,3})?$/.test(value);
}

export function parsePositiveAmount(value: string): number | null {
  if (!/^\d{1,9}(\.\d{1,2})?$/.test(value)) return null;
  const amount = Number(value);
  return amount > 0 ? amount : null;
}

/** A UPI payee address (VPA) in the usual name@handle form, such as zaviro.kor@okaxis. */
export function isUpiVpa(value: string): boolean {
  return /^[A-Za-z0-9._-]{2,256}@[A-Za-z0-9.-]{2,64}$/.test(value);
}
