import { getIt } from '../platform/service_locator';
import { HardCodedLocale } from '../l10n/hard_coded_locale';
import { Trans } from '../l10n/trans';
import { Cart } from '../models/cart';
import { CreditCard } from '../models/credit_card';
import { isBlankOrder, Order } from '../models/order';
import { OrderStatus } from '../models/order_status';
import { CASH_ON_DELIVERY, PAY_ON_PICKUP, Payment } from '../models/payment';
import { ProductOrder } from '../models/product_order';
import { Controller } from '../platform/controller';
import { preferences } from '../platform/preferences';
import { ScaffoldKey } from '../platform/snack_bars';
import * as cartRepository from '../repository/cart_repository';
import { getCreditCard, setCreditCard } from '../repository/credit_card_repository';
import { deliveryAddress } from '../state/delivery_address';
import { currentUser } from '../state/current_user';
import { CartController, linePrice } from '../loaders/cart_controller';
import { isOrderAddress, OrderAttempts, type OrderAttempt } from '../loaders/order_attempts';
// The stock dialog that the order check opens.
import '../elements/refused_products_dialog';
import { initTransaction, type WalletTransaction } from '../repository/nasswallet_repository';
import { getOrder } from '../repository/order_repository';

/** A failed order's message stays long enough to be read. */
const FAILURE_SNACK_BAR_MS = 10_000;

/** The status id of a new order. */
const NEW_ORDER_STATUS = '1';

/**
 * What the confirmation shows: waiting for the lines; no lines; refused before sending (a gate or
 * the order check, with `refusal`); the lines while the order is open or being sent; stored;
 * failed (the cart keeps its lines).
 */
export type ConfirmationView =
  'waiting' | 'loadFailed' | 'empty' | 'refusedBeforeSending' | 'lines' | 'stored' | 'failed';

/**
 * One per page that places or shows an order: loads the lines again, computes the order's totals
 * for its payment method and places the order through the shared cart's attempt, so that an order
 * is sent once per checkout whatever pages come and go.
 */
export class CheckoutController extends Controller {
  carts: Cart[] = [];
  payment: Payment | undefined;
  /** The order as the backend stored it. */
  order: Order | undefined;
  deliveryFee = 0;
  subTotal = 0;
  total = 0;
  /** The accepted promo code to send with the order. */
  promo: string | undefined;
  creditCard = new CreditCard();
  /** True until the order is stored. */
  loading = true;
  scaffoldKey = new ScaffoldKey();
  /** The checkout this page shows; the shared cart keeps it beyond the page. */
  attempt: OrderAttempt | undefined;
  /** Why the order was not sent, when a gate or the order check refused it. */
  refusal: string | undefined;
  /** The stored order's payment as the backend holds it, once read again after an outside page. */
  storedPayment: Payment | undefined;

  private shownState: OrderAttempt['state'] | undefined;
  private linesLoaded = false;
  private linesFailed = false;
  private stopWatching: (() => void) | null = null;

  /** `start` runs once when the page mounts: what the page does with its argument. */
  constructor(private readonly start?: (controller: CheckoutController) => void) {
    super();
  }

  private get cart(): CartController {
    return getIt.get(CartController);
  }

  private get attempts(): OrderAttempts {
    return OrderAttempts.of(this.cart);
  }

  override init(): void {
    void this.listenForCreditCard();
    // The attempt's answer may come after another page asked for it, or after this one went.
    this.stopWatching = this.cart.subscribe(() => this.followAttempt());
    this.start?.(this);
  }

  override dispose(): void {
    this.stopWatching?.();
  }

  get view(): ConfirmationView {
    const state = this.attempt?.state;
    if (state === 'placed') return 'stored';
    if (state === 'failed') return 'failed';
    if (state === 'posting') return 'lines';
    if (this.refusal !== undefined) return 'refusedBeforeSending';
    if (this.linesFailed) return 'loadFailed';
    if (!this.linesLoaded) return 'waiting';
    return this.carts.length === 0 ? 'empty' : 'lines';
  }

  /** What the failed order says: the backend's message, else to check the connection. */
  get failure(): string {
    return this.attempt?.message || Trans.of().verify_your_internet_connection;
  }

  get pickup(): boolean {
    return this.payment?.method === PAY_ON_PICKUP;
  }

  /**
   * The confirmation of the approved check: shows the attempt, and sends it once the lines are
   * loaded when nothing has sent it yet. Every other way in checks first (`openUnchecked`).
   */
  async openApproved(attempt: OrderAttempt, promo?: string): Promise<void> {
    this.refresh(() => (this.attempt = attempt));
    if (attempt.state !== 'open') {
      this.showAttemptLines(attempt);
      return;
    }
    await this.listenForCarts(true, { promo });
  }

  /**
   * A way in that no order check approved (a payment-method route, the card page, a push by
   * name): joins the checkout of these lines when one is under way, else runs the checkout's
   * gates and the order check before sending.
   */
  async openUnchecked(promo?: string): Promise<void> {
    const live = this.attempts.live(this.cart.carts);
    if (live && live.state !== 'open') {
      this.refresh(() => (this.attempt = live));
      this.showAttemptLines(live);
      return;
    }
    await this.listenForCarts(false, { promo });
    if (!this.linesLoaded || this.carts.length === 0) return;
    const joined = this.attempts.live(this.carts);
    if (joined) {
      this.refresh(() => (this.attempt = joined));
      if (joined.state !== 'open') return;
    } else {
      const refusal = this.gateRefusal();
      if (refusal !== undefined) {
        this.refresh(() => (this.refusal = refusal));
        return;
      }
      if (!(await this.cart.checkLines(this.carts))) {
        this.refresh(() => (this.refusal = HardCodedLocale.trans('pleaseModifyYourCart')));
        return;
      }
      // Another page may have started the same checkout while this one was checking.
      this.refresh(() => (this.attempt = this.attempts.start(this.carts)));
    }
    await this.addOrder(this.carts);
  }

