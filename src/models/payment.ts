import { real, textOf, textOr, valueAt } from './json_reader';
import { Promocode } from './promo';

/** The payment methods the app and the backend compare. */
export const CASH_ON_DELIVERY = 'Cash on Delivery';
export const PAY_ON_PICKUP = 'Pay on Pickup';
export const PAY_WITH_NASSWALLET = 'pay with NassWallet';
export const CREDIT_CARD_GATEWAY = 'Credit Card (Stripe Gateway)';
/** The payment status of an order that waits for its e-wallet payment. */
export const WAITING_FOR_CLIENT = 'Waiting for Client';
/** The payment status of a paid order. */
export const PAID = 'Paid';

/** Whether the order's payment is still to be made in the wallet's checkout. */
export function waitsForWalletPayment(payment: Payment | undefined): boolean {
  return payment?.method === PAY_WITH_NASSWALLET && payment.status === WAITING_FOR_CLIENT;
}

/** How an order is paid: its method, status and the amount for the products. */
export class Payment {
  id: string | undefined;
  status: string | undefined;
  method: string | undefined;
  /** The products after any promo discount, without the delivery fee. */
  price: number | undefined;

  /** A new payment has only its method. */
  constructor(method?: string) {
    this.method = method;
  }

  static fromJSON(json: unknown): Payment {
    const payment = new Payment();
    try {
      payment.id = textOf(json, 'id');
      payment.status = textOr(json, 'status', '');
      payment.price = real(json, 'price');
      payment.method = textOr(json, 'method', '');
      const promocode = valueAt(json, 'promocode');
      // Only checked: a malformed code makes the payment unreadable.
      if (promocode !== undefined && promocode !== null) Promocode.fromJson(promocode);
    } catch {
      payment.id = '';
      payment.status = '';
      payment.method = '';
      payment.price = 0;
    }
    return payment;
  }

  toMap(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      status: this.status ?? null,
      method: this.method ?? null,
      price: this.price ?? null,
    };
  }
}
