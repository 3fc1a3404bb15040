import { asFlag, asRecords, valueAt } from './json_reader';
import { Product } from './product';

/** The order check's answer: whether the lines can be ordered, and the refused products. */
export class CheckOrderModel {
  /** Unset when the answer does not say. */
  approved: boolean | undefined;
  /** The refused products with their stock; unset when the answer has none. */
  products: Product[] | undefined;

  /** Throws on a value of the wrong kind; `language` is the key language of the products' texts. */
  static fromJson(json: unknown, language: string): CheckOrderModel {
    const approved = valueAt(json, 'approved');
    const products = valueAt(json, 'products');
    const model = new CheckOrderModel();
    model.approved =
      approved === undefined || approved === null ? undefined : asFlag(approved, 'approved');
    model.products =
      products === undefined || products === null
        ? undefined
        : asRecords(products, (item) => Product.fromJSON(item, language), 'products');
    return model;
  }

  toJson(): Record<string, unknown> {
    return {
      approved: this.approved ?? null,
      products: this.products?.map((product) => product.toMap()) ?? null,
    };
  }
}
