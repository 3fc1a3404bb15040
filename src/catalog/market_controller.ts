import { Controller } from '../platform/controller';
import { ScaffoldKey } from '../platform/snack_bars';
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
import { StreamedLists, type ListState } from '../loaders/streamed_lists';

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
  private readonly lists = new StreamedLists<MarketList>(this);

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
    this.lists.cancelAll();
  }

  /** Where a list's load stands. A failed list is empty, so loading it again adds no repeats. */
  stateOf(list: Exclude<MarketList, 'market'>): ListState {
    return this.lists.state(list);
  }

  /** Loading until the market's load ends; failed when it ended without a market. */
  get marketState(): ListState {
    if (this.market) return 'loaded';
    return this.lists.state('market') === 'loading' ? 'loading' : 'failed';
  }

  /**
   * Loads the market with its distance from the delivery location. Only a market with an id is
   * shown: a request that could not be sent, or an answer without one, fails the load. An error
   * shows the connection message; `message` follows a load that brought the market.
   */
  listenForMarket(marketId: string, message?: string): Promise<void> {
    this.marketId = marketId;
    return this.lists.load(
      'market',
      () => getMarket(marketId, deliveryAddress.value),
      (market) => (this.market = market),
      {
        onError: () =>
          this.scaffoldKey.showSnackBar({ content: Trans.of().verify_your_internet_connection }),
        onDone: () => {
          if (message && this.market) {
            this.scaffoldKey.showSnackBar({ content: message, variant: 'success' });
          }
        },
      },
    );
  }

  listenForMenu(marketId: string): Promise<void> {
    return this.lists.load(
      'categories',
      () => getMenu(marketId),
      (category) => this.categories.push(category),
    );
  }

  listenForProducts(marketId: string): Promise<void> {
    return this.lists.load(
      'products',
      () => getProductsOfMarket(marketId),
      (product) => this.products.push(product),
    );
  }

  listenForTrendingProducts(marketId: string): Promise<void> {
    return this.lists.load(
      'trendingProducts',
      () => getTrendingProductsOfMarket(marketId),
      (product) => this.trendingProducts.push(product),
    );
  }

  listenForProductMenu(marketId: string, categoryId: string): Promise<void> {
    return this.lists.load(
      'productsMenu',
      () => getProductsOfMarketMenu(marketId, categoryId),
      (product) => this.productsMenu.push(product),
    );
  }

  listenForGalleries(marketId: string): Promise<void> {
    return this.lists.load(
      'galleries',
      () => getGalleries(marketId),
      (gallery) => this.galleries.push(gallery),
    );
  }

  listenForFeaturedProducts(marketId: string): Promise<void> {
    return this.lists.load(
      'featuredProducts',
      () => getFeaturedProductsOfMarket(marketId),
      (product) => this.featuredProducts.push(product),
    );
  }

  listenForMarketReviews(marketId: string): Promise<void> {
    return this.lists.load(
      'reviews',
      () => getMarketReviews(marketId),
      (review) => this.reviews.push(review),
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
