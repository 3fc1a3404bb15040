// The checkouts of the shared cart. Loaded with the checkout, outside the start-up bundle; the
// attempts belong to the one cart controller and live as long as it does.
import { newIdempotencyKey } from '../helpers/action_keys';
import type { Address } from '../models/address';
import type { Cart } from '../models/cart';
import type { Order } from '../models/order';
import type { Payment } from '../models/payment';
import { isSuccessStatus } from '../platform/http';
import type { Stream } from '../platform/stream';
import { getCart } from '../repository/cart_repository';
import { addOrder, getCurrentOrders, OrderRefusedError } from '../repository/order_repository';
import { currentUser } from '../state/current_user';

/** open: made, not yet sent; posting: sent, no answer yet; placed: stored; failed: not stored. */
export type OrderAttemptState = 'open' | 'posting' | 'placed' | 'failed';

/**
 * The one order of one checkout. The navigator keeps no browser history, so pages come and go
 * (a second push, a remount, a page popped mid-request) while the attempt stays with the cart:
 * whoever shows it reads its state, and only an open attempt is ever sent.
 */
export class OrderAttempt {
  state: OrderAttemptState = 'open';
  /** The order as the backend stored it. */
  order: Order | undefined;
  /** Why it failed, in the backend's words; empty when the backend said nothing readable. */
  message = '';
  /** Sent with the order, so that a send repeated on the way stores no second order. */
  readonly idempotencyKey = newIdempotencyKey();

  constructor(
    readonly key: string,
    /** The lines it orders; a changed cart is a new checkout. */
    readonly lines: readonly Cart[],
    readonly cartSignature: string,
  ) {}
}

/** Which lines, how many and with which options: equal for a reload of an unchanged cart. */
function cartSignature(lines: readonly Cart[]): string {
  return lines
    .map((line) => {
      const options = (line.options ?? []).map((option) => option.id ?? '').sort();
      return `${line.id ?? ''}x${line.quantity ?? 0}(${options.join(',')})`;
    })
    .sort()
    .join('|');
}

/** Which products, how many and with which options: what an order of these lines holds. */
function orderedSignature(
  lines: readonly {
    product?: { id?: string | undefined } | undefined;
    quantity?: number | undefined;
    options?: readonly { id?: string | undefined }[] | undefined;
  }[],
): string {
  return lines
    .map((line) => {
      const options = (line.options ?? []).map((option) => option.id ?? '').sort();
      return `${line.product?.id ?? ''}x${line.quantity ?? 0}(${options.join(',')})`;
    })
    .sort()
    .join('|');
}

/**
 * Whether the backend may have stored the order although the app could not read its answer: the
 * connection dropped, or an answer came that is no refusal (an unreadable 2xx, a 5xx from a
 * gateway that gave up on a backend that went on working). A 4xx was looked at and refused.
 */
function mayHaveBeenStored(error: unknown): boolean {
  if (!(error instanceof OrderRefusedError)) return true;
  return error.status === 0 ? false : error.status >= 500 || isSuccessStatus(error.status);
}

function allOf<T>(stream: Stream<T>): Promise<T[]> {
  return new Promise((resolve, reject) => {
    const values: T[] = [];
    stream.listen(
      (value) => values.push(value),
      reject,
      () => resolve(values),
    );
  });
}

/**
 * The order the backend stored for these lines, when it did: it empties the cart in the same step
 * as it stores an order, so lines still in the cart were not ordered; with the cart emptied, the
 * newest current order of the same products is the one. Undefined when that cannot be told.
 */
async function storedOrderOf(lines: readonly Cart[]): Promise<Order | undefined> {
  try {
    const cart = await getCart();
    const ids = new Set(lines.map((line) => line.id));
    if (cart.some((line) => ids.has(line.id))) return undefined;
    const signature = orderedSignature(lines);
    const orders = await allOf(await getCurrentOrders());
    return orders.find(
      (order): order is Order =>
        !!order?.id && orderedSignature(order.productOrders ?? []) === signature,
    );
  } catch {
    return undefined;
  }
}

