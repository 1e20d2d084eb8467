/*
 * Covers writing a calendar day in its two text forms, reading one back and clamping it to a
 * range, all on plain year, month and day values.
 */
import { describe, expect, it } from 'vitest';
import { clampDay, isoDay, parseIsoDay, shownDay } from './calendar_day';

describe('calendar day', () => {
  it('writes days with two-digit months and days', () => {
    expect(isoDay({ year: 2024, month: 3, day: 5 })).toBe('2024-03-05');
    expect(shownDay({ year: 2024, month: 3, day: 5 })).toBe('05/03/2024');
    expect(isoDay({ year: 2031, month: 12, day: 31 })).toBe('2031-12-31');
  });

  // 2023-02-29 matches the pattern but rolls over to 1 March as a date, so the read-back differs
  // and gives null; 2024-3-5 already fails the pattern.
  it.each([
    ['2024-03-05', { year: 2024, month: 3, day: 5 }],
    ['2024-02-29', { year: 2024, month: 2, day: 29 }],
    ['2023-02-29', null],
    ['2024-13-01', null],
    ['2024-3-5', null],
    ['05/03/2024', null],
    ['', null],
  ])('reads %j', (text, day) => {
    expect(parseIsoDay(text)).toEqual(day);
  });

  it('clamps a day into a range', () => {
    const first = { year: 2020, month: 1, day: 1 };
    const last = { year: 2035, month: 1, day: 1 };
    // Days compare as numbers: 20191231 is below 20200101, so the first day is returned.
    expect(clampDay({ year: 2019, month: 12, day: 31 }, first, last)).toEqual(first);
    expect(clampDay({ year: 2035, month: 1, day: 2 }, first, last)).toEqual(last);
    expect(clampDay({ year: 2026, month: 6, day: 1 }, first, last)).toEqual({ year: 2026, month: 6, day: 1 });
  });
});
