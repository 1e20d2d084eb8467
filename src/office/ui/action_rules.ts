/** A field of an action's dialog: a reason, an amount, a choice. */
export interface ActionField {
  name: string;
  label: string;
  kind: 'text' | 'multiline' | 'amount' | 'select';
  initial?: string;
  /** The text shown when the field is left empty; without it the field may stay empty. */
  requiredText?: string;
  options?: Array<{ value: string; label: string }>;
  /** A line under the field (what the prefilled value is). */
  help?: string;
}

export const AMOUNT_TEXT =
  'Enter an amount in rupees, more than 0, with at most two decimals (e.g. 8500 or 8500.50).';

/** Rupees as typed at the desk: digits with at most two decimals, more than zero. */
export function parseAmount(text: string): number | null {
  const trimmed = text.trim().replace(/,/g, '');
  if (!/^\d{1,9}(\.\d{1,2})?$/.test(trimmed)) return null;
  const value = Number(trimmed);
  return value > 0 ? value : null;
}

/** An amount as it is prefilled into a field: no trailing ".00", paise kept. */
export function amountText(value: number): string {
  return Number.isInteger(value) ? String(value) : value.toFixed(2);
}

/** What each field's value fails on, by field name; an empty object when the form may be sent. */
export function fieldProblems(
  fields: readonly ActionField[],
  values: Record<string, string>,
): Record<string, string> {
  const problems: Record<string, string> = {};
  for (const field of fields) {
    const value = (values[field.name] ?? '').trim();
    if (value === '') {
      if (field.requiredText) problems[field.name] = field.requiredText;
    } else if (field.kind === 'amount' && parseAmount(value) === null) {
      problems[field.name] = AMOUNT_TEXT;
    }
  }
  return problems;
}

/** The server's reasons per field joined to the message, so that a refusal names what to change. */
export function refusalLines(message: string, fieldErrors: Record<string, string[]>): string[] {
  const details = Object.values(fieldErrors)
    .flat()
    .filter((text) => text !== message);
  return [message, ...details];
}
