import { currentLocale } from '../l10n/message_lookup';
import { integer, text, textOf } from './json_reader';
import { firstImage } from './media';

/**
 * The language of offer banners: the interface locale, with Kurdish ("fa") written "kr" as the
 * backend names its banner images.
 */
export function offerLanguage(): string {
  const locale = currentLocale();
  return locale === 'fa' ? 'kr' : locale;
}

/**
 * A banner of the home carousel: "internal" opens the product `productId`, "external" opens
 * `link` in another application, "order" opens the market `id`.
 */
export class Offer {
  /** The offered thing's id (the market of an "order" banner). */
  id: string | undefined;
  /** The banner picture for the interface language. */
  image: string | undefined;
  type: string | undefined;
  productId: number | undefined;
  link: string | undefined;

  /** Keeps what it read; a bad key only empties the id. */
  static fromJSON(json: unknown): Offer {
    const offer = new Offer();
    try {
      offer.id = textOf(json, 'offerable_id');
      offer.type = text(json, 'type');
      firstImage(json);
      offer.image = text(json, `image_${offerLanguage()}`);
      offer.productId = integer(json, 'product_id');
      offer.link = text(json, 'link');
    } catch {
      offer.id = '';
    }
    return offer;
  }

  toMap(): Record<string, unknown> {
    return {
      type: this.type ?? null,
      product_id: this.productId ?? null,
      link: this.link ?? null,
      id: this.id ?? null,
    };
  }
}
