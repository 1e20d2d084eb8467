/*
 * Pins the pure rules that turn a raw reading item into display text and a typed reading into a
 * request body. Tables of loosely typed items run through the status, baseline and history card
 * functions, with missing keys, wrong types and numbers sent as text among them. The status table
 * feeds each item to both the list rule and the badge rule, because the two differ on purpose. The
 * last group checks which problem is reported first and what the finished form holds.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../data/models/json_readers';
import { auditState, baselineText, latestReadingBadge, readingEntry, readingToSend } from './reading_rules';

/**
 * Colours are written out here instead of read from AppColors, so a changed palette value fails
 * these tests.
 */
const GREEN = '#16A34A';
const RED = '#DC2626';
const AMBER = '#F59E0B';
const EMERALD = '#10B981';

describe('audit state of a history item and the latest-reading badge', () => {
  // Builds the pair in the order the assertion uses, label and then colour.
  const list = (label: string, color: string) => [label, color];
  const approved = list('APPROVED & CONFIRMED', GREEN);
  const rejected = list('REJECTED', RED);
  const pending = list('PENDING AUDIT', AMBER);
  const badgeApproved = ['✓ APPROVED & CONFIRMED', EMERALD];
  // Also the expected badge for rejected readings, because the badge rule has no rejected branch.
  const badgePending = ['AUDIT PENDING', AMBER];

  // Each row holds a name, the item, the expected list pair and the expected badge pair. Approval
  // words match anywhere in the text, but PAID must be the whole trimmed text: "UNPAID" contains
  // it, fails the equality, has no REJECT in it either and so ends as pending.
  it.each<[string, JsonObject, string[], string[]]>([
    ['status_label "Approved by admin"', { status_label: 'Approved by admin' }, approved, badgeApproved],
    ['status " confirmed "', { status: ' confirmed ' }, approved, badgeApproved],
    ['status "rejected " without a label', { status: 'rejected ' }, rejected, badgePending],
    [
      'status "REJECTED" with label "Rejected by sub-admin"',
      { status: 'REJECTED', status_label: 'Rejected by sub-admin' },
      rejected,
      badgePending,
    ],
    ['no status keys', {}, pending, badgePending],
    [
      'status "PENDING" but is_approved true',
      { status: 'PENDING', is_approved: true },
      approved,
      badgeApproved,
    ],
    [
      'is_approved as the text "true" is not approval',
      { status: 'PENDING', is_approved: 'true' },
      pending,
      badgePending,
    ],
    // "PAID" is approved in the list but not on the badge; " paid " trims to PAID for the list only.
    ['status "PAID"', { status: 'PAID' }, approved, badgePending],
    ['status " paid "', { status: ' paid ' }, approved, badgePending],
    ['"UNPAID" is not "PAID"', { status: 'UNPAID' }, pending, badgePending],
    [
      'the label wins over the status',
      { status_label: 'Pending', status: 'APPROVED' },
      pending,
      badgePending,
    ],
    [
      'a null label falls back to the status',
      { status_label: null, status: 'APPROVED' },
      approved,
      badgeApproved,
    ],
    ['a status held as a number is read in text form', { status: 404 }, pending, badgePending],
  ])('%s', (_name, item, inList, onBadge) => {
    const state = auditState(item);
    expect([state.label, state.color]).toEqual(inList);
    const badge = latestReadingBadge(item);
    expect([badge.text, badge.fill]).toEqual(onBadge);
  });
});

describe('baseline reading', () => {
  // The number must be the whole text: "12abc" gives 0.0 and not 12.0, and "0x10" is not read as
  // 16. Anything unusable falls back to 0, so the line always shows a figure.
  it.each<[string, JsonObject[], string]>([
    ['an empty history', [], '0.0 kWh'],
    ['1024.56 rounds to one decimal', [{ current_reading: 1024.56 }], '1024.6 kWh'],
    ['a reading sent as text', [{ current_reading: '980' }], '980.0 kWh'],
    ['only the first (latest) item counts', [{ current_reading: 12 }, { current_reading: 999 }], '12.0 kWh'],
    ['letters', [{ current_reading: 'abc' }], '0.0 kWh'],
    ['"12abc"', [{ current_reading: '12abc' }], '0.0 kWh'],
    ['"0x10"', [{ current_reading: '0x10' }], '0.0 kWh'],
    ['"Infinity"', [{ current_reading: 'Infinity' }], '0.0 kWh'],
    ['absent', [{ reading_month: 'May 2026' }], '0.0 kWh'],
  ])('%s → %s', (_name, items, shown) => {
    expect(baselineText(items)).toBe(shown);
  });
});

describe('history card of a reading', () => {
  // The reading and units appear as received, so 1024.5 and the text "42" stay as they are,
  // whereas the amount loses its fraction: 245.9 shows as ₹245, not ₹246. A missing count becomes
  // a dash, but a missing amount becomes ₹0.
  it.each<[string, JsonObject, { month: string; detail: string; amount: string }]>([
    [
      'a full item',
      { reading_month: 'May 2026', current_reading: 1024.5, units_consumed: '42', total_amount: 245.9 },
      { month: 'May 2026', detail: 'Reading: 1024.5 kWh (42 Units)', amount: '₹245' },
    ],
    ['nothing at all', {}, { month: 'Month', detail: 'Reading: — kWh (— Units)', amount: '₹0' }],
    [
      'keys of the wrong type read as absent',
      { reading_month: 5, current_reading: { kwh: 3 }, units_consumed: null, total_amount: 'Infinity' },
      { month: 'Month', detail: 'Reading: — kWh (— Units)', amount: '₹0' },
    ],
    [
      'an unparsable amount',
      { total_amount: '12abc' },
      { month: 'Month', detail: 'Reading: — kWh (— Units)', amount: '₹0' },
    ],
  ])('%s', (_name, item, shown) => {
    // The audit field is left out because the status table above covers its rule.
    const { month, detail, amount } = readingEntry(item);
    expect({ month, detail, amount }).toEqual(shown);
  });
});

describe('a reading ready to send', () => {
  // Three arbitrary bytes are enough, since readingToSend checks only that a photo is present and
  // never looks inside it.
  const photo = { bytes: new Uint8Array([1, 2, 3]) };
  // The second row lacks both inputs and expects only the reading's message, which fixes the order
  // of the checks.
  it.each([
    ['', photo, 'Please enter current reading.'],
    ['   ', null, 'Please enter current reading.'],
    ['1024', null, 'Please capture or upload month-end meter photo.'],
  ])('reading %j, photo %j: %s', (reading, picked, problem) =>
    expect(readingToSend(reading, picked)).toEqual({ problem }),
  );

  it('with both, is the body of the trimmed reading and the photo', () => {
    const checked = readingToSend(' 1024.5 ', photo);
    // Checked is a union, so the key test narrows it before value is read. A problem result gives
    // null, and the assertions below then fail instead of throwing.
    const form = 'value' in checked ? checked.value : null;
    expect(form?.get('current_reading')).toBe('1024.5');
    expect(form?.get('meter_photo_path')).toBeInstanceOf(Blob);
  });
});
