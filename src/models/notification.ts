import { asInteger, asText, asTextOf, isJsonObject, valueAt, type JsonObject } from './json_reader';

/** What a notification shows when its date cannot be read: 1 January of the year 0, local. */
function yearZero(): Date {
  const date = new Date(2000, 0, 1, 0, 0, 0, 0);
  date.setFullYear(0, 0, 1);
  return date;
}

// Date and time may be split by "T" or a blank; without a zone the time is local.
const DATE_TIME =
  /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d{1,9}))?)?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/** An ISO 8601 date and time as the backend writes it ("2024-03-01 09:30:00"). */
export function parseDateTime(text: string): Date {
  const match = DATE_TIME.exec(text.trim());
  if (!match) throw new TypeError(`Not a date and time: ${text}`);
  const [, year, month, day, hour, minute, second, fraction, zone] = match;
  const parts = [
    Number(year),
    Number(month) - 1,
    Number(day),
    Number(hour ?? 0),
    Number(minute ?? 0),
    Number(second ?? 0),
    Math.round(Number(`0.${fraction ?? '0'}`) * 1000),
  ] as const;
  if (
    parts[1] > 11 ||
    parts[2] < 1 ||
    parts[2] > 31 ||
    parts[3] > 23 ||
    parts[4] > 59 ||
    parts[5] > 59
  ) {
    throw new TypeError(`Not a date and time: ${text}`);
  }
  let date: Date;
  if (zone === undefined) {
    date = new Date(2000, 0, 1);
    date.setFullYear(parts[0], parts[1], parts[2]);
    date.setHours(parts[3], parts[4], parts[5], parts[6]);
  } else {
    const utc = new Date(0);
    utc.setUTCFullYear(parts[0], parts[1], parts[2]);
    utc.setUTCHours(parts[3], parts[4], parts[5], parts[6]);
    let offsetMinutes = 0;
    if (zone.toUpperCase() !== 'Z') {
      const digits = zone.slice(1).replace(':', '');
      offsetMinutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0);
      if (zone.startsWith('-')) offsetMinutes = -offsetMinutes;
    }
    date = new Date(utc.getTime() - offsetMinutes * 60_000);
  }
  if (Number.isNaN(date.getTime())) throw new TypeError(`Not a date and time: ${text}`);
  return date;
}

/** A backend notification of the signed-in user. */
export class Notification {
  id = '';
  /** The backend's notification class name. */
  type = '';
  /** The payload, which the backend sends as a JSON text. */
  data: JsonObject = {};
  createdAt: Date = yearZero();
  image: string | undefined;
  /** The order the notification's row opens in tracking. */
  orderId: number | undefined;

  /** A key that fails resets id, type, data and date; the picture and order read so far stay. */
  static fromJSON(json: unknown): Notification {
    const notification = new Notification();
    try {
      notification.id = asTextOf(valueAt(json, 'id'));
      const type = valueAt(json, 'type');
      notification.type = type === undefined || type === null ? '' : asTextOf(type);
      notification.data = payloadOf(valueAt(json, 'data'));
      notification.image = asText(notification.data['image'], 'image');
      notification.orderId = asInteger(notification.data['order_id'], 'order_id');
      valueAt(json, 'read_at');
      const createdAt = valueAt(json, 'created_at');
      if (typeof createdAt !== 'string') throw new TypeError('"created_at" is not a text');
      notification.createdAt = parseDateTime(createdAt);
    } catch {
      notification.id = '';
      notification.type = '';
      notification.data = {};
      notification.createdAt = yearZero();
    }
    return notification;
  }
}

function payloadOf(value: unknown): JsonObject {
  if (typeof value !== 'string') throw new TypeError('"data" is not a JSON text');
  const payload: unknown = JSON.parse(value);
  if (!isJsonObject(payload)) throw new TypeError('"data" does not hold an object');
  return payload;
}
