/*
 * Compares records field by field, first as resident models built from JSON, then as bare objects
 * that pin the edge cases.
 */
import { describe, expect, it } from 'vitest';
import { ResidentModel } from '../../data/models/resident_model';
import { sameFields } from './same_fields';

describe('sameFields', () => {
  it('finds two records built from the same answer equal, and any changed field different', () => {
    const json = { full_name: 'Asha Rao', phone: '9000000101', bed: { monthly_rent: 8500 } };
    expect(sameFields(ResidentModel.fromJson(json), ResidentModel.fromJson({ ...json }))).toBe(true);
    expect(
      sameFields(ResidentModel.fromJson(json), ResidentModel.fromJson({ ...json, phone: '9000000102' })),
    ).toBe(false);
    // A change nested inside the bed must also make the models differ.
    expect(
      sameFields(
        ResidentModel.fromJson(json),
        ResidentModel.fromJson({ ...json, bed: { monthly_rent: 8501 } }),
      ),
    ).toBe(false);
  });

  // The second pair has equal key counts and reads undefined either way, so only the own-key check
  // separates them; two empty objects differ by identity.
  it.each([
    [{ a: 1 }, { a: 1, b: undefined }, false],
    [{ a: 1, b: undefined }, { a: 1, c: undefined }, false],
    [{ a: NaN }, { a: NaN }, true],
    [{ a: {} }, { a: {} }, false],
  ])('%j against %j', (a, b, same) => {
    expect(sameFields(a, b)).toBe(same);
  });
});
