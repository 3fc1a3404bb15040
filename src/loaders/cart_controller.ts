import { useSyncExternalStore } from 'react';
import { AnalyticsClient, getIt, registerWithModule } from '../platform/initialize';
import { ActionKeys } from '../helpers/action_keys';
import { failureMessage } from '../helpers/failure_message';
import { Helper } from '../helpers/helper';
import { HardCodedLocale } from '../l10n/hard_coded_locale';
import { Trans } from '../l10n/trans';
import { Cart, toCart } from '../models/cart';
import type { Product } from '../models/product';
import type { PromoModel } from '../models/promo';
import { RouteArgument } from '../models/route_argument';
import { Controller } from '../platform/controller';
import { HttpStatusError } from '../platform/http';
import { preferences } from '../platform/preferences';
import { ScaffoldKey } from '../platform/snack_bars';
import { showToast } from '../platform/toast';
import * as cartRepository from '../repository/cart_repository';
import { deliveryAddress } from '../state/delivery_address';
import { navigatorKey } from '../state/navigator_key';
import { currentUser } from '../state/current_user';

/** The promo code handed to the order confirmation: the typed code and the discount it gave. */
export interface CheckoutPromo {
  code: string | undefined;
  value: number;
}

/** The one quantity request a line has running, and whether a newer quantity waits for it. */
interface QuantitySync {
  again: boolean;
  done: Promise<boolean>;
}

/** Tapping "+" stops here; the line can reach one more. */
const QUANTITY_STEP_LIMIT = 50;

/** What shows the products the order check refused: the stock dialog, from the elements. */
export type RefusedProductsDialog = (products: readonly Product[]) => Promise<void>;

let refusedProductsDialog: RefusedProductsDialog | undefined;

/**
 * Hands the cart the stock dialog. The dialog is an element, a floor above the cart, so the
 * elements give it to the cart instead of the cart importing it.
 */
export function setRefusedProductsDialog(show: RefusedProductsDialog): void {
  refusedProductsDialog = show;
}

/**
 * The one cart of the run, mirrored from the backend's cart lines. Every view listens to its one
 * refresh (`subscribe`, `useCartController`, `useCartSelector`).
 */
export class CartController extends Controller {
  carts: Cart[] = [];
  deliveryFee = 0;
  subTotal = 0;
  total = 0;
  promoApplied: boolean | undefined;
  /** True while a promo code is being checked. */
  promoChecking = false;
  promoModel: PromoModel | undefined;
  scaffoldKey = new ScaffoldKey();
  discount = 0;
  cartBusy = false;

  private listeners = new Set<() => void>();
  private version = 0;
  private addsAndQuantities = 0;
  private removals = 0;
  private syncs = new Map<Cart, QuantitySync>();
  /**
   * A line added again after a failed add keeps its key, as the backend may hold it already; once
   * the line leaves the cart, adding it is a new action.
   */
  private readonly addKeys = new ActionKeys();
  // Loads are numbered, and each local change of the lines counts, so that an answer sent
  // before a newer load or a local change cannot bring back older lines.
  private latestLoad = 0;
  private localChanges = 0;
  private reloadWhenSettled = false;
  private loadsRunning = 0;
  private lastLoadFailed = false;

  /** On while an add or a quantity change is being sent. */
  get updatingQuantity(): boolean {
    return this.addsAndQuantities > 0;
  }

