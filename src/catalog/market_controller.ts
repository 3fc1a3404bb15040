import { Controller } from '../platform/controller';
import { ScaffoldKey } from '../platform/snack_bars';
import type { Stream } from '../platform/stream';
import { Trans } from '../l10n/trans';
import type { Category } from '../models/category';
import type { Gallery } from '../models/gallery';
import type { Market } from '../models/market';
import type { Product } from '../models/product';
import type { Review } from '../models/review';
import { getGalleries } from '../repository/gallery_repository';
import { getMarket, getMarketReviews, getMenu } from '../repository/market_repository';
import {
  getFeaturedProductsOfMarket,
  getProductsOfMarket,
  getProductsOfMarketMenu,
  getTrendingProductsOfMarket,
} from '../repository/product_repository';
import { deliveryAddress } from '../state/delivery_address';
import { ListLoad, loadMessages, type ListState } from '../loaders/list_load';

type MarketList =
  | 'market'
  | 'products'
  | 'productsMenu'
  | 'trendingProducts'
  | 'categories'
  | 'galleries'
  | 'featuredProducts'
  | 'reviews';

/**
 * The data of a market's pages: the market, its menu categories, its products (all, trending,
 * one category's) and the gallery, featured products and reviews that the details page loads.
 * Each page and each tab's list makes its own, with the loads it starts when it mounts.
 */
export class MarketController extends Controller {
  /** None until it arrives. */
  market: Market | undefined;
  products: Product[] = [];
  productsMenu: Product[] = [];
  trendingProducts: Product[] = [];
  categories: Category[] = [];
  galleries: Gallery[] = [];
  featuredProducts: Product[] = [];
  reviews: Review[] = [];
  readonly scaffoldKey = new ScaffoldKey();

  /** The id of the market the page shows, kept while the market itself reloads. */
  private marketId: string | undefined;
  private readonly lists: Record<MarketList, ListLoad> = {
    market: new ListLoad(this),
    products: new ListLoad(this),
    productsMenu: new ListLoad(this),
    trendingProducts: new ListLoad(this),
    categories: new ListLoad(this),
    galleries: new ListLoad(this),
    featuredProducts: new ListLoad(this),
    reviews: new ListLoad(this),
  };

  constructor(private readonly start: (controller: MarketController) => void = () => {}) {
    super();
  }

  /** The details page: menu, market, galleries, featured products, reviews and products. */
  static forDetails(marketId: string): MarketController {
    return new MarketController((controller) => {
      void controller.listenForMenu(marketId);
      void controller.listenForMarket(marketId);
      void controller.listenForGalleries(marketId);
      void controller.listenForFeaturedProducts(marketId);
      void controller.listenForMarketReviews(marketId);
      void controller.listenForProducts(marketId);
    });
  }

  /** The menu page: the market's products and its trending ones. */
  static forMenu(marketId: string): MarketController {
    return new MarketController((controller) => {
      void controller.listenForProducts(marketId);
      void controller.listenForTrendingProducts(marketId);
    });
  }

  /** One tab of the details page: the products of one menu category. */
  static forProductMenu(marketId: string, categoryId: string): MarketController {
    return new MarketController((controller) => {
      void controller.listenForProductMenu(marketId, categoryId);
    });
  }

  override init(): void {
    this.start(this);
  }

  override dispose(): void {
    for (const load of Object.values(this.lists)) load.cancel();
  }

  /** Where a list's load stands. A failed list is empty, so loading it again adds no repeats. */
  stateOf(list: Exclude<MarketList, 'market'>): ListState {
    return this.lists[list].state;
  }

  /** Loading until the market's load ends; failed when it ended without a market. */
  get marketState(): ListState {
    if (this.market) return 'loaded';
    return this.lists.market.state === 'loading' ? 'loading' : 'failed';
  }

  /**
   * Loads the market with its distance from the delivery location. Only a market with an id is
   * shown: a request that could not be sent, or an answer without one, fails the load. An error
   * shows the connection message; `message` follows a load that brought the market.
   */
  listenForMarket(marketId: string, message?: string): Promise<void> {
    this.marketId = marketId;
    return this.lists.market.run(
      () => getMarket(marketId, deliveryAddress.value),
      (market) => (this.market = market),
      loadMessages(this.scaffoldKey, message),
    );
  }

  listenForMenu(marketId: string): Promise<void> {
    return this.fill('categories', () => getMenu(marketId));
  }

  listenForProducts(marketId: string): Promise<void> {
    return this.fill('products', () => getProductsOfMarket(marketId));
  }

  listenForTrendingProducts(marketId: string): Promise<void> {
    return this.fill('trendingProducts', () => getTrendingProductsOfMarket(marketId));
  }

  listenForProductMenu(marketId: string, categoryId: string): Promise<void> {
    return this.fill('productsMenu', () => getProductsOfMarketMenu(marketId, categoryId));
  }

  listenForGalleries(marketId: string): Promise<void> {
    return this.fill('galleries', () => getGalleries(marketId));
  }

  listenForFeaturedProducts(marketId: string): Promise<void> {
    return this.fill('featuredProducts', () => getFeaturedProductsOfMarket(marketId));
  }

  listenForMarketReviews(marketId: string): Promise<void> {
    return this.fill('reviews', () => getMarketReviews(marketId));
  }

  /** Appends each record of a list's load to the list of that name. */
  private fill<K extends Exclude<MarketList, 'market'>>(
    list: K,
    open: () => Promise<Stream<MarketController[K][number]>>,
  ): Promise<void> {
    return this.lists[list].run(open, (record) =>
      (this[list] as MarketController[K][number][]).push(record),
    );
  }

  /**
   * Pull to refresh: the market alone loads again (the page shows its loading state until it
   * arrives) and says so; the menu and the product lists stay as they are.
   */
  refreshMarket(): Promise<void> {
    const id = this.market?.id ?? this.marketId;
    if (id === undefined) return Promise.resolve();
    // The load marks the market as loading before the shown one goes, so no failure flashes.
    const load = this.listenForMarket(id, Trans.of().market_refreshed_successfuly);
    this.refresh(() => (this.market = undefined));
    return load;
  }

  /** The failed page's retry: the market, and the menu and products if they failed too. */
  retry(): void {
    const id = this.marketId;
    if (id === undefined) return;
    void this.listenForMarket(id);
    if (this.stateOf('categories') === 'failed') void this.listenForMenu(id);
    if (this.stateOf('products') === 'failed') void this.listenForProducts(id);
  }
}
