import { describe, expect, it } from 'vitest';
import { proofAmountText, upiAmountText } from './upi_pay_button';

describe('amount texts of a UPI payment', () => {
  it.each([
    // amount, on the button and the fallback sheet, in the proof form's amount field
    [18500, '₹18500', '18500'],
    [8500.5, '₹8500.50', '8500.5'],
    [8500.75, '₹8500.75', '8500.75'],
    [0.1 + 0.2, '₹0.30', '0.3'],
    [99.999, '₹100', '100'],
  ])('%s → %s and %s', (amount, shown, typed) => {
    expect([upiAmountText(amount), proofAmountText(amount)]).toEqual([shown, typed]);
  });
});
