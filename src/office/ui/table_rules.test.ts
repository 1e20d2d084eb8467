/*
 * Pins down the pure rules behind the tables: the order of rows, the effect of a header click, and
 * the clamping and wording of pages. Sorting cases pass bare values through small helpers that
 * wrap them as rows and unwrap the result, while paging cases feed each slice on into its range
 * text.
 */
import { describe, expect, it } from 'vitest';
import { nextSort, pageSlice, rangeText, sortRows, type SortValue } from './table_rules';

describe('sorting a column', () => {
  // The index records where a row started, so that rows with equal values can still be told apart
  // after sorting.
  const rows = (values: SortValue[]) => values.map((value, index) => ({ value, index }));
  const order = (values: SortValue[], direction: 'asc' | 'desc') =>
    sortRows(rows(values), (r) => r.value, direction).map((r) => r.value);

  it.each([
    ['numbers as numbers', [10, 9, 100], 'asc', [9, 10, 100]],
    ['numbers turned around', [10, 9, 100], 'desc', [100, 10, 9]],
    [
      'texts with numbers as a reader counts',
      ['Room 10', 'Room 9', 'Room 1'],
      'asc',
      ['Room 1', 'Room 9', 'Room 10'],
    ],
    ['texts without regard to case', ['meera', 'Aarav', 'kabir'], 'asc', ['Aarav', 'kabir', 'meera']],
    ['empty cells last, ascending', [null, 'B', '', 'A'], 'asc', ['A', 'B', null, '']],
    ['empty cells last, descending too', [null, 'B', undefined, 'A'], 'desc', ['B', 'A', null, undefined]],
    [
      'dates written as ISO texts',
      ['2026-12-30T10:00', '2026-01-05T09:00'],
      'asc',
      ['2026-01-05T09:00', '2026-12-30T10:00'],
    ],
  ] as const)('orders %s', (_name, values, direction, expected) => {
    // The table is readonly through `as const`, so the values are copied into a mutable array for
    // the helper.
    expect(order([...values], direction)).toEqual(expected);
  });

  it('keeps rows that compare equal in the order they came (stable both ways)', () => {
    // 'b' equals 'B' and 'a' equals 'A' here. Descending puts rows 0 and 2 before 1 and 3, each
    // pair in arrival order; reversing an ascending sort would give 2, 0, 3, 1 instead.
    const sorted = sortRows(rows(['b', 'a', 'B', 'A']), (r) => r.value, 'desc');
    expect(sorted.map((r) => r.index)).toEqual([0, 2, 1, 3]);
  });

  // There is no third, unsorted state: a descending column returns to ascending, and a newly
  // clicked column starts ascending whatever came before.
  it.each([
    [null, 'name', { column: 'name', direction: 'asc' }],
    [{ column: 'name', direction: 'asc' }, 'name', { column: 'name', direction: 'desc' }],
    [{ column: 'name', direction: 'desc' }, 'name', { column: 'name', direction: 'asc' }],
    [{ column: 'name', direction: 'desc' }, 'claimed', { column: 'claimed', direction: 'asc' }],
  ] as const)('a click on a header after %j sorts by %s as %j', (current, column, expected) => {
    expect(nextSort(current, column)).toEqual(expected);
  });
});

describe('paging', () => {
  it.each([
    ['the first page', 80, 0, 25, { page: 0, pageCount: 4, from: 0, to: 25 }, '1–25 of 80'],
    ['a short last page', 80, 3, 25, { page: 3, pageCount: 4, from: 75, to: 80 }, '76–80 of 80'],
    [
      'a page past the end, moved back to the last',
      30,
      9,
      25,
      { page: 1, pageCount: 2, from: 25, to: 30 },
      '26–30 of 30',
    ],
    [
      'a negative page, moved to the first',
      30,
      -2,
      25,
      { page: 0, pageCount: 2, from: 0, to: 25 },
      '1–25 of 30',
    ],
    ['an empty table, one empty page', 0, 0, 25, { page: 0, pageCount: 1, from: 0, to: 0 }, 'No rows'],
    ['exactly one full page', 25, 0, 25, { page: 0, pageCount: 1, from: 0, to: 25 }, '1–25 of 25'],
  ])('%s', (_name, total, page, perPage, slice, text) => {
    // Slices count from 0 and exclude `to`, while the text counts from 1. With 30 rows at 25 a
    // page there are 2 pages, so page 9 becomes page 1, from 25 to 30, read as 26–30.
    const found = pageSlice(total, page, perPage);
    expect(found).toEqual(slice);
    expect(rangeText(found, total)).toBe(text);
  });
});
