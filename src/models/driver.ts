import { text, textOf, textOr, valueAt } from './json_reader';
import { firstImage, type Media } from './media';

/** The driver who brings an order. Reading stops at a bad key and keeps what it read. */
export class Driver {
  id: string | undefined;
  name: string | undefined;
  phone: string | undefined;
  /** The driver's picture. */
  media: Media | undefined;

  static fromJSON(json: unknown): Driver {
    const driver = new Driver();
    try {
      driver.id = textOf(json, 'id');
      driver.name = textOr(json, 'name', '');
      // Not kept, but a value of the wrong kind still marks the record as broken.
      text(json, 'email');
      text(json, 'api_token');
      text(json, 'device_token');
      const phone = valueAt(json, 'phone');
      driver.phone =
        phone === undefined || phone === null ? undefined : typeof phone === 'string' ? phone : '';
      driver.media = firstImage(json);
    } catch {
      // The fields from the failing key on stay unset.
    }
    return driver;
  }
}
