import { real, record, records, textOf } from './json_reader';
import { Option } from './option';
import { Product } from './product';

/** One line of the user's cart as the backend keeps it. Equal by id. */
export class Cart {
  id: string | undefined;
  product: Product | undefined;
  quantity: number | undefined;
  /** The options chosen for this line. */
  options: Option[] | undefined;
  /** Set just before the line is sent. */
  userId: string | undefined;

  /** `language` is the key language of the product's texts. */
  static fromJSON(json: unknown, language: string): Cart {
    const cart = new Cart();
    try {
      cart.id = textOf(json, 'id');
      cart.product =
        record(json, 'product', (item) => Product.fromJSON(item, language)) ??
        new Product(language);
      cart.quantity = real(json, 'quantity');
      cart.options = records(json, 'options', Option.fromJSON);
    } catch {
      cart.id = '';
      cart.quantity = 0;
      cart.product = new Product(language);
      cart.options = [];
    }
    return cart;
  }

  toMap(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      quantity: this.quantity ?? null,
      product_id: this.product?.id ?? null,
      user_id: this.userId ?? null,
      options: this.options?.map((option) => option.id ?? null) ?? null,
    };
  }

  /** The unit price: the product's price and each chosen option's; the quantity is not applied. */
  getProductPrice(): number {
    return (this.options ?? []).reduce(
      (sum, option) => sum + (option.price ?? 0),
      this.product?.price ?? 0,
    );
  }

  /** The same product with the same set of options, in any order. */
  isSame(other: Cart): boolean {
    if (!this.product || !other.product || !this.product.equals(other.product)) return false;
    const mine = this.options ?? [];
    const theirs = other.options ?? [];
    if (mine.length !== theirs.length) return false;
    return mine.every((option) => theirs.some((candidate) => candidate.equals(option)));
  }

  equals(other: unknown): boolean {
    return other instanceof Cart && other.id === this.id;
  }
}

/**
 * A new cart line of the product with quantity 1 and the options the customer checked. It stands
 * with the cart line rather than on `Product`, so that the product record does not depend on it.
 */
export function toCart(product: Product): Cart {
  const cart = new Cart();
  cart.product = product;
  cart.quantity = 1;
  cart.options = (product.options ?? []).filter((option) => option.checked === true);
  return cart;
}
