/*
 * Reading decoded JSON: the object check, the text form of any value, strict numbers, and fallback
 * readers over dotted sources. The resident record and every list item (payments, readings, tickets,
 * notices) are read through these, so that one value is read the same way on every screen.
 */
/** A decoded JSON object, read by key. */
export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The JSON type of a decoded value, as named in type-error texts. */
export function jsonTypeName(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  if (typeof value === 'object') return 'an object';
  return `a ${typeof value}`;
}

/** The text of any JSON value: strings as they are, numbers in decimal, anything else as its JSON text. */
export function jsonTextForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value) ?? String(value);
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;
const INTEGER = /^[+-]?\d+$/;

/** A real number read from any JSON value's text form, or null when that text is not a decimal number. */
export function parseAmount(value: unknown): number | null {
  if (value === undefined || value === null) return null;
  const text = jsonTextForm(value).trim();
  if (!DECIMAL.test(text)) return null;
  const n = Number(text);
  return Number.isFinite(n) ? n : null;
}

/** An integer read from any JSON value's text form; a decimal point (2.0) makes it unreadable. */
export function parseWholeNumber(value: unknown): number | null {
  if (value === undefined || value === null) return null;
  const text = jsonTextForm(value).trim();
  if (!INTEGER.test(text)) return null;
  const n = Number(text) + 0; // + 0 turns "-0" into 0
  return Number.isSafeInteger(n) ? n : null;
}

/**
 * Reads one dotted source such as `bed.room.room_number`. A missing or null object on the way makes the
 * member absent; anything else that is not an object on the way is a malformed profile.
 */
export function lookUp(resident: JsonObject, source: string): unknown {
  const parts = source.split('.');
  let current: JsonObject = resident;
  for (let i = 0; i < parts.length - 1; i++) {
    const next = current[parts[i]];
    if (next === undefined || next === null) return undefined;
    if (!isJsonObject(next)) {
      const path = parts.slice(0, i + 1).join('.');
      throw new TypeError(`expected \`${path}\` to be an object, found ${jsonTypeName(next)}`);
    }
    current = next;
  }
  return current[parts[parts.length - 1]];
}

export interface Found {
  source: string;
  value: unknown;
}

/** The first source present with a non-null value (an empty string counts as present). */
export function firstPresent(resident: JsonObject, sources: string[]): Found | null {
  for (const source of sources) {
    const value = lookUp(resident, source);
    if (value !== undefined && value !== null) return { source, value };
  }
  return null;
}

export function readText(resident: JsonObject, sources: string[], fallback: string): string {
  const found = firstPresent(resident, sources);
  if (!found) return fallback;
  if (typeof found.value !== 'string') {
    throw new TypeError(`expected \`${found.source}\` to be a string, found ${jsonTypeName(found.value)}`);
  }
  return found.value;
}

export function readTextForm(resident: JsonObject, sources: string[], fallback: string): string {
  const found = firstPresent(resident, sources);
  return found ? jsonTextForm(found.value) : fallback;
}

export function readTrimmedTextForm(resident: JsonObject, sources: string[], fallback: string): string {
  const found = firstPresent(resident, sources);
  const text = found ? jsonTextForm(found.value).trim() : '';
  return text === '' ? fallback : text;
}

export function readAmount(resident: JsonObject, sources: string[]): number | null {
  const found = firstPresent(resident, sources);
  return found ? parseAmount(found.value) : null;
}

/*
 * List items are plain decoded objects read by key. A key holding a value of another JSON type than the
 * one a screen expects reads as absent, so one odd field never hides the rest of the list.
 */

/** A string value; any other JSON type (or a missing key) is absent. */
export function itemText(item: JsonObject, key: string): string | null {
  const value = item[key];
  return typeof value === 'string' ? value : null;
}

/** A string value, or the fallback when the key is missing or holds another type. */
export function itemTextOr(item: JsonObject, key: string, fallback: string): string {
  return itemText(item, key) ?? fallback;
}

/** A finite decimal held as a JSON number or a decimal text ("12abc", "0x10" and "Infinity" are not). */
export function itemAmount(item: JsonObject, key: string): number | null {
  const value = item[key];
  return typeof value === 'number' || typeof value === 'string' ? parseAmount(value) : null;
}

/** A JSON boolean; anything else is absent. */
export function itemBool(item: JsonObject, key: string): boolean | null {
  const value = item[key];
  return typeof value === 'boolean' ? value : null;
}

/** Text, or the decimal text of a number (a count or a reference number arrives as either); else absent. */
export function itemTextOrNumber(item: JsonObject, key: string): string | null {
  const value = item[key];
  return typeof value === 'number' ? String(value) : itemText(item, key);
}

/** An item's status: `status_label`, else `status`, in text form (any JSON value counts), else the fallback. */
export function itemStatusText(item: JsonObject, fallback: string): string {
  return readTextForm(item, ['status_label', 'status'], fallback);
}
