import { parseArgs } from 'node:util';
import { BackOfficeError } from '../services/back_office.ts';

/** Every flag any command takes; a command reads the ones its usage names. */
const FLAGS = {
  rent: { type: 'string' },
  deposit: { type: 'string' },
  floor: { type: 'string' },
  sharing: { type: 'string' },
  amount: { type: 'string' },
  mode: { type: 'string' },
  ref: { type: 'string' },
  date: { type: 'string' },
  remarks: { type: 'string' },
  important: { type: 'boolean' },
  branch: { type: 'string' },
  name: { type: 'string' },
  role: { type: 'string' },
  url: { type: 'string' },
  force: { type: 'boolean' },
  'no-force': { type: 'boolean' },
  clear: { type: 'boolean' },
  help: { type: 'boolean', short: 'h' },
} as const;

export function parseCommandLine(argv: string[]) {
  return parseArgs({ args: argv, allowPositionals: true, options: FLAGS });
}

export type Flags = ReturnType<typeof parseCommandLine>['values'];

/** Rupees as digits with at most two decimals: "0x10", "1e3", " " or "" are refused, never read as numbers. */
export function parseAmountArg(value: string, name: string): number {
  if (!/^\d{1,9}(\.\d{1,2})?$/.test(value)) {
    throw new BackOfficeError(
      `${name} must be an amount in rupees written with digits and at most two decimals, such as 8500 or 8500.50 (got "${value}").`,
    );
  }
  return Number(value);
}

/** A whole number written with decimal digits, such as an id shown by a listing. */
export function parseWholeArg(value: string, name: string, min = 1): number {
  const n = /^\d{1,15}$/.test(value) ? Number(value) : Number.NaN;
  if (!(n >= min)) {
    throw new BackOfficeError(
      `${name} must be a whole number of at least ${min}, such as 12 (got "${value}").`,
    );
  }
  return n;
}

export const optionalAmount = (value: string | undefined, name: string) =>
  value === undefined ? undefined : parseAmountArg(value, `--${name}`);

/** How many arguments a usage such as "<phone> <room> [--rent N]" requires: its `<…>` outside brackets. */
export function requiredArgCount(usage: string): number {
  let rest = usage;
  // Innermost brackets first, until none is left: "[<version> [--url URL]]" is optional as a whole.
  for (let before = ''; before !== rest;) {
    before = rest;
    rest = rest.replace(/\[[^[\]]*\]/g, '');
  }
  return rest.match(/<[^>]+>/g)?.length ?? 0;
}
