/*
 * Checks `sameData` against a table of value pairs, from plain JSON to resident records, each row
 * giving a label, the two values and the expected verdict. The two sides of a matching row are
 * written or built separately, so they have to pass by content and not by being the same object.
 */
import { describe, expect, it } from 'vitest';
import { ResidentModel, residentFromProfileBody } from '../../data/models/resident_model';
import { residentJson } from '../../test/resident_fixture';
import { sameData } from './same_data';

/**
 * Overrides are spread last, so a row can replace even the default id or status.
 */
const resident = (o: Record<string, unknown> = {}): ResidentModel =>
  residentFromProfileBody({ data: residentJson({ id: 'R-101', status: 'APPROVED', ...o }) });

describe('sameData', () => {
  it.each([
    ['equal lists of JSON items', [{ id: 1, tags: ['a'] }], [{ id: 1, tags: ['a'] }], true],
    ['a changed nested value', [{ id: 1, tags: ['a'] }], [{ id: 1, tags: ['b'] }], false],
    ['a longer list', [1, 2], [1, 2, 3], false],
    ['an added key', { a: 1 }, { a: 1, b: undefined }, false],
    ['same keys, another key name', { a: 1 }, { b: 1 }, false],
    ['NaN against NaN', { n: NaN }, { n: NaN }, true],
    ['null against an empty object', null, {}, false],
    ['a list against an object with index keys', [1], { 0: 1 }, false],
    ['equal resident records', resident(), resident(), true],
    ['resident records that differ in one field', resident(), resident({ full_name: 'Asha R. Rao' }), false],
    ['a record against a plain object of its fields', resident(), { ...resident() }, false],
  ])('%s: %s', (_case, a, b, expected) => {
    expect(sameData(a, b)).toBe(expected);
  });
});