  /** Rebuilds every view that listens. */
  override refresh(change?: () => void): void {
    super.refresh(change);
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Changes at every refresh. */
  get revision(): number {
    return this.version;
  }

  /** On while a load of the lines is under way. */
  get loadingCarts(): boolean {
    return this.loadsRunning > 0;
  }

  /** The last load failed (not for a 401): the lines shown may not be the backend's. */
  get loadFailed(): boolean {
    return this.lastLoadFailed;
  }

  /** Reloads the lines from the backend and recomputes the totals. */
  async listenForCarts(): Promise<void> {
    this.refresh(() => this.loadsRunning++);
    try {
      await this.loadCarts();
    } finally {
      this.refresh(() => this.loadsRunning--);
    }
  }

  private async loadCarts(): Promise<void> {
    const load = ++this.latestLoad;
    const changesAtSend = this.localChanges;
    try {
      await preferences.remove('delivery_time');
    } catch {
      // The stored order date only matters to a checkout that has not started.
    }
    let answered: Cart[] | null = null;
    let unauthorized = false;
    try {
      answered = await cartRepository.getCart();
    } catch (error) {
      unauthorized = error instanceof HttpStatusError && error.status === 401;
      if (!unauthorized) {
        if (load === this.latestLoad) this.refresh(() => (this.lastLoadFailed = true));
        return;
      }
    }
    if (load !== this.latestLoad) return;
    this.lastLoadFailed = false;
    if (changesAtSend !== this.localChanges || !this.settled) {
      this.reloadWhenSettled = true;
      if (this.settled) this.settle();
      return;
    }
    const lines: Cart[] = [];
    for (const line of answered ?? []) {
      if (!lines.some((kept) => kept.id === line.id)) lines.push(line);
    }
    this.carts = lines;
    this.calculateSubtotal();
  }

  /** Pull-to-refresh: starts a reload and does not wait for it. */
  refreshCarts(): Promise<void> {
    void this.listenForCarts();
    return Promise.resolve();
  }

  /** Recomputes the totals; an accepted promo code no longer holds for the changed cart. */
  calculateSubtotal(): void {
    this.subTotal = this.carts.reduce((sum, cart) => sum + linePrice(cart), 0);
    this.deliveryFee = this.carts.length > 0 ? deliveryAddress.value.deliveryFee : 0;
    this.total = this.subTotal + this.deliveryFee;
    this.refresh(() => {
      this.discount = 0;
      this.promoApplied = undefined;
    });
  }

  isExistInCart(cart: Cart): Cart | undefined {
    return this.carts.find((line) => line.isSame(cart));
  }

  /** Whether the product's line without options is in the cart. */
  checkIfProductExist(product: Product): boolean {
    return this.isExistInCart(plainLine(product)) !== undefined;
  }

  /** The whole quantity of the product's line without options; 0 when there is none. */
  getProductCount(product: Product): number {
    return Math.trunc(this.isExistInCart(plainLine(product))?.quantity ?? 0);
  }

  /**
   * Adds the product with its checked options: an equal line grows within the stock, otherwise
   * a new line is stored. Ignored while another add runs. `callback` runs however it ends.
   */
  async addToCart(
    product: Product,
    { quantity = 1, callback }: { quantity?: number; callback?: (done: boolean) => void } = {},
  ): Promise<void> {
    if (this.cartBusy) {
      callback?.(true);
      return;
    }
    this.cartBusy = true;
    this.refresh(() => this.addsAndQuantities++);
    try {
      const cart = toCart(product);
      cart.quantity = quantity;
      this.logAddToCart(product, quantity);
      const existing = this.isExistInCart(cart);
      if (existing) {
        const wanted = (existing.quantity ?? 0) + quantity;
        if (wanted > (product.stock ?? 0)) {
          showToast(HardCodedLocale.trans('cantAddMore'), { look: 'plain' });
          return;
        }
        this.setQuantity(existing, wanted);
        await this.sendQuantity(existing);
      } else {
        let stored: Cart;
        try {
          stored = await this.addKeys.send(
            lineIdentity(cart),
            (key) => cartRepository.addCart(cart, key),
            isStored,
          );
        } catch (error) {
          this.showChangeFailed(error);
          return;
        }
        // An answer that names no stored line stored nothing.
        if (!isStored(stored)) {
          this.showChangeFailed();
          return;
        }
        cart.id = stored.id;
        this.localChanges++;
        this.refresh(() => this.carts.push(cart));
        void this.listenForCarts();
      }
    } finally {
      this.cartBusy = false;
      this.refresh(() => this.addsAndQuantities--);
      this.settle();
      callback?.(true);
    }
  }

  /** One more of the line, up to one above the step limit; the caller checks the stock. */
  async incrementQuantity(cart: Cart): Promise<void> {
    const quantity = cart.quantity ?? 0;
    if (quantity > QUANTITY_STEP_LIMIT) return;
    this.setQuantity(cart, quantity + 1);
    await this.sendQuantity(cart);
  }

  /** One less of the line; the last one removes it. */
  async decrementQuantity(cart: Cart): Promise<void> {
    const quantity = cart.quantity ?? 0;
    if (quantity <= 1) {
      await this.removeFromCart(cart);
      return;
    }
    this.setQuantity(cart, quantity - 1);
    await this.sendQuantity(cart);
  }

  /**
   * Takes the line out at once, then deletes it on the backend. A removal that fails or that the
   * backend refuses puts the line back where it was, says so and reloads the cart.
   */
  async removeFromCart(cart: Cart): Promise<void> {
    this.addKeys.forget(lineIdentity(cart));
    this.localChanges++;
    const position = this.carts.findIndex((line) => line.equals(cart));
    this.carts = this.carts.filter((line) => !line.equals(cart));
    this.calculateSubtotal();
    this.removals++;
    let failed = false;
    try {
      // A quantity still being sent for the line goes first, so the delete is the last word.
      await this.syncs.get(cart)?.done;
      failed = !(await cartRepository.removeCart(cart));
    } catch {
      failed = true;
    } finally {
      this.removals--;
    }
    if (failed && position >= 0 && !this.carts.some((line) => line.equals(cart))) {
      this.localChanges++;
      this.carts.splice(Math.min(position, this.carts.length), 0, cart);
    }
    this.calculateSubtotal();
    if (failed) this.changeFailed();
    this.settle();
  }

  /**
   * Checks the typed code; an accepted one takes its percentage off the subtotal. A refused code
   * must be typed again; one that could not be checked stays for another tap, and says why.
   */
  async usePromoCode(promo: PromoModel): Promise<void> {
    // One check at a time: a second tap while one is on its way sends nothing.
    if (this.promoChecking) return;
    this.refresh(() => (this.promoChecking = true));
    let result;
    try {
      result = await cartRepository.usePromo(promo);
    } finally {
      this.refresh(() => (this.promoChecking = false));
    }
    if (result.success !== true) {
      const unanswered = !result.message;
      if (!unanswered) promo.code = undefined;
      this.scaffoldKey.showSnackBar({
        content: unanswered ? Trans.of().verify_your_internet_connection : (result.message ?? ''),
        duration: Helper.snackBarDuration,
      });
      return;
    }
    const percent = result.data?.discount ?? 0;
    this.refresh(() => {
      this.discount = (this.subTotal * percent) / 100;
      this.total = this.subTotal - this.discount + this.deliveryFee;
      this.promoApplied = true;
    });
    this.scaffoldKey.showSnackBar({
      content: result.message ?? '',
      duration: Helper.snackBarDuration,
      variant: 'success',
    });
  }

  /** Empties the cart once an order holds its lines; the backend empties its own copy. */
  clearCart(): void {
    for (const line of this.carts) this.addKeys.forget(lineIdentity(line));
    this.localChanges++;
    this.refresh(() => {
      this.carts = [];
      this.total = 0;
      this.deliveryFee = 0;
      this.subTotal = 0;
      this.promoApplied = undefined;
      this.promoModel = undefined;
    });
  }

  /**
   * Checks the profile, the market and the stock, then puts the order confirmation in place of
   * the cart page; refused products are shown in the stock dialog. A check that fails says to
   * verify the connection and never opens the dialog.
   */
  async goCheckout({ promo }: { promo?: CheckoutPromo | null } = {}): Promise<void> {
    const texts = Trans.of();
    if (!currentUser.value.profileCompleted) {
      this.scaffoldKey.showSnackBar({
        content: texts.completeYourProfileDetailsToContinue,
        action: {
          label: texts.settings,
          onPressed: () => void navigatorKey.whenReady().then((nav) => nav.pushNamed('/Settings')),
        },
      });
      return;
    }
    if (this.carts[0]?.product?.market?.closed === true) {
      this.scaffoldKey.showSnackBar({ content: texts.this_market_is_closed });
      return;
    }
    if (this.cartBusy) return;
    this.refresh(() => (this.cartBusy = true));
    try {
      // Orders are loaded with the checkout, outside the start-up bundle.
      const { OrderAttempts } = await import('./order_attempts');
      const attempts = OrderAttempts.of(this);
      // A checkout of these very lines is under way: show it, never check or send again.
      const live = attempts.live(this.carts);
      const attempt =
        live ?? ((await this.checkLines(this.carts)) ? attempts.start(this.carts) : null);
      if (attempt) {
        const navigator = await navigatorKey.whenReady();
        void navigator.pushReplacementNamed(
          '/OrderSuccess',
          new RouteArgument({ id: attempt.key, param: promo ?? undefined }),
        );
      }
    } catch {
      this.showChangeFailed();
    } finally {
      this.refresh(() => (this.cartBusy = false));
    }
  }

  /**
   * The backend's order check. Refused products open the stock dialog; a check that fails says to
   * verify the connection and never opens the dialog. True only when approved.
   */
  async checkLines(lines: readonly Cart[]): Promise<boolean> {
    try {
      const check = await cartRepository.checkOrder(lines);
      if (check === null) return false;
      if (check.approved === true) return true;
      if (check.approved === false && (check.products?.length ?? 0) > 0) {
        if (!refusedProductsDialog) throw new Error('No stock dialog was handed to the cart');
        await refusedProductsDialog(check.products ?? []);
        return false;
      }
      // An answer that neither approves nor names a refused product is no answer.
      this.showChangeFailed();
    } catch {
      this.showChangeFailed();
    }
    return false;
  }

  private logAddToCart(product: Product, quantity: number): void {
    // A lost analytics event must not stop the add.
    getIt
      .get(AnalyticsClient)
      .logAddToCart({
        itemId: product.id ?? '',
        itemName: product.name ?? '',
        itemCategory: product.categories?.[0]?.name ?? '',
        quantity: Math.trunc(quantity),
      })
      .catch(() => undefined);
  }

  private setQuantity(cart: Cart, quantity: number): void {
    this.localChanges++;
    cart.quantity = quantity;
  }

  /**
   * Sends the line's quantity. Quantities of one line go one at a time and a newer one waits
   * for the request before it, so that a late answer cannot leave the backend with an older
   * quantity than the one shown. Resolves false when a request failed.
   */
  private sendQuantity(cart: Cart): Promise<boolean> {
    const running = this.syncs.get(cart);
    if (running) {
      running.again = true;
      return running.done;
    }
    const sync: QuantitySync = { again: false, done: Promise.resolve(true) };
    this.syncs.set(cart, sync);
    sync.done = this.runQuantitySync(cart, sync);
    return sync.done;
  }

  private async runQuantitySync(cart: Cart, sync: QuantitySync): Promise<boolean> {
    this.refresh(() => this.addsAndQuantities++);
    let failed = false;
    let failure: unknown;
    try {
      do {
        sync.again = false;
        // A removed line is deleted instead.
        if (!this.carts.includes(cart)) break;
        try {
          const stored = await cartRepository.updateCart(cart);
          if (!isStored(stored)) failed = true;
        } catch (error) {
          failed = true;
          failure = error;
        }
        this.calculateSubtotal();
      } while (sync.again);
    } finally {
      this.syncs.delete(cart);
      this.refresh(() => this.addsAndQuantities--);
    }
    if (failed) this.changeFailed(failure);
    this.settle();
    return !failed;
  }

  /** A change did not reach the backend: say so, and show again what the backend holds. */
  private changeFailed(error?: unknown): void {
    this.showChangeFailed(error);
    this.reloadWhenSettled = true;
  }

  /**
   * Says why a change was not taken: the backend's refusal in its own words (over the stock, say),
   * "cantAddMore" for a refusal without words, else to check the connection.
   */
  showChangeFailed(error?: unknown): void {
    showToast(failureMessage(error, HardCodedLocale.trans('cantAddMore')), { look: 'plain' });
  }

  private get settled(): boolean {
    return this.addsAndQuantities === 0 && this.removals === 0;
  }

  /** Runs the reload that waited for the changes in flight. */
  private settle(): void {
    if (!this.settled || !this.reloadWhenSettled) return;
    this.reloadWhenSettled = false;
    void this.listenForCarts();
  }
}

/** (product price + its options' prices) × quantity: the one price rule of the app. */
export function linePrice(cart: Cart): number {
  return Helper.getTotalOrderPrice({
    price: cart.product?.price ?? 0,
    quantity: cart.quantity ?? 0,
    options: cart.options ?? [],
  });
}

/** A line read from an answer without one has no id, or the text "null". */
function isStored(answered: Cart): boolean {
  return answered.id !== undefined && answered.id !== '' && answered.id !== 'null';
}

/** What makes two lines the same line: the product and the set of its options. */
function lineIdentity(cart: Cart): { product: string | undefined; options: string[] } {
  const options = (cart.options ?? []).map((option) => option.id ?? '').sort();
  return { product: cart.product?.id, options };
}

function plainLine(product: Product): Cart {
  const cart = new Cart();
  cart.product = product;
  cart.quantity = 1;
  cart.options = [];
  return cart;
}

/** The shared cart in a view, which rebuilds at each of its refreshes. */
export function useCartController(): CartController {
  const controller = getIt.get(CartController);
  useSyncExternalStore(
    controller.subscribe,
    () => controller.revision,
    () => controller.revision,
  );
  return controller;
}

/**
 * One primitive value of the shared cart in a view, read again at every controller refresh: the
 * view re-renders only when that value changes, so a cart change leaves the tiles whose face
 * stays the same alone.
 */
export function useCartSelector<T extends string | number | boolean>(
  select: (controller: CartController) => T,
): T {
  const controller = getIt.get(CartController);
  const snapshot = () => select(controller);
  return useSyncExternalStore(controller.subscribe, snapshot, snapshot);
}

registerWithModule(() => {
  getIt.registerLazySingleton(CartController, () => new CartController());
});
