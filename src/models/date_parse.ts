// The one reader of the backend's date-time texts. The backend writes "2024-05-01 10:20:30"
// (no zone: local time) as well as "2024-05-01T10:20:30.000000Z"; `Date.parse` reads the first
// form differently from engine to engine, so both go through this one rule.

import { asText, valueAt } from './json_reader';

const DATE_TIME =
  /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

function daysInMonth(year: number, month: number): number {
  const date = new Date(0);
  date.setUTCFullYear(year, month, 0);
  return date.getUTCDate();
}

/**
 * An ISO 8601 date or date-time; a blank may stand for the "T", and a text without a zone is
 * local time. Anything else, or a field out of range, throws a `RangeError`.
 */
export function parseDateTime(text: string): Date {
  const match = DATE_TIME.exec(text.trim());
  if (!match) throw new RangeError(`Not a date-time: ${text}`);
  const [, y, mo, d, h, mi, s, fraction, zone] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h ?? 0);
  const minute = Number(mi ?? 0);
  const second = Number(s ?? 0);
  const millisecond = fraction ? Math.floor(Number(`0.${fraction}`) * 1000) : 0;
  if (
    month < 1 ||
    month > 12 ||
    day < 1 ||
    day > daysInMonth(year, month) ||
    hour > 23 ||
    minute > 59 ||
    second > 59
  ) {
    throw new RangeError(`Not a date-time: ${text}`);
  }
  const date = new Date(0);
  if (zone === undefined) {
    // setFullYear, unlike the constructor, keeps years 0-99 as they are.
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, millisecond);
    return date;
  }
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(hour, minute, second, millisecond);
  if (zone.toUpperCase() !== 'Z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    const offsetMinutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0);
    date.setTime(date.getTime() - sign * offsetMinutes * 60_000);
  }
  return date;
}

/** 1 January of the year 0, 00:00 local time: the date of a record that could not be read. */
export function zeroDate(): Date {
  const date = new Date(0);
  date.setFullYear(0, 0, 1);
  date.setHours(0, 0, 0, 0);
  return date;
}

/** The date-time text under `key`, or unset when it is absent; any other kind throws. */
export function dateAt(json: unknown, key: string): Date | undefined {
  const value = asText(valueAt(json, key), key);
  return value === undefined ? undefined : parseDateTime(value);
}

/** The date-time text under `key`, which must be there. */
export function requiredDateAt(json: unknown, key: string): Date {
  const date = dateAt(json, key);
  if (date === undefined) throw new TypeError(`"${key}" is missing`);
  return date;
}
