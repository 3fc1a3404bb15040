import { createElement } from 'react';
import { Controller } from '../platform/controller';
import { analytics } from '../platform/analytics';
import { getIt } from '../platform/service_locator';
import { ScaffoldKey } from '../platform/snack_bars';
import { sharer } from '../platform/share';
import type { Subscription } from '../platform/stream';
import { HardCodedLocale } from '../l10n/hard_coded_locale';
import { Trans } from '../l10n/trans';
import { ActionKeys } from '../helpers/action_keys';
import { shareLink } from '../helpers/share_link';
import { toCart, type Cart } from '../models/cart';
import { Favorite } from '../models/favorite';
import type { Option } from '../models/option';
import { isStoredProduct, type Product } from '../models/product';
import {
  addFavorite,
  getProduct,
  isFavoriteProduct,
  removeFavorite,
} from '../repository/product_repository';
import { navigatorKey } from '../state/navigator_key';
import { currentUser } from '../state/current_user';
import { CartController } from '../loaders/cart_controller';

/** loading: nothing to show yet; failed: the product could not be loaded (retry offered). */
export type ProductPageState = 'loading' | 'loaded' | 'failed';

export const PRODUCT_REFRESHED = 'Product refreshed successfuly';
export const PRODUCT_SHARE_TEXT = 'Check out this product at Zorvik online app ';
const FAVORITE_MESSAGE_MS = 2000;
const CANT_ADD_MORE_MS = 1000;

/** The product page's data: the product, its price with the chosen option, favorite and share. */
export class ProductController extends Controller {
  product: Product | undefined;
  total = 0;
  favorite = new Favorite();
  addingToFavorites = false;
  /** Keeping the product again after a failure keeps its key: the backend may hold it already. */
  private readonly favoriteKeys = new ActionKeys();
  sharing = false;
  state: ProductPageState = 'loading';
  /** The one checked option of the product, whose photo, price and cart line the page shows. */
  chosenOption: Option | undefined;
  readonly scaffoldKey = new ScaffoldKey();

  private subscription: Subscription | null = null;
  // Loads are numbered so that a slower, older answer cannot replace a newer one.
  private latestLoad = 0;
  private latestFavoriteCheck = 0;

  constructor(readonly productId: string) {
    super();
  }

  override init(): void {
    void this.listenForProduct(this.productId);
    void this.listenForFavorite(this.productId);
  }

  override dispose(): void {
    this.subscription?.cancel();
  }

  /**
   * Loads the product. Only a record with an id counts: no connection, an error status or an
   * answer without a product leave the page in its failed state. `message` follows a success.
   */
  async listenForProduct(productId: string, message?: string): Promise<void> {
    const load = ++this.latestLoad;
    this.subscription?.cancel();
    this.subscription = null;
    let stream;
    try {
      stream = await getProduct(productId);
    } catch {
      if (load === this.latestLoad) this.refresh(() => (this.state = 'failed'));
      return;
    }
    if (load !== this.latestLoad || this.isDisposed) return;
    let received: Product | undefined;
    let failed = false;
    await new Promise<void>((resolve) => {
      this.subscription = stream.listen(
        (product) => (received = product),
        () => (failed = true),
        () => resolve(),
      );
    });
    if (load !== this.latestLoad || this.isDisposed) return;
    const product = received;
    if (failed || !isStoredProduct(product)) {
      this.refresh(() => (this.state = 'failed'));
      return;
    }
    this.refresh(() => {
      this.product = product;
      this.state = 'loaded';
      this.checkChosenOption(product);
    });
    analytics
      .logViewItem({
        itemId: productId,
        itemName: product.name ?? '',
        itemCategory: product.categories?.[0]?.name ?? '',
      })
      .catch(() => undefined);
    this.calculateTotal();
    if (message) this.scaffoldKey.showSnackBar({ content: message });
  }

  /** Whether the user keeps this product; any failure reads as not kept. */
  async listenForFavorite(productId: string): Promise<void> {
    const check = ++this.latestFavoriteCheck;
    let favorite: Favorite;
    try {
      favorite = await isFavoriteProduct(productId);
    } catch {
      return;
    }
    if (check !== this.latestFavoriteCheck) return;
    this.refresh(() => (this.favorite = favorite));
  }

  /** The shown price: the product's and its checked options'. */
  calculateTotal(): void {
    const product = this.product;
    let total = product?.price ?? 0;
    for (const option of product?.options ?? []) {
      if (option.checked === true) total += option.price ?? 0;
    }
    this.refresh(() => (this.total = total));
  }

  /** The mean of the reviews' rates 1 to 5; other rates count in the divisor only. NaN with none. */
  calculateRating(): number {
    const reviews = this.product?.productReviews ?? [];
    let sum = 0;
    for (const review of reviews) {
      const rate = review.rate;
      if (rate === '1' || rate === '2' || rate === '3' || rate === '4' || rate === '5') {
        sum += Number(rate);
      }
    }
    return sum / reviews.length;
  }

  /** Makes `option` the one checked option (none clears the choice) and reprices. */
  chooseOption(option: Option | undefined): void {
    const product = this.product;
    if (!product) return;
    this.refresh(() => {
      for (const each of product.options ?? []) each.checked = false;
      this.chosenOption = option;
      if (option) option.checked = true;
    });
    this.calculateTotal();
  }

