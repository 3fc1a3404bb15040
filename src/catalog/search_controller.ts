import { Controller } from '../platform/controller';
import { ScaffoldKey } from '../platform/snack_bars';
import type { Product } from '../models/product';
import { PAGE_SIZE, searchProducts } from '../repository/product_repository';
import { getRecentSearch } from '../repository/search_repository';
import { deliveryAddress } from '../state/delivery_address';
import { Paging, sizedPage } from '../loaders/paging';

/** The search page's results: pages of 20 products for one search text. */
export class SearchController extends Controller {
  /** A first page is on its way into an empty list. */
  loading = false;
  /** The text the shown results are for. */
  search = '';
  readonly scaffoldKey = new ScaffoldKey();
  // Each fresh search starts the paging again, so that the answer of an older one is dropped.
  private readonly paging = new Paging<Product>(this);
  /** The text of the first search is known: until then there are no results, not even none. */
  private started = false;

  get products(): Product[] | undefined {
    return this.started ? this.paging.records : undefined;
  }

  /** The next page to ask for. */
  get page(): number {
    return this.paging.page;
  }

  get hasMore(): boolean {
    return this.paging.hasMore;
  }

  /** A load is running; another one asked for meanwhile does nothing. */
  get busy(): boolean {
    return this.paging.running;
  }

  /** The last load failed; nothing more is asked until `retry`. */
  get failed(): boolean {
    return this.paging.failed;
  }

  override init(): void {
    void this.listenForProducts(() => undefined);
  }

  /**
   * Loads the next page of `search` (the recent search when none is given). Only the latest
   * search's answer is kept; a failure leaves the loaded products and sets `failed`.
   */
  async listenForProducts(onDone: () => void, { search }: { search?: string } = {}): Promise<void> {
    const outcome = await this.paging.next(
      async (page, current) => {
        const text = search ? search : await getRecentSearch();
        if (!current()) return { records: [], last: false };
        this.search = text;
        this.refresh(() => {
          this.started = true;
          if (this.paging.records.length === 0) this.loading = true;
        });
        const found = await searchProducts(text, deliveryAddress.value, page, {
          rejectOnFailure: true,
        });
        return sizedPage(found, PAGE_SIZE);
      },
      { onSettled: () => (this.loading = false) },
    );
    if (outcome !== 'skipped') onDone();
  }

  /** Starts a fresh search at once, even while an older load is waiting for its answer. */
  refreshSearch(search: string, onDone: () => void): Promise<void> {
    this.paging.reset();
    this.refresh(() => {
      this.started = true;
      this.loading = true;
    });
    void this.listenForProducts(onDone, { search });
    return Promise.resolve();
  }

  /** The next page of the shown search, unless the list is complete or the last load failed. */
  loadMore(): void {
    if (!this.hasMore || this.failed) return;
    void this.listenForProducts(() => undefined, { search: this.search });
  }

  /** The retry row: asks again for the page that failed. */
  retry(): void {
    void this.listenForProducts(() => undefined, { search: this.search });
  }
}
