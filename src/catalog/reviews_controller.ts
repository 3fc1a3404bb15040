import { ActionKeys } from '../helpers/action_keys';
import { Controller } from '../platform/controller';
import { ScaffoldKey } from '../platform/snack_bars';
import { Trans } from '../l10n/trans';
import type { Market } from '../models/market';
import type { Order } from '../models/order';
import { isStoredProduct, type Product } from '../models/product';
import { Review } from '../models/review';
import { addMarketReview } from '../repository/market_repository';
import { getOrder } from '../repository/order_repository';
import { addProductReview } from '../repository/product_repository';
import { currentUser } from '../state/current_user';
import { ListLoad, loadMessages } from '../loaders/list_load';

/** A review with no star chosen yet. */
function freshReview(): Review {
  const review = new Review();
  review.rate = '0';
  return review;
}

/** What a review says about its subject; the author is the one signed in. */
function reviewContent(review: Review, subject: Record<string, string | undefined>) {
  return { ...subject, rate: review.rate, review: review.review };
}

/** The market an order was bought from: its first line's; none for an order without lines. */
export function marketOfOrder(order: Order | null): Market | null {
  const market = order?.productOrders?.[0]?.product?.market;
  return market?.id ? market : null;
}

/** One order's market and products, each rated on its own ("/Reviews"). */
export class ReviewsController extends Controller {
  /** Kept for the page's life: a reload leaves the market's stars and text. */
  readonly marketReview = freshReview();
  /** One fresh review per line of the loaded order, made anew with every load. */
  productsReviews: Review[] = [];
  order: Order | null = null;
  /** The order's distinct products in line order; a reload only adds new ones. */
  readonly productsOfOrder: Product[] = [];
  readonly scaffoldKey = new ScaffoldKey();
  readonly load = new ListLoad(this);
  sendingMarketReview = false;
  /** Ids of the products whose review is on its way. */
  readonly sendingProductReviews = new Set<string>();
  /** A review sent again after a failure keeps its key: the backend may hold it already. */
  private readonly reviewKeys = new ActionKeys();

  constructor(private readonly orderId: string) {
    super();
  }

  override init(): void {
    void this.listenForOrder(this.orderId);
  }

  override dispose(): void {
    this.load.cancel();
  }

  /** The first load, or a reload, ended without an order: the page offers a retry. */
  get failed(): boolean {
    return this.order === null && this.load.state !== 'loading';
  }

  /** Loads the order; `message` follows a load that ended well. */
  listenForOrder(orderId: string, message?: string): Promise<void> {
    // A guest has no orders to load; the page shows the sign-in notice instead.
    if (currentUser.value.apiToken === undefined) return Promise.resolve();
    return this.load.run(
      () => getOrder(orderId),
      (order) => {
        this.order = order;
        this.productsReviews = (order.productOrders ?? []).map(() => freshReview());
        this.getProductsOfOrder();
      },
      loadMessages(this.scaffoldKey, message),
    );
  }

  getProductsOfOrder(): void {
    for (const line of this.order?.productOrders ?? []) {
      const product = line.product;
      if (!isStoredProduct(product)) continue;
      if (!this.productsOfOrder.some((kept) => kept.equals(product))) {
        this.productsOfOrder.push(product);
      }
    }
  }

  /**
   * Sends the market's review, one at a time. Only a stored review says so and reloads the
   * order; an order without lines has no market to rate and sends nothing.
   */
  async addMarketReview(review: Review = this.marketReview): Promise<boolean> {
    const market = marketOfOrder(this.order);
    if (!market || this.sendingMarketReview) return false;
    this.refresh(() => (this.sendingMarketReview = true));
    const stored = await this.reviewKeys
      .send(reviewContent(review, { market: market.id }), (key) =>
        addMarketReview(review, market, key),
      )
      .then(
        () => true,
        () => false,
      );
    this.refresh(() => (this.sendingMarketReview = false));
    if (!stored) {
      this.showConnectionError();
      return false;
    }
    void this.refreshOrder();
    this.scaffoldKey.showSnackBar({
      content: Trans.of().the_market_has_been_rated_successfully,
      variant: 'success',
    });
    return true;
  }

  /** Sends one product's review; a second tap waits for the first answer. */
  async addProductReview(review: Review, product: Product): Promise<boolean> {
    const id = product.id ?? '';
    if (this.sendingProductReviews.has(id)) return false;
    this.refresh(() => this.sendingProductReviews.add(id));
    const stored = await this.reviewKeys
      .send(reviewContent(review, { product: id }), (key) => addProductReview(review, product, key))
      .then(
        () => true,
        () => false,
      );
    this.refresh(() => this.sendingProductReviews.delete(id));
    if (!stored) {
      this.showConnectionError();
      return false;
    }
    this.scaffoldKey.showSnackBar({
      content: Trans.of().the_product_has_been_rated_successfully,
      variant: 'success',
    });
    return true;
  }

  /** Pull-to-refresh: reloads the order and says so when done; returns at once. */
  refreshOrder(): Promise<void> {
    void this.listenForOrder(
      this.order?.id ?? this.orderId,
      Trans.of().reviews_refreshed_successfully,
    );
    return Promise.resolve();
  }

  private showConnectionError(): void {
    this.scaffoldKey.showSnackBar({ content: Trans.of().verify_your_internet_connection });
  }
}
