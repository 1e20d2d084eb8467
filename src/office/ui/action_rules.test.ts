/*
 * Pins down the rules behind the desk's actions: reading and prefilling rupee amounts, checking a
 * dialog's fields, merging a refusal's reasons, choosing the amount offered for a proof, and
 * turning keys into queue actions. The cases call plain functions with literal values, so nothing
 * is rendered and the tests don't depend on their order.
 */
import { describe, expect, it } from 'vitest';
import { verifyPrefill } from '../pages/queue_rules';
import {
  AMOUNT_TEXT,
  amountText,
  fieldProblems,
  parseAmount,
  refusalLines,
  type ActionField,
} from './action_rules';
import { queueKeyAction } from './queue_keys';

describe('amounts typed at the desk', () => {
  // '1e3' and '0x10' are numbers to Number(), so it is the digit pattern that refuses them. '0'
  // passes that pattern and fails only the check for more than zero.
  it.each([
    ['8500', 8500],
    ['8500.50', 8500.5],
    [' 8,500 ', 8500],
    ['0.01', 0.01],
    ['0', null],
    ['-5', null],
    ['8500.505', null],
    ['1e3', null],
    ['0x10', null],
    ['', null],
    ['₹8500', null],
  ])('"%s" reads as %s', (typed, value) => {
    expect(parseAmount(typed)).toBe(value);
  });

  it.each([
    [8500, '8500'],
    [8500.5, '8500.50'],
  ])('%s is prefilled as "%s"', (value, text) => {
    expect(amountText(value)).toBe(text);
  });
});

describe("an action's fields", () => {
  // The note has no requiredText, so it may stay empty; the other two report their own text.
  // '12.345' isn't empty, so it gets the amount text instead of the required one.
  const fields: ActionField[] = [
    { name: 'amount', label: 'Amount', kind: 'amount', requiredText: 'Enter the amount received.' },
    { name: 'reason', label: 'Reason', kind: 'multiline', requiredText: 'Enter the reason.' },
    { name: 'note', label: 'Note', kind: 'text' },
  ];
  it.each([
    ['everything empty', {}, { amount: 'Enter the amount received.', reason: 'Enter the reason.' }],
    [
      'spaces only count as empty',
      { amount: '  ', reason: ' \n ' },
      { amount: 'Enter the amount received.', reason: 'Enter the reason.' },
    ],
    ['a bad amount', { amount: '12.345', reason: 'x' }, { amount: AMOUNT_TEXT }],
    ['all given, the optional note left out', { amount: '100', reason: 'Blurred photo' }, {}],
  ])('%s', (_name, values, problems) => {
    expect(fieldProblems(fields, values)).toEqual(problems);
  });

  // The first field reason equals the message and is dropped, which leaves two lines out of three
  // texts.
  it("adds the server's reasons per field under its message, once each", () => {
    expect(
      refusalLines('The amount is more than the dues outstanding.', {
        amount: ['The amount is more than the dues outstanding.', 'At most ₹3000.'],
      }),
    ).toEqual(['The amount is more than the dues outstanding.', 'At most ₹3000.']);
  });
});

describe('the verify amount offered for a proof', () => {
  it.each([
    ['the claim when less than the dues', { claimed_amount: 5000, outstanding: 18000 }, 5000],
    ['the dues when the claim is more', { claimed_amount: 20000, outstanding: 18000 }, 18000],
    ['the claim when both agree', { claimed_amount: 18000, outstanding: 18000 }, 18000],
    ['nothing when nothing is owed', { claimed_amount: 5000, outstanding: 0 }, 0],
  ])('is %s', (_name, proof, expected) => {
    // As the server sends it, and as the console works it out when the server leaves it out.
    expect(verifyPrefill({ ...proof, suggested_amount: expected })).toBe(expected);
    // NaN takes the place of an amount the server left out; the result is then the smaller of
    // claim and dues, so 20000 claimed against 18000 owed gives 18000.
    expect(verifyPrefill({ ...proof, suggested_amount: Number.NaN })).toBe(expected);
  });
});

describe('queue shortcuts', () => {
  // Spread before each row's event, so a row names only what differs: a held modifier or a focused
  // field turns a known key into null.
  const plain = { ctrlKey: false, altKey: false, metaKey: false, targetIsField: false };
  it.each([
    [{ key: 'a' }, 'approve'],
    [{ key: 'A' }, 'approve'],
    [{ key: 'r' }, 'reject'],
    [{ key: 'R' }, 'reject'],
    [{ key: 'ArrowDown' }, 'next'],
    [{ key: 'ArrowUp' }, 'previous'],
    [{ key: 'x' }, null],
    [{ key: 'Enter' }, null],
    [{ key: 'a', ctrlKey: true }, null],
    [{ key: 'r', metaKey: true }, null],
    [{ key: 'a', altKey: true }, null],
    [{ key: 'a', targetIsField: true }, null],
  ])('%j → %s', (event, action) => {
    expect(queueKeyAction({ ...plain, ...event })).toBe(action);
  });
});
