import { Controller } from '../platform/controller';
import type { Stream } from '../platform/stream';
import { trace } from '../helpers/custom_trace';
import type { Brand } from '../models/brand';
import type { Field } from '../models/field';
import type { Offer } from '../models/offer';
import type { Product } from '../models/product';
import { getBrands } from '../repository/brand_repository';
import { getFields } from '../repository/field_repository';
import { getOffers } from '../repository/offers_repository';
import { getOfferProducts, getTrendingProducts } from '../repository/product_repository';
import { deliveryAddress } from '../repository/settings_repository';
import { StreamedLists } from './streamed_lists';

type HomeList = 'trendingProducts' | 'offerProducts' | 'offers' | 'fields' | 'brands';

/** The Home tab's data: fields, offer banners, trending and offer products, brands. */
export class HomeController extends Controller {
  trendingProducts: Product[] = [];
  offerProducts: Product[] = [];
  offers: Offer[] = [];
  fields: Field[] = [];
  brands: Brand[] = [];
  /** Counts the refreshes; a section emptied by one shows its loading placeholder afresh. */
  refreshCount = 0;
  /** A list could not be had: Home offers to load everything again. */
  failed = false;

  private readonly lists = new StreamedLists<HomeList>(this);

  override init(): void {
    this.loadAll();
  }

  private loadAll(): void {
    const started = [
      this.listenForFields(),
      this.listenForOfferProducts(),
      this.listenForTrendingProducts(),
      this.listenForOffers(),
      this.listenForBrand(),
    ];
    for (const load of started) load.catch(trace);
  }

  /** The retry after a failure: every list empties and loads again. */
  retry(): void {
    this.refresh(() => {
      this.failed = false;
      this.trendingProducts = [];
      this.offerProducts = [];
      this.offers = [];
      this.fields = [];
      this.brands = [];
      this.refreshCount += 1;
    });
    this.loadAll();
  }

  override dispose(): void {
    this.lists.cancelAll();
  }

  listenForFields(): Promise<void> {
    return this.listen('fields', getFields);
  }

  listenForOfferProducts(): Promise<void> {
    return this.listen('offerProducts', () => getOfferProducts(deliveryAddress.value));
  }

  listenForTrendingProducts(): Promise<void> {
    return this.listen('trendingProducts', () => getTrendingProducts(deliveryAddress.value));
  }

  listenForOffers(): Promise<void> {
    return this.listen('offers', getOffers);
  }

  listenForBrand(): Promise<void> {
    return this.listen('brands', getBrands);
  }

  /**
   * Pull-to-refresh and the address sheet: trending products, offers and fields empty and load
   * again, each on its own, so one failing request leaves the other two reloaded.
   */
  async refreshHome(): Promise<void> {
    this.refresh(() => {
      this.failed = false;
      this.trendingProducts = [];
      this.offers = [];
      this.fields = [];
      this.refreshCount += 1;
    });
    const reloads = [
      this.listenForOffers(),
      this.listenForFields(),
      this.listenForTrendingProducts(),
    ];
    for (const result of await Promise.allSettled(reloads)) {
      if (result.status === 'rejected') trace(result.reason);
    }
  }

  /**
   * Appends each record with an id as it arrives. What came stays shown; a failure, or a record
   * without an id (what a failed send gives), marks Home as failed so that it can offer a retry.
   */
  private listen<T extends { id?: string | undefined }>(
    list: HomeList,
    load: () => Promise<Stream<T>>,
  ): Promise<void> {
    return this.lists.load(list, load, (record) => (this[list] as unknown as T[]).push(record), {
      onFailure: () => {
        if (!this.failed) this.refresh(() => (this.failed = true));
      },
    });
  }
}