  /** The cart line of the product with its checked options, if the cart holds it. */
  cartLine(): Cart | undefined {
    if (!this.product) return undefined;
    return getIt.get(CartController).isExistInCart(toCart(this.product));
  }

  /** "+": one more within the stock the product was loaded with. */
  increment(): void {
    const product = this.product;
    if (!product || this.sendGuestToSignIn()) return;
    const cart = getIt.get(CartController);
    const line = this.cartLine();
    const stock = product.stock ?? 0;
    if (line) {
      if ((line.quantity ?? 0) < stock) void cart.incrementQuantity(line);
      else this.showCantAddMore();
    } else if (stock > 0) {
      void cart.addToCart(product);
    } else {
      this.showCantAddMore();
    }
  }

  /** "-": one less; the last one removes the line. */
  decrement(): void {
    if (!this.product || this.sendGuestToSignIn()) return;
    const line = this.cartLine();
    if (line) void getIt.get(CartController).decrementQuantity(line);
  }

  /** The heart: keeps or drops the product. */
  toggleFavorite(): void {
    const product = this.product;
    if (!product || this.addingToFavorites) return;
    if (this.favorite.isSet) {
      void this.removeFromFavorite(this.favorite);
      return;
    }
    if (this.sendGuestToSignIn()) return;
    void this.addToFavorite(product);
  }

  /** Keeps the product with its checked options; the heart changes only once the backend has. */
  async addToFavorite(product: Product): Promise<void> {
    this.refresh(() => (this.addingToFavorites = true));
    const favorite = new Favorite();
    favorite.product = product;
    favorite.options = (product.options ?? []).filter((option) => option.checked === true);
    try {
      const stored = await this.favoriteKeys.send(
        favorite.toMap(),
        (key) => addFavorite(favorite, key),
        (kept) => kept.isSet,
      );
      // A favorite the answer does not name cannot be shown kept, nor removed later.
      if (!stored.isSet) {
        this.showConnectionError();
        return;
      }
      this.refresh(() => (this.favorite = stored));
      this.showFavoriteMessage(Trans.of().This_product_was_added_to_favorite);
    } catch {
      this.showConnectionError();
    } finally {
      this.refresh(() => (this.addingToFavorites = false));
    }
  }

  async removeFromFavorite(favorite: Favorite): Promise<void> {
    this.refresh(() => (this.addingToFavorites = true));
    try {
      await removeFavorite(favorite);
      this.refresh(() => (this.favorite = new Favorite()));
      this.showFavoriteMessage(Trans.of().This_product_was_removed_from_favorites);
    } catch {
      this.showConnectionError();
    } finally {
      this.refresh(() => (this.addingToFavorites = false));
    }
  }

  /** Pull to refresh: loads the product again and says so; the chosen option stays chosen. */
  refreshProduct(): Promise<void> {
    const id = this.product?.id ?? this.productId;
    this.refresh(() => {
      this.product = undefined;
      this.state = 'loading';
    });
    void this.listenForFavorite(id);
    return this.listenForProduct(id, PRODUCT_REFRESHED);
  }

  /** The failed page's retry. */
  retry(): Promise<void> {
    this.refresh(() => (this.state = 'loading'));
    void this.listenForFavorite(this.productId);
    return this.listenForProduct(this.productId);
  }

  /**
   * Shares the product's link through the platform's sheet. Without a sheet the link is copied
   * and shown; a cancelled sheet is no failure, and a failure shares nothing.
   */
  async shareProduct(): Promise<void> {
    const product = this.product;
    if (!product?.id || this.sharing) return;
    this.refresh(() => (this.sharing = true));
    try {
      const link = shareLink('product', product.id);
      const outcome = await sharer.share(`${PRODUCT_SHARE_TEXT}${link}`);
      if (outcome === 'copied') this.scaffoldKey.showSnackBar({ content: link });
    } catch {
      // Nothing was shared; the button is ready for another try.
    } finally {
      this.refresh(() => (this.sharing = false));
    }
  }

  /** The option chosen before a reload is checked again on the reloaded product, by its id. */
  private checkChosenOption(product: Product): void {
    const chosenId = this.chosenOption?.id;
    const again =
      chosenId === undefined
        ? undefined
        : (product.options ?? []).find((option) => option.id === chosenId);
    for (const option of product.options ?? []) option.checked = false;
    if (again) again.checked = true;
    this.chosenOption = again;
  }

  private sendGuestToSignIn(): boolean {
    if (currentUser.value.apiToken) return false;
    void navigatorKey.whenReady().then((navigator) => navigator.pushNamed('/MobileVerification'));
    return true;
  }

  private showCantAddMore(): void {
    this.scaffoldKey.showSnackBar({
      content: createElement(
        'span',
        { style: { display: 'block', width: '100%', textAlign: 'center' } },
        HardCodedLocale.trans('cantAddMore'),
      ),
      duration: CANT_ADD_MORE_MS,
    });
  }

  private showFavoriteMessage(message: string): void {
    this.scaffoldKey.hideCurrentSnackBar();
    this.scaffoldKey.showSnackBar({
      content: message,
      duration: FAVORITE_MESSAGE_MS,
      variant: 'success',
    });
  }

  private showConnectionError(): void {
    this.scaffoldKey.showSnackBar({ content: Trans.of().verify_your_internet_connection });
  }
}
