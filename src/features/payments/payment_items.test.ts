/*
 * Runs tables of inputs through two pure functions, with no rendering or network. paymentEntry
 * turns a loosely typed JSON item into the texts of a history card, and proofAmountText turns
 * typed input into the amount to send, or null. The two treat a bad amount differently: the card
 * falls back to ₹0, while the proof leaves the amount out.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../data/models/json_readers';
import { paymentEntry } from './payment_items';
import { proofAmountText } from './payment_proof_form';

describe('payment history card', () => {
  // A fraction is cut, not rounded: 7499.99 shows as ₹7499. A numeric tx_reference is kept as
  // text, while a numeric payment_type falls back to PAYMENT, because numbers are accepted just
  // for the two parts of the detail line.
  it.each<[string, JsonObject, ReturnType<typeof paymentEntry>]>([
    [
      'amount as text "8500.00", no type or date',
      { amount: '8500.00', payment_mode: 'UPI', tx_reference: 'T1', status: 'VERIFIED' },
      { title: 'PAYMENT', detail: 'UPI • T1', date: '', amount: '₹8500', status: 'VERIFIED' },
    ],
    [
      'a full item with a fractional amount',
      {
        amount: 7499.99,
        payment_type: 'RENT',
        payment_mode: 'CASH',
        tx_reference: 'DESK-4',
        payment_date: '2026-05-02',
        status: 'paid',
      },
      { title: 'RENT', detail: 'CASH • DESK-4', date: '2026-05-02', amount: '₹7499', status: 'paid' },
    ],
    ['nothing at all', {}, { title: 'PAYMENT', detail: '', date: '', amount: '₹0', status: 'PENDING' }],
    [
      'keys of the wrong type read as absent',
      {
        amount: { value: 5 },
        payment_type: 42,
        payment_mode: null,
        tx_reference: 991234,
        payment_date: false,
        status: ['OK'],
      },
      { title: 'PAYMENT', detail: '991234', date: '', amount: '₹0', status: 'PENDING' },
    ],
    ...(['12abc', '0x10', 'Infinity', '-Infinity', 'NaN', ''] as const).map(
      (amount): [string, JsonObject, ReturnType<typeof paymentEntry>] => [
        `amount "${amount}" is not a number`,
        { amount, status: 'VERIFIED' },
        { title: 'PAYMENT', detail: '', date: '', amount: '₹0', status: 'VERIFIED' },
      ],
    ),
  ])('%s', (_name, item, shown) => {
    expect(paymentEntry(item)).toEqual(shown);
  });
});

describe('the amount part of a payment proof', () => {
  // The result is printed from the parsed number, not from the typed text: "  8500.50  " becomes
  // 8500.5 and loses its last zero, and "1e3" becomes 1000 and gains ".0".
  it.each<[string, string | null]>([
    ['17000', '17000.0'],
    ['8500', '8500.0'],
    ['8500.5', '8500.5'],
    ['  8500.50  ', '8500.5'],
    ['0.1', '0.1'],
    ['1e3', '1000.0'],
    ['abc', null],
    ['0', null],
    ['-5', null],
    ['', null],
    ['12abc', null],
    ['Infinity', null],
    ['0x10', null],
  ])('%j → %j', (input, sent) => {
    expect(proofAmountText(input)).toBe(sent);
  });
});
