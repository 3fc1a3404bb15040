// How much any one client may make the backend keep or send, so that no flood fills its memory or
// sends codes without end. Each text limit is at least what the app's own form lets a customer
// type, counted as the app counts characters (an emoji of several code points is one).
import { fail, type ApiReply } from './server.ts';

/** The longest text the backend keeps, by what the text is. */
export const TEXT_LIMITS = {
  /** The feedback page cuts at 1000. */
  feedback: 1000,
  /** The reviews page cuts each text at 1000. */
  review: 1000,
  /** The ad form: 2500 for the description, 30 for each short box. */
  ad: 2500,
  /** The address form's boxes cut at 255; the picked place's line comes from the map. */
  address: 1000,
  /** The name typed on sign-up and in the profile; both cut at 100. */
  name: 255,
  /** Whatever else is kept as sent: a device token, a language code, an order's hint or key. */
  other: 1000,
} as const;

export type TextKind = keyof typeof TEXT_LIMITS;

/** No character the app lets a customer type (the longest emoji) takes more code units. */
export const UNITS_PER_CHARACTER = 16;

/** Rows one user may keep in one table: carts, favorites, addresses, reviews, orders, ads. */
export const ROWS_PER_USER = 500;
/** Feedbacks kept from guests, all together; the oldest goes first. */
export const GUEST_FEEDBACKS = 500;
/** Bytes of ad photos one user may keep, over all their ads. */
export const PHOTO_BYTES_PER_USER = 100 * 1024 * 1024;

/** SMS codes one phone may be sent in a minute. */
export const SENDS_PER_MINUTE = 3;
/** SMS codes one client address may ask for in a minute, whatever the phones. */
export const CLIENT_SENDS_PER_MINUTE = 20;
/** SMS codes sent in a minute, all clients together. */
export const ALL_SENDS_PER_MINUTE = 100;

const segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/** Longer than `max` characters as a reader counts them, or too long in code units anyway. */
export function tooLong(text: string, max: number): boolean {
  if (text.length <= max) return false;
  if (text.length > max * UNITS_PER_CHARACTER) return true;
  let count = 0;
  for (const _ of segmenter.segment(text)) if (++count > max) return true;
  return false;
}

/** The 422 for the first of `names` whose text in `fields` is too long, or null. */
export function overlongField(
  fields: Record<string, unknown>,
  names: readonly string[],
  kind: TextKind,
): ApiReply | null {
  const name = names.find((key) => {
    const value = fields[key];
    return typeof value === 'string' && tooLong(value, TEXT_LIMITS[kind]);
  });
  return name === undefined
    ? null
    : fail(
        422,
        `The ${name.replace(/_/g, ' ')} may not be greater than ${TEXT_LIMITS[kind]} characters.`,
      );
}

/** The 429 for a user who already keeps ROWS_PER_USER rows of a table, or null. */
export function rowsFull(kept: number, what: string): ApiReply | null {
  return kept < ROWS_PER_USER
    ? null
    : fail(429, `No more than ${ROWS_PER_USER} ${what} may be kept per account.`);
}

/** Drops the oldest rows (the first ones) that match until fewer than `cap` are left. */
export function dropOldest<T>(rows: T[], matches: (row: T) => boolean, cap: number): void {
  let count = rows.filter(matches).length;
  for (let i = 0; i < rows.length && count >= cap;) {
    if (matches(rows[i]!)) {
      rows.splice(i, 1);
      count--;
    } else i++;
  }
}
