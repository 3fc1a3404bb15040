/*
 * Reads a customer's review from JSON and writes it back for a product or a market. Both writers
 * spread the same base map and add the id of the thing reviewed. A failure at any field discards
 * those already read.
 */
import { mapText, record, text, textOf, valueAt } from './json_reader';
import { User } from './user';

/** A customer's rating and text, of a product or a market. Equal by id. */
export class Review {
  id: string | undefined;
  review: string | undefined;
  /** "0" to "5". */
  rate: string | undefined;
  user: User | undefined;

  static fromJSON(json: unknown): Review {
    const review = new Review();
    try {
      review.id = textOf(json, 'id');
      review.review = text(json, 'review');
      // Checked before textOf, which would turn a missing rate into the text "null".
      const rate = valueAt(json, 'rate');
      review.rate = rate === undefined || rate === null ? '0' : textOf(json, 'rate');
      review.user = record(json, 'user', User.fromJSON) ?? new User();
    } catch {
      review.id = '';
      review.review = '';
      review.rate = '0';
      review.user = new User();
    }
    return review;
  }

  toMap(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      review: this.review ?? null,
      rate: this.rate ?? null,
      user_id: this.user?.id ?? null,
    };
  }

  ofProductToMap(product: { id?: string | undefined }): Record<string, unknown> {
    return { ...this.toMap(), product_id: product.id ?? null };
  }

  ofMarketToMap(market: { id?: string | undefined }): Record<string, unknown> {
    return { ...this.toMap(), market_id: market.id ?? null };
  }

  /**
   * Text and rate play no part, and two reviews with unset ids are equal too.
   */
  equals(other: unknown): boolean {
    return other instanceof Review && other.id === this.id;
  }

  toString(): string {
    return mapText(this.toMap());
  }
}
