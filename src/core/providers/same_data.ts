/**
 * Whether a refetched value equals the one already shown: primitives by `Object.is`, arrays item by
 * item, and objects (plain ones and records such as `ResidentModel` alike) by their own enumerable
 * fields when they share a prototype. The query library's own sharing only looks into plain objects,
 * so a record class would otherwise count as new data on every refetch and re-render its screens.
 */
export function sameData(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  if (Array.isArray(a)) {
    const other = b as unknown[];
    return a.length === other.length && a.every((item, i) => sameData(item, other[i]));
  }
  const aKeys = Object.keys(a);
  const bRecord = b as Record<string, unknown>;
  const aRecord = a as Record<string, unknown>;
  return (
    aKeys.length === Object.keys(b).length &&
    aKeys.every((key) => Object.prototype.hasOwnProperty.call(b, key) && sameData(aRecord[key], bRecord[key]))
  );
}
