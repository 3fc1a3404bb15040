/*
 * Reads one order line from JSON and writes it back for sending. `fromJSON` fills the line key by
 * key, and an error at any step replaces everything read so far with an empty line. The nested
 * product and options go through their own readers.
 */
import { requiredDateAt } from './date_parse';
import { real, record, records, textOf } from './json_reader';
import { Option } from './option';
import { Product } from './product';

/** One line of an order. */
export class ProductOrder {
  id: string | undefined;
  /** The product's unit price, without options. */
  price: number | undefined;
  quantity: number | undefined;
  options: Option[] | undefined;
  product: Product | undefined;

  /** `language` is the key language of the product's texts. */
  static fromJSON(json: unknown, language: string): ProductOrder {
    const line = new ProductOrder();
    try {
      line.id = textOf(json, 'id');
      line.price = real(json, 'price');
      line.quantity = real(json, 'quantity');
      line.product =
        record(json, 'product', (item) => Product.fromJSON(item, language)) ??
        new Product(language);
      // The date is not kept, but the call can still throw, and then the whole line is reset,
      // including the product just read.
      requiredDateAt(json, 'updated_at');
      line.options = records(json, 'options', Option.fromJSON);
    } catch {
      line.id = '';
      line.price = 0;
      line.quantity = 0;
      line.product = new Product(language);
      line.options = [];
    }
    return line;
  }

  toMap(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      price: this.price ?? null,
      quantity: this.quantity ?? null,
      product_id: this.product?.id ?? null,
      options: this.options?.map((option) => option.id ?? null) ?? null,
    };
  }
}
