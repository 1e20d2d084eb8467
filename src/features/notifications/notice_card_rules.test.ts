/*
 * Pins down how a raw notice object is turned into card data and which colour a category is drawn
 * in. Two builders produce a matching pair, a complete raw notice and the card expected from it,
 * so a table row spells out just the keys that differ. Both tables call pure lookups, so rows
 * share no state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../data/models/json_readers';
import { noticeCategoryColor, readNotice, type NoticeCardData } from './notice_card_rules';

/**
 * Overrides are spread last so they win. Passing undefined leaves the key present with an
 * undefined value; a category key that is truly absent is covered by the empty-object row.
 */
const notice = (o: JsonObject = {}): JsonObject => ({
  category: 'WATER SHUTDOWN',
  title: 'Tank cleaning',
  content: 'No water from 10 to 12.',
  created_at: '2026-01-05 09:30',
  ...o,
});

/**
 * Must stay in step with the raw defaults above: created_at comes out as date, and isImportant is
 * false because the raw notice carries neither flag.
 */
const shown = (o: Partial<NoticeCardData> = {}): NoticeCardData => ({
  isImportant: false,
  category: 'WATER SHUTDOWN',
  title: 'Tank cleaning',
  content: 'No water from 10 to 12.',
  date: '2026-01-05 09:30',
  ...o,
});

describe('notice card reading', () => {
  // Where two keys feed one field, the first value of the right type wins. A false is_important
  // therefore beats a true isImportant, but null or the string 'true' is passed over; likewise a
  // created_at of 0 yields '05 Jan 2026' from date.
  it.each<[string, JsonObject, NoticeCardData]>([
    ['a complete notice', notice(), shown()],
    ['no category', notice({ category: undefined }), shown({ category: 'ANNOUNCEMENT' })],
    ['a null category', notice({ category: null }), shown({ category: 'ANNOUNCEMENT' })],
    [
      'a mixed-case category, kept as written',
      notice({ category: 'Rent Reminder' }),
      shown({ category: 'Rent Reminder' }),
    ],
    ['isImportant alone', notice({ isImportant: true }), shown({ isImportant: true })],
    ['is_important true', notice({ is_important: true }), shown({ isImportant: true })],
    [
      'is_important false wins over isImportant true',
      notice({ is_important: false, isImportant: true }),
      shown(),
    ],
    [
      'a null is_important gives way to isImportant',
      notice({ is_important: null, isImportant: true }),
      shown({ isImportant: true }),
    ],
    [
      'date without created_at',
      notice({ created_at: undefined, date: '05 Jan 2026' }),
      shown({ date: '05 Jan 2026' }),
    ],
    ['created_at wins over date', notice({ date: '05 Jan 2026' }), shown()],
    ['neither date key', notice({ created_at: undefined }), shown({ date: '' })],
    [
      'an item with no keys',
      {},
      { isImportant: false, category: 'ANNOUNCEMENT', title: '', content: '', date: '' },
    ],
    [
      'wrongly typed keys read as absent',
      {
        is_important: 1,
        isImportant: 'yes',
        category: 7,
        title: ['x'],
        content: { a: 1 },
        created_at: 20260105,
        date: true,
      },
      { isImportant: false, category: 'ANNOUNCEMENT', title: '', content: '', date: '' },
    ],
    [
      'a wrongly typed first key gives way to the second',
      notice({ is_important: 'true', isImportant: true, created_at: 0, date: '05 Jan 2026' }),
      shown({ isImportant: true, date: '05 Jan 2026' }),
    ],
  ])('%s', (_case, item, expected) => {
    expect(readNotice(item)).toEqual(expected);
  });
});

describe('category colour', () => {
  // Matching is exact in case and spacing, and everything unmatched shares the ANNOUNCEMENT
  // colour. 'Rent Reminder', which the reader keeps as written, thus gets #0F172A rather than
  // #F59E0B. The %j in the title quotes the category, keeping the leading space and the empty
  // string visible.
  it.each([
    ['RENT REMINDER', '#F59E0B'],
    ['WATER SHUTDOWN', '#2563EB'],
    ['ELECTRICITY MAINTENANCE', '#14B8A6'],
    ['ANNOUNCEMENT', '#0F172A'],
    ['Rent Reminder', '#0F172A'],
    ['water shutdown', '#0F172A'],
    [' RENT REMINDER', '#0F172A'],
    ['', '#0F172A'],
  ])('%j is drawn in %s', (category, colour) => {
    // Upper-casing makes the comparison indifferent to the letter case of the hex digits.
    expect(noticeCategoryColor(category).toUpperCase()).toBe(colour);
  });
});
