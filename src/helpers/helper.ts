import { GlobalConfiguration } from '../platform/global_configuration';
import { htmlToText } from '../models/html';
import { Trans } from '../l10n/trans';
import type { Market } from '../models/market';
import type { Product } from '../models/product';
import type { Option } from '../models/option';
import { photoPicker } from '../platform/photo_picker';
export { closeKeyBoard } from './keyboard';
import { getMarketLocation, getOrderMarker, getRestMarker, type MapMarker } from './markers';

/** What the order totals read of an ordered line (`ProductOrder`) and of an `Order`. */
export interface PricedLine {
  /** The unit price without options. */
  price: number | undefined;
  quantity: number | undefined;
  options?: readonly Pick<Option, 'price'>[] | undefined;
}

export interface PricedOrder {
  productOrders?: readonly PricedLine[] | undefined;
  deliveryFee: number | undefined;
}

/** The readers always set the amounts; an unset one is a fault to surface, not a 0. */
function amount(value: number | undefined, name: string): number {
  if (value === undefined || Number.isNaN(value)) throw new TypeError(`${name} is not set`);
  return value;
}

/** What `canDelivery` reads of a market and of the cart lines. */
export type DeliveringMarket = Pick<Market, 'availableForDelivery' | 'distance' | 'deliveryRange'>;

export interface CartLineOfProduct {
  product: Pick<Product, 'deliverable'>;
}

const KM_PER_MILE = 1.60934;

/** Photos an ad may carry together. */
export const MAX_PHOTOS = 5;
const UPLOAD_WIDTH = 1200;
const UPLOAD_QUALITY = 80;

/** `distanceUnit` is the settings' unit ("km" or "mi"); the backend measures in miles. */
function inSettingUnit(distance: number, distanceUnit: string | undefined): number {
  return distanceUnit === 'km' ? distance * KM_PER_MILE : distance;
}

export class Helper {
  /** Only `trans` needs an instance; the context is kept for callers that hold one. */
  constructor(readonly context?: unknown) {}

  /** The backend root's scheme, host and path followed by `path` (no query). Never doubles "/". */
  static getUri(path: string): URL {
    const root = new URL(new GlobalConfiguration().getString('base_url')!);
    const rootPath = root.pathname.endsWith('/') ? root.pathname : `${root.pathname}/`;
    const relative = path.replace(/^\/+/, '');
    const url = new URL(root.origin);
    url.pathname = rootPath + relative;
    return url;
  }

  /** The envelope's "data", or a new empty list when it is absent or null. */
  static getData(map: unknown): unknown {
    if (map === null || typeof map !== 'object' || Array.isArray(map)) {
      throw new TypeError('Answer is not a JSON object');
    }
    const data = (map as Record<string, unknown>)['data'];
    return data === undefined || data === null ? [] : data;
  }

  /** The envelope's "data" as a flag; false when absent or null, an error for other kinds. */
  static getBoolData(map: unknown): boolean {
    if (map === null || typeof map !== 'object' || Array.isArray(map)) {
      throw new TypeError('Answer is not a JSON object');
    }
    const data = (map as Record<string, unknown>)['data'];
    if (data === undefined || data === null) return false;
    if (typeof data !== 'boolean') throw new TypeError('"data" is not a boolean');
    return data;
  }

  /** "16.09 Km": the distance in the settings' unit with two decimals and the unit word. */
  static getDistance(
    distance: number | null | undefined,
    unit: string,
    distanceUnit: string | undefined,
  ): string {
    if (distance === null || distance === undefined) return '';
    return `${inSettingUnit(distance, distanceUnit).toFixed(2)} ${unit}`;
  }

  /** Minutes of delivery at 50 per hour plus half an hour, followed by one blank. */
  static getEstimateTime(distance: number, distanceUnit: string | undefined): string {
    return `${Math.round((inSettingUnit(distance, distanceUnit) / 50) * 60 + 30)} `;
  }

