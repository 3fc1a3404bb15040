// The one set of rules for reading backend JSON into records. Each way of reading either gives
// a value or throws `JsonKindError`; the record readers catch it and fall back to their defaults.
//
// Numbers come from the standard JSON parser, which does not keep "12" apart from "12.0": a whole
// number counts as an integer and as a real, a number with a fraction as a real only.

export type JsonObject = Record<string, unknown>;

/** A key held a value of the wrong kind (or the record itself was no object). */
export class JsonKindError extends TypeError {
  override name = 'JsonKindError';
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return typeof value === 'object' ? 'an object' : `a ${typeof value}`;
}

export function wrongKind(key: string, expected: string, value: unknown): JsonKindError {
  return new JsonKindError(`"${key}" should be ${expected} but is ${kindOf(value)}`);
}

/** The value under `key`; a record that is no object (a null element, say) fails at its first key. */
export function valueAt(json: unknown, key: string): unknown {
  if (!isJsonObject(json)) throw wrongKind(key, 'read from an object', json);
  return json[key];
}

const absent = (value: unknown): value is null | undefined => value === undefined || value === null;

/** A real number as the app writes it in texts and URLs: a whole number keeps ".0" (44.0). */
export function realText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A decimal number written as text ("2.5", " 44 "); anything else fails. */
export function parseDecimal(text: string, key = 'value'): number {
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) throw new JsonKindError(`"${key}" is no decimal number: ${text}`);
  return Number(trimmed);
}

// --- Ways of reading a value -------------------------------------------------------------------

/** The value's text form: texts as they are, numbers in decimal, flags as true/false, "null". */
export function asTextOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (absent(value)) return 'null';
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/** A text, or unset for an absent or null value. */
export function asText(value: unknown, key = 'value'): string | undefined {
  if (absent(value)) return undefined;
  if (typeof value !== 'string') throw wrongKind(key, 'a text', value);
  return value;
}

/** Any JSON number; 0 for an absent or null value. A number written as text fails. */
export function asReal(value: unknown, key = 'value'): number {
  if (absent(value)) return 0;
  if (typeof value !== 'number') throw wrongKind(key, 'a number', value);
  return value;
}

/** A whole JSON number, or unset for an absent or null value. */
export function asInteger(value: unknown, key = 'value'): number | undefined {
  if (absent(value)) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw wrongKind(key, 'a whole number', value);
  }
  return value;
}

/** true or false; false for an absent or null value. */
export function asFlag(value: unknown, key = 'value'): boolean {
  if (absent(value)) return false;
  if (typeof value !== 'boolean') throw wrongKind(key, 'true or false', value);
  return value;
}

/** Each element (an object) read by `read`, in order; an empty list for an absent value. */
export function asRecords<T>(value: unknown, read: (json: JsonObject) => T, key = 'value'): T[] {
  if (absent(value)) return [];
  if (!Array.isArray(value)) throw wrongKind(key, 'a list', value);
  const result: T[] = new Array<T>(value.length);
  for (let i = 0; i < value.length; i++) {
    const element: unknown = value[i];
    if (!isJsonObject(element)) throw wrongKind(`${key}[${i}]`, 'an object', element);
    result[i] = read(element);
  }
  return result;
}

/** An object read by `read`, or unset for an absent value. */
export function asRecord<T>(
  value: unknown,
  read: (json: JsonObject) => T,
  key = 'value',
): T | undefined {
  if (absent(value)) return undefined;
  if (!isJsonObject(value)) throw wrongKind(key, 'an object', value);
  return read(value);
}

// --- The same ways, by key ---------------------------------------------------------------------

export const textOf = (json: unknown, key: string): string => asTextOf(valueAt(json, key));
/** Text of the value, but "" (not "null") when the key is absent or null. */
export const textOfOrEmpty = (json: unknown, key: string): string => {
  const value = valueAt(json, key);
  return value === undefined || value === null ? '' : asTextOf(value);
};
export const text = (json: unknown, key: string): string | undefined =>
  asText(valueAt(json, key), key);
export const textOr = (json: unknown, key: string, fallback: string): string =>
  asText(valueAt(json, key), key) ?? fallback;
export const real = (json: unknown, key: string): number => asReal(valueAt(json, key), key);
export const integer = (json: unknown, key: string): number | undefined =>
  asInteger(valueAt(json, key), key);
export const flag = (json: unknown, key: string): boolean => asFlag(valueAt(json, key), key);
export const records = <T>(json: unknown, key: string, read: (json: JsonObject) => T): T[] =>
  asRecords(valueAt(json, key), read, key);
export const record = <T>(
  json: unknown,
  key: string,
  read: (json: JsonObject) => T,
): T | undefined => asRecord(valueAt(json, key), read, key);

/**
 * Records of a list with later duplicates of an id dropped (the first keeps its place); an
 * absent or empty list gives an empty one.
 */
export function uniqueRecords<T extends { id?: string | undefined }>(
  json: unknown,
  key: string,
  read: (json: JsonObject) => T,
): T[] {
  const all = records(json, key, read);
  if (all.length < 2) return all;
  const seen = new Set<string | undefined>();
  return all.filter((item) => {
    if (seen.has(item.id)) return false;
    seen.add(item.id);
    return true;
  });
}

// --- Writing -----------------------------------------------------------------------------------

/** A map's text form for debug lines: {key: value, key: value}. */
export function mapText(map: Readonly<Record<string, unknown>>): string {
  const entries = Object.entries(map).map(([key, value]) => `${key}: ${valueText(value)}`);
  return `{${entries.join(', ')}}`;
}

function valueText(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(valueText).join(', ')}]`;
  if (isJsonObject(value)) return mapText(value);
  if (value === undefined) return 'null';
  return String(value);
}