/**
 * An address an order can go to: a saved one, with its text. A bare map position has no id, so
 * the backend could not take it and it carries no fee.
 */
export function isOrderAddress(address: Address): boolean {
  const id = address.id?.trim() ?? '';
  return (address.address ?? '') !== '' && id !== '' && id !== 'null';
}

/**
 * What the attempts need of the cart they belong to (the shared cart controller, which loads this
 * file lazily).
 */
export interface AttemptsCart {
  refresh(change?: () => void): void;
  clearCart(): void;
}

const registries = new WeakMap<AttemptsCart, OrderAttempts>();

/** The cart's checkouts: at most one live attempt per set of lines. */
export class OrderAttempts {
  private attempts = new Map<string, OrderAttempt>();
  private count = 0;

  private constructor(private readonly cart: AttemptsCart) {}

  /** The attempts of this cart. */
  static of(cart: AttemptsCart): OrderAttempts {
    let registry = registries.get(cart);
    if (!registry) {
      registry = new OrderAttempts(cart);
      registries.set(cart, registry);
    }
    return registry;
  }

  /**
   * The attempt that ordering these lines started and that is still under way (open or being
   * sent), if any. A stored order ends its checkout: the same lines put in the cart again are a
   * new order, whatever ids the backend gave them.
   */
  live(lines: readonly Cart[]): OrderAttempt | undefined {
    if (lines.length === 0) return undefined;
    const signature = cartSignature(lines);
    return [...this.attempts.values()].find(
      (attempt) =>
        (attempt.state === 'open' || attempt.state === 'posting') &&
        attempt.cartSignature === signature,
    );
  }

  /** The attempt a confirmation page was opened for. */
  get(key: string | undefined): OrderAttempt | undefined {
    return key === undefined ? undefined : this.attempts.get(key);
  }

  /**
   * The attempt of these lines: the live one, else a new open one. A new one starts after a
   * failure, after a stored order, or once the lines have changed.
   */
  start(lines: readonly Cart[]): OrderAttempt {
    const live = this.live(lines);
    if (live) return live;
    const attempt = new OrderAttempt(`order-${++this.count}`, [...lines], cartSignature(lines));
    this.attempts.set(attempt.key, attempt);
    return attempt;
  }

  /**
   * Sends the attempt's order once: only an open attempt is sent, and it stops being open before
   * anything is awaited. The answer lands here even when the page that asked has gone; the cart
   * empties only for a stored order.
   */
  async place(
    attempt: OrderAttempt,
    build: () => Promise<Order> | Order,
    payment: Payment,
  ): Promise<void> {
    if (attempt.state !== 'open' || this.attempts.get(attempt.key) !== attempt) return;
    this.cart.refresh(() => (attempt.state = 'posting'));
    try {
      // A guest's call would send nothing and answer an empty order.
      if (!currentUser.value.apiToken) throw new OrderRefusedError('Not signed in', 0);
      // Resolved means stored: the call checks that the answer holds an order id.
      const order = await addOrder(await build(), payment, attempt.idempotencyKey);
      this.cart.refresh(() => {
        attempt.order = order;
        attempt.state = 'placed';
      });
      this.cart.clearCart();
    } catch (error) {
      // An answer lost on its way back must not read as a failure, nor lead to a second order.
      const stored = mayHaveBeenStored(error) ? await storedOrderOf(attempt.lines) : undefined;
      if (stored) {
        this.cart.refresh(() => {
          attempt.order = stored;
          attempt.state = 'placed';
        });
        this.cart.clearCart();
        return;
      }
      const refused = error instanceof OrderRefusedError && !isSuccessStatus(error.status);
      this.cart.refresh(() => {
        attempt.message = refused ? error.backendMessage : '';
        attempt.state = 'failed';
      });
    }
  }
}
