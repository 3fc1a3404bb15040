import { asRecord, asRecords, asTextOf, valueAt } from './json_reader';
import { Option } from './option';
import { Product } from './product';

/** A product the user keeps, with the options chosen when it was kept. */
export class Favorite {
  /** Unset (or empty) when the product is no favorite. */
  id: string | undefined;
  product: Product | undefined;
  options: Option[] | undefined;
  /** Set from the current user when the favorite is posted. */
  userId: string | undefined;

  /** `language` is the key language of the product's texts. */
  static fromJSON(json: unknown, language: string): Favorite {
    const favorite = new Favorite();
    try {
      const id = valueAt(json, 'id');
      favorite.id = id === undefined || id === null ? undefined : asTextOf(id);
      favorite.product =
        asRecord(valueAt(json, 'product'), (item) => Product.fromJSON(item, language), 'product') ??
        new Product(language);
      const options = valueAt(json, 'options');
      favorite.options =
        options === undefined || options === null
          ? undefined
          : asRecords(options, Option.fromJSON, 'options');
    } catch {
      favorite.id = '';
      favorite.product = new Product(language);
      favorite.options = [];
    }
    return favorite;
  }

  /** Whether the backend holds this favorite. */
  get isSet(): boolean {
    return this.id !== undefined && this.id !== '';
  }

  toMap(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      product_id: this.product?.id ?? null,
      user_id: this.userId ?? null,
      options: (this.options ?? []).map((option) => option.id ?? null),
    };
  }
}
