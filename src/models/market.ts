/*
 * Turns a shop's backend JSON into a record of optional fields. `fromJSON` reads key by key, and
 * the first value of the wrong kind throws into one catch that overwrites every field, those
 * already read included, so a market comes out either read to the end or wholly blank. An absent
 * key is no failure: its reader gives unset or a default.
 */
import {
  asTextOf,
  flag,
  integer,
  parseDecimal,
  real,
  text,
  textOf,
  textOr,
  valueAt,
} from './json_reader';
import { firstImage, Media } from './media';

/** A shop. `new Market()` is an unset market. */
export class Market {
  id: string | undefined;
  name: string | undefined;
  image: Media | undefined;
  rate: string | undefined;
  address: string | undefined;
  minimumOrder: number | undefined;
  defaultTax: number | undefined;
  /** Coordinates come as texts. */
  latitude: string | undefined;
  longitude: string | undefined;
  /** What checkout refuses. */
  closed: boolean | undefined;
  openTime: string | undefined;
  /** What the cart page shows as closed. */
  isClosed: boolean | undefined;
  availableForDelivery: boolean | undefined;
  deliveryRange: number | undefined;
  distance: number | undefined;

  static fromJSON(json: unknown): Market {
    const market = new Market();
    try {
      // A missing id reads as the text "null", while a failed read leaves "", so neither form is a
      // usable id.
      market.id = textOf(json, 'id');
      market.minimumOrder = integer(json, 'minimum_order');
      market.name = text(json, 'name');
      market.openTime = text(json, 'open_time');
      market.image = firstImage(json);
      market.rate = textOr(json, 'rate', '0');
      market.deliveryRange = real(json, 'delivery_range');
      market.address = text(json, 'address');
      // The value is dropped, yet a phone sent as a number throws here and blanks the market.
      text(json, 'phone');
      market.defaultTax = real(json, 'default_tax');
      market.latitude = text(json, 'latitude');
      market.longitude = text(json, 'longitude');
      market.closed = flag(json, 'closed');
      market.isClosed = flag(json, 'is_closed');
      market.availableForDelivery = flag(json, 'available_for_delivery');
      market.distance = distanceOf(valueAt(json, 'distance'));
    } catch {
      market.id = '';
      market.name = '';
      market.image = new Media();
      market.rate = '0';
      market.address = '';
      market.minimumOrder = 0;
      market.defaultTax = 0;
      market.latitude = '0';
      market.longitude = '0';
      market.closed = false;
      market.openTime = '';
      market.isClosed = false;
      market.availableForDelivery = false;
      market.deliveryRange = 0;
      market.distance = 0;
    }
    return market;
  }
}

/** The backend sends the distance as a number or as a numeric text. */
function distanceOf(value: unknown): number {
  if (value === undefined || value === null) return 0;
  // Going through text lets one parser take both forms: 2.5 and " 2.5 " both give 2.5, while "" or
  // "near" throws and blanks the market.
  return parseDecimal(asTextOf(value), 'distance');
}
