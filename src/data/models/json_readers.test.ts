/*
 * Pins down how loosely typed JSON values are read. The first group covers the rules that take a
 * bare value, the second the readers that take an item and a key, and the last those that accept
 * several types or try several keys. Unreadable input is expected to give null or the fallback,
 * not an exception.
 */
import { describe, expect, it } from 'vitest';
import {
  itemAmount,
  itemBool,
  itemText,
  itemStatusText,
  itemTextOr,
  itemTextOrNumber,
  jsonTextForm,
  parseAmount,
  parseWholeNumber,
} from './json_readers';

describe('value rules', () => {
  it.each<[unknown, string]>([
    ['a', 'a'],
    [12, '12'],
    [12.5, '12.5'],
    [false, 'false'],
    [[1, 'x'], '[1,"x"]'],
  ])('text form of %j is %j', (value, text) => expect(jsonTextForm(value)).toBe(text));

  // Number alone would read "0x10" as 16 and an empty string as 0; the decimal pattern refuses
  // both first. A trailing point, as in "+2.", is allowed.
  it.each<[unknown, number | null]>([
    ['1e3', 1000],
    ['+2.', 2],
    ['1,000', null],
    ['0x10', null],
    ['', null],
    [null, null],
  ])('amount of %j is %j', (value, n) => expect(parseAmount(value)).toBe(n));

  // toBe tells -0 from 0, so the "-0" row fails if the sign survives. The twenty-digit text
  // matches the integer pattern but is beyond the safe integer range, so it gives null rather than
  // a rounded number.
  it.each<[unknown, number | null]>([
    ['+7', 7],
    ['-0', 0],
    ['1e2', null],
    ['99999999999999999999', null],
  ])('whole number of %j is %j', (value, n) => expect(parseWholeNumber(value)).toBe(n));
});

describe('list item readers', () => {
  // One key for each kind of value, so a reader can be pointed at types it must refuse.
  const item = {
    text: 'Rent',
    empty: '',
    number: 12,
    object: { a: 1 },
    nil: null,
    yes: true,
    amountText: '8500.50',
    hexText: '0x10',
    junkText: '12abc',
    infinityText: 'Infinity',
    amountNumber: 17000,
  };
  it.each([
    ['text', 'Rent'],
    ['empty', ''],
    ['number', null],
    ['object', null],
    ['nil', null],
    ['missing', null],
  ])('text of %s is %j', (key, expected) => expect(itemText(item, key)).toBe(expected));

  it('a wrongly typed text falls back like a missing one', () => {
    expect(itemTextOr(item, 'number', 'PAYMENT')).toBe('PAYMENT');
    expect(itemTextOr(item, 'missing', 'PAYMENT')).toBe('PAYMENT');
    expect(itemTextOr(item, 'empty', 'PAYMENT')).toBe('');
  });

  it.each([
    ['amountText', 8500.5],
    ['amountNumber', 17000],
    ['hexText', null],
    ['junkText', null],
    ['infinityText', null],
    ['object', null],
    ['yes', null],
    ['missing', null],
  ])('amount of %s is %j', (key, expected) => expect(itemAmount(item, key)).toBe(expected));

  it.each([
    ['yes', true],
    ['text', null],
    ['number', null],
  ])('boolean of %s is %j', (key, expected) => expect(itemBool(item, key)).toBe(expected));
});

describe('text-or-number and status readers', () => {
  it.each([
    [{ n: 'T-12' }, 'T-12'],
    [{ n: 12.5 }, '12.5'],
    [{ n: '' }, ''],
    [{ n: true }, null],
    [{ n: null }, null],
    [{}, null],
  ])('text or number of %j is %j', (item, expected) => expect(itemTextOrNumber(item, 'n')).toBe(expected));

  // A null label passes on to `status`, but an empty label counts as present and stops the search.
  // The value false is also present and reads as "false".
  it.each([
    [{ status_label: 'Approved', status: 'PENDING' }, 'Approved'],
    [{ status_label: null, status: 'OPEN' }, 'OPEN'],
    [{ status: 3 }, '3'],
    [{ status: false }, 'false'],
    [{ status_label: '' }, ''],
    [{ status: null }, 'NONE'],
    [{}, 'NONE'],
  ])('status of %j is %j', (item, expected) => expect(itemStatusText(item, 'NONE')).toBe(expected));
});
