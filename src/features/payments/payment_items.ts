import { formatRupees } from '../../core/format/money';
import { itemAmount, itemText, itemTextOr, type JsonObject } from '../../data/models/json_readers';

/** A payment the back office recorded, as its history card shows it. */
export interface PaymentEntry {
  title: string;
  /** Mode and reference, "UPI • T1"; only the halves the item holds. */
  detail: string;
  date: string;
  amount: string;
  status: string;
}

/** Text, or the decimal text of a number (a reference may arrive as a bare number). */
function textOrNumber(item: JsonObject, key: string): string | null {
  const value = item[key];
  return typeof value === 'number' ? String(value) : itemText(item, key);
}

export function paymentEntry(item: JsonObject): PaymentEntry {
  const detail = [textOrNumber(item, 'payment_mode'), textOrNumber(item, 'tx_reference')]
    .filter((part): part is string => part !== null && part !== '')
    .join(' • ');
  return {
    title: itemTextOr(item, 'payment_type', 'PAYMENT'),
    detail,
    date: itemTextOr(item, 'payment_date', ''),
    amount: formatRupees(itemAmount(item, 'amount') ?? 0),
    status: itemTextOr(item, 'status', 'PENDING'),
  };
}
