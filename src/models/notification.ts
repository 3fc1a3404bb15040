import { requiredDateAt, zeroDate } from './date_parse';
import { asInteger, asText, asTextOf, isJsonObject, valueAt, type JsonObject } from './json_reader';

/** A backend notification of the signed-in user. */
export class Notification {
  id = '';
  /** The backend's notification class name. */
  type = '';
  /** The payload, which the backend sends as a JSON text. */
  data: JsonObject = {};
  createdAt: Date = zeroDate();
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
      notification.createdAt = requiredDateAt(json, 'created_at');
    } catch {
      notification.id = '';
      notification.type = '';
      notification.data = {};
      notification.createdAt = zeroDate();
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
