import { Controller } from '../platform/controller';
import { ScaffoldKey } from '../platform/snack_bars';
import type { Product } from '../models/product';
import { PAGE_SIZE, searchProducts } from '../repository/product_repository';
import { getRecentSearch } from '../repository/search_repository';
import { deliveryAddress } from '../state/delivery_address';

/** The search page's results: pages of 20 products for one search text. */
export class SearchController extends Controller {
  products: Product[] | undefined;
  /** A first page is on its way into an empty list. */
  loading = false;
  /** The next page to ask for. */
  page = 0;
  hasMore = true;
  /** A load is running; another one asked for meanwhile does nothing. */
  busy = false;
  /** The last load failed; nothing more is asked until `retry`. */
  failed = false;
  /** The text the shown results are for. */
  search = '';
  readonly scaffoldKey = new ScaffoldKey();
  // Each fresh search is numbered, so that the answer of an older one is dropped.
  private generation = 0;

  override init(): void {
    void this.listenForProducts(() => undefined);
  }

  /**
   * Loads the next page of `search` (the recent search when none is given). Only the latest
   * search's answer is kept; a failure leaves the loaded products and sets `failed`.
   */
  async listenForProducts(onDone: () => void, { search }: { search?: string } = {}): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    const generation = this.generation;
    const current = () => generation === this.generation && !this.isDisposed;
    try {
      const text = search ? search : await getRecentSearch();
      if (!current()) return;
      this.search = text;
      this.failed = false;
      this.refresh(() => {
        this.products ??= [];
        if (this.products.length === 0) this.loading = true;
      });
      const found = await searchProducts(text, deliveryAddress.value, this.page, {
        rejectOnFailure: true,
      });
      if (!current()) return;
      this.refresh(() => {
        if (found.length < PAGE_SIZE) this.hasMore = false;
        this.products = [...(this.products ?? []), ...found];
        this.page += 1;
        this.loading = false;
      });
    } catch {
      if (current()) this.failed = true;
    } finally {
      onDone();
      if (current()) {
        this.refresh(() => {
          this.loading = false;
          this.busy = false;
        });
      }
    }
  }

  /** Starts a fresh search at once, even while an older load is waiting for its answer. */
  refreshSearch(search: string, onDone: () => void): Promise<void> {
    this.generation += 1;
    this.refresh(() => {
      this.page = 0;
      this.hasMore = true;
      this.busy = false;
      this.failed = false;
      this.loading = true;
      this.products = [];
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
    this.failed = false;
    void this.listenForProducts(() => undefined, { search: this.search });
  }
}
