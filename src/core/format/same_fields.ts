/**
 * Whether two records hold the same values, field by field (own enumerable fields, compared with
 * Object.is). A refetch builds a new record object even when nothing changed; views compare with this
 * so that an unchanged answer draws nothing again.
 */
export function sameFields(a: object, b: object): boolean {
  if (a === b) return true;
  const keysA = Object.keys(a);
  const keysB = Object.keys(b);
  if (keysA.length !== keysB.length) return false;
  const recordA = a as Record<string, unknown>;
  const recordB = b as Record<string, unknown>;
  return keysA.every(
    (key) => Object.prototype.hasOwnProperty.call(b, key) && Object.is(recordA[key], recordB[key]),
  );
}
