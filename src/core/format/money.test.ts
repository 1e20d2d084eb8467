/*
 * Tables amounts against their displayed rupee text.
 */
import { describe, expect, it } from 'vitest';
import { formatRupees } from './money';

describe('formatRupees', () => {
  // -0.4 truncates to negative zero, which BigInt turns into plain 0, so no minus sign appears.
  it.each([
    [0, '₹0'],
    [9.75, '₹9'],
    [5.5, '₹5'],
    [15.25, '₹15'],
    [0.99, '₹0'],
    [150000, '₹150000'],
    [2500.0, '₹2500'],
    [-2.5, '₹-2'],
    [-0.4, '₹0'],
    [-0, '₹0'],
    [1e21, '₹1000000000000000000000'],
    [Number.NaN, '₹0'],
  ])('%s is shown as %s', (amount, text) => {
    expect(formatRupees(amount)).toBe(text);
  });
});