  /**
   * Loads the lines from the backend and recomputes; sends the order afterwards when asked. A
   * failed load says to check the connection and sends nothing.
   */
  async listenForCarts(placeOrder: boolean, { promo }: { promo?: string } = {}): Promise<void> {
    this.promo = promo;
    let answered: Cart[];
    try {
      answered = await cartRepository.getCart();
    } catch {
      this.refresh(() => (this.linesFailed = true));
      this.scaffoldKey.showSnackBar({ content: Trans.of().verify_your_internet_connection });
      return;
    }
    for (const line of answered) {
      if (!this.carts.some((kept) => kept.id === line.id)) this.carts.push(line);
    }
    this.linesLoaded = true;
    this.linesFailed = false;
    this.calculateSubtotal();
    // With no lines nothing is sent: the page shows the empty cart.
    if (placeOrder && this.carts.length > 0) await this.addOrder(this.carts);
  }

  /** The cart's line rule; no delivery fee when the order is picked up. */
  calculateSubtotal(): void {
    this.refresh(() => {
      this.subTotal = this.carts.reduce((sum, line) => sum + linePrice(line), 0);
      this.deliveryFee = this.pickup ? 0 : deliveryAddress.value.deliveryFee;
      this.total = this.subTotal + this.deliveryFee;
    });
  }

  /** Builds the order of the lines and sends it through this page's attempt. */
  async addOrder(carts: readonly Cart[]): Promise<void> {
    const attempt = this.attempt ?? this.attempts.start(carts);
    this.refresh(() => (this.attempt = attempt));
    await this.attempts.place(
      attempt,
      () => this.buildOrder(carts),
      this.payment ?? new Payment(CASH_ON_DELIVERY),
    );
  }

  /**
   * Starts the wallet's transaction for a stored order and an amount ("15000.0"); its checkout
   * page opens with the answer. Fails with `WalletException` when the wallet refuses.
   */
  fetchData(orderId: string, amount: string): Promise<WalletTransaction> {
    return initTransaction(orderId, amount);
  }

  /**
   * Reads the stored order's payment again, once an outside payment page has closed: only the
   * backend knows what the customer did there. A failed read keeps what the page shows.
   */
  async reloadStoredPayment(): Promise<void> {
    const orderId = this.order?.id;
    if (!orderId) return;
    let answered: (Order | null)[];
    try {
      answered = await (await getOrder(orderId)).toList();
    } catch {
      return;
    }
    const reloaded = answered.find((order) => order !== null && !isBlankOrder(order));
    if (reloaded?.payment) this.refresh(() => (this.storedPayment = reloaded.payment));
  }

  async listenForCreditCard(): Promise<void> {
    const card = await getCreditCard();
    this.refresh(() => (this.creditCard = card));
  }

  async updateCreditCard(card: CreditCard): Promise<void> {
    await setCreditCard(card);
    this.refresh();
    this.scaffoldKey.showSnackBar({
      content: Trans.of().payment_card_updated_successfully,
      variant: 'success',
    });
  }

  private async buildOrder(carts: readonly Cart[]): Promise<Order> {
    const order = new Order();
    order.productOrders = carts.map((line) =>
      Object.assign(new ProductOrder(), {
        // Ordered lines carry the product's price; the backend adds the options.
        price: line.product?.price ?? 0,
        quantity: line.quantity,
        product: line.product,
        options: line.options ?? [],
      }),
    );
    order.deliveryFee = this.deliveryFee;
    order.orderStatus = Object.assign(new OrderStatus(), { id: NEW_ORDER_STATUS });
    order.deliveryAddress = deliveryAddress.value;
    if (this.promo) order.code = this.promo;
    let date: string | null = null;
    try {
      date = await preferences.getString('delivery_time');
      await preferences.remove('delivery_time');
    } catch {
      // No stored date: the order is for now.
    }
    if (date) order.orderDate = date;
    return order;
  }

  /** The checkout's gates in their order; the text of the first that refuses. */
  private gateRefusal(): string | undefined {
    const texts = Trans.of();
    const market = this.carts[0]?.product?.market;
    if (!this.pickup && !isOrderAddress(deliveryAddress.value)) return texts.add_delivery_address;
    if (market?.isClosed === true) return texts.The_market_is_closed;
    if (market?.closed === true) return texts.this_market_is_closed;
    if (this.subTotal < (market?.minimumOrder ?? 0)) return texts.Please_check_minimum_order_price;
    if (!currentUser.value.profileCompleted) return texts.completeYourProfileDetailsToContinue;
    return undefined;
  }

  /** A page that joins an attempt already sent shows the lines it ordered. */
  private showAttemptLines(attempt: OrderAttempt): void {
    this.carts = [...attempt.lines];
    this.linesLoaded = true;
    this.calculateSubtotal();
    this.followAttempt();
  }

  private followAttempt(): void {
    const attempt = this.attempt;
    if (!attempt || attempt.state === this.shownState) return;
    this.refresh(() => {
      this.shownState = attempt.state;
      this.order = attempt.order;
      this.loading = attempt.state !== 'placed';
    });
    if (attempt.state === 'failed') {
      this.scaffoldKey.showSnackBar({
        content: this.failure,
        variant: 'error',
        duration: FAILURE_SNACK_BAR_MS,
      });
    }
  }
}
