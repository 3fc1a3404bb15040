import { textOfOrEmpty } from './json_reader';

/** The payment card saved on the device. A new card has four empty texts. */
export class CreditCard {
  id: string | undefined;
  number: string | undefined = '';
  expMonth: string | undefined = '';
  expYear: string | undefined = '';
  /** The security code: kept in memory only, never stored. */
  cvc: string | undefined = '';

  /** A missing key reads as the empty text, so an incomplete card is never `validated`. */
  static fromJSON(json: unknown): CreditCard {
    const card = new CreditCard();
    try {
      card.id = textOfOrEmpty(json, 'id');
      card.number = textOfOrEmpty(json, 'stripe_number');
      card.expMonth = textOfOrEmpty(json, 'stripe_exp_month');
      card.expYear = textOfOrEmpty(json, 'stripe_exp_year');
      card.cvc = textOfOrEmpty(json, 'stripe_cvc');
    } catch {
      card.id = '';
      card.number = '';
      card.expMonth = '';
      card.expYear = '';
      card.cvc = '';
    }
    return card;
  }

  toMap(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      stripe_number: this.number ?? null,
      stripe_exp_month: this.expMonth ?? null,
      stripe_exp_year: this.expYear ?? null,
      stripe_cvc: this.cvc ?? null,
    };
  }

  /** Number, expiry and security code are all filled in. */
  get validated(): boolean {
    return [this.number, this.expMonth, this.expYear, this.cvc].every(
      (value) => value !== undefined && value !== '',
    );
  }
}