  /** The market delivers, the address is in its range, and every given line can be delivered. */
  static canDelivery(
    market: DeliveringMarket,
    options: { carts?: readonly CartLineOfProduct[] } = {},
  ): boolean {
    const linesDeliverable = (options.carts ?? []).every(
      (cart) => cart.product.deliverable === true,
    );
    // The readers always set these; an unset one cannot be shown to deliver.
    const marketDelivers =
      market.availableForDelivery === true &&
      market.distance !== undefined &&
      market.deliveryRange !== undefined &&
      market.distance <= market.deliveryRange;
    return linesDeliverable && marketDelivers;
  }

  /** The unit price of a line: its price plus each option's (an unset option price is 0). */
  static getOrderPrice(line: PricedLine): number {
    return (line.options ?? []).reduce(
      (sum, option) => sum + (option.price ?? 0),
      amount(line.price, 'price'),
    );
  }

  /** Options count once per unit. */
  static getTotalOrderPrice(line: PricedLine): number {
    return Helper.getOrderPrice(line) * amount(line.quantity, 'quantity');
  }

  static getTotalOrdersPrice(order: PricedOrder): number {
    return (
      (order.productOrders ?? []).reduce((sum, line) => sum + Helper.getTotalOrderPrice(line), 0) +
      amount(order.deliveryFee, 'deliveryFee')
    );
  }

  /** "1234 5678 9012 3456"; anything but 16 characters gives the empty text. */
  static getCreditCardNumber(number: string | null | undefined): string {
    if (number === null || number === undefined || number.length !== 16) return '';
    return [0, 4, 8, 12].map((start) => number.slice(start, start + 4)).join(' ');
  }

  /** The plain text of backend HTML; never throws. */
  static skipHtml(html: string | null | undefined): string {
    return htmlToText(html);
  }

  /** The interface words of the backend's notification types and distance units. */
  trans(text: string | null | undefined): string {
    const texts = Trans.of(this.context);
    switch (text) {
      case 'App\\Notifications\\StatusChangedOrder':
        return texts.order_status_changed;
      case 'App\\Notifications\\NewOrder':
        return texts.new_order_from_client;
      case 'km':
        return texts.km;
      case 'mi':
        return texts.mi;
      default:
        return '';
    }
  }

  /**
   * Lets the user pick photos; null when the picker is cancelled. Takes no more than makes
   * `MAX_PHOTOS` with the `currentCount` the caller holds.
   */
  static async getImages(options: { currentCount?: number } = {}): Promise<string[] | null> {
    const remaining = MAX_PHOTOS - (options.currentCount ?? 0);
    if (remaining < 0) throw new RangeError(`More than ${MAX_PHOTOS} photos are held already`);
    if (remaining === 0) return [];
    const paths = await photoPicker.pickImages({ limit: remaining });
    return paths === null ? null : paths.slice(0, remaining);
  }

  /** The photo as a JPEG 1200 wide (height in proportion) at quality 80, for upload. */
  static async compressImage(path: string): Promise<File> {
    const { width, height } = await photoPicker.imageSize(path);
    return photoPicker.compress(path, {
      width: UPLOAD_WIDTH,
      height: Math.round((height * UPLOAD_WIDTH) / width),
      quality: UPLOAD_QUALITY,
    });
  }

  /** The driver's marker ("source"). */
  static getOrderMarker(latitude: number, longitude: number): Promise<MapMarker> {
    return getOrderMarker(latitude, longitude);
  }

  /** The market's marker ("sourcee") with its name and address. */
  static getMarketLocation(
    latitude: number,
    longitude: number,
    title: string,
    snippet: string,
  ): Promise<MapMarker> {
    return getMarketLocation(latitude, longitude, title, snippet);
  }

  /** The delivery address's marker. */
  static getRestMarker(latitude: number, longitude: number): Promise<MapMarker> {
    return getRestMarker(latitude, longitude);
  }

  /** How long the short snack bars (the promo-code result) stay, in milliseconds. */
  static get snackBarDuration(): number {
    return 1000;
  }
}

/** The product grid's cell shape: taller cells for the list layout. */
export function getAspectRation(layout: string | null | undefined): number {
  return layout === 'list' ? 0.48 : 0.68;
}
