/**
 * A rupee amount as the screens show it: "₹" and the whole-rupee part, cut towards zero, with no
 * thousands separators (9.75 → "₹9", -2.5 → "₹-2", 150000 → "₹150000").
 */
export function formatRupees(amount: number): string {
  // Amounts come from parsed numbers and are always finite; anything else shows as nothing owed.
  if (!Number.isFinite(amount)) return '₹0';
  // BigInt keeps the digits of very large amounts, which String() would write in exponent form.
  return `₹${BigInt(Math.trunc(amount)).toString()}`;
}
