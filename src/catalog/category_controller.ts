import { Controller } from '../platform/controller';
import { ScaffoldKey } from '../platform/snack_bars';
import type { Product } from '../models/product';
import {
  getProductsByCategory,
  getProductsOfBrand,
  PAGE_SIZE,
} from '../repository/product_repository';

/** Paging of one kind of list: the next page, whether it is complete, whether a page is coming. */
interface Paging {
  page: number;
  complete: boolean;
  running: boolean;
}

const startPaging = (): Paging => ({ page: 0, complete: false, running: false });

/**
 * The products of one grid: a category's, a field's or a brand's, in pages of 20. Category and
 * field pages and brand pages keep separate paging; each grid uses one kind.
 */
export class CategoryController extends Controller {
  products: Product[] = [];
  /** Until the first page has come. */
  loading = true;
  /** The last page failed: the loaded products stay and nothing more is asked until a retry. */
  failed = false;
  readonly category: Paging = startPaging();
  readonly brand: Paging = startPaging();
  readonly scaffoldKey = new ScaffoldKey();
  // A brand list restarted by a pull drops the answer of the page that was on its way.
  private brandGeneration = 0;

  get categoryComplete(): boolean {
    return this.category.complete;
  }

  get brandComplete(): boolean {
    return this.brand.complete;
  }

  /** The next page of a field (`fieldId`) or a category; from the first page unless `paging`. */
  async listenForProductsByCategory(
    fieldId: string | undefined,
    categoryId: string | undefined,
    paging: boolean,
  ): Promise<void> {
    const state = this.category;
    if (state.running) return;
    state.running = true;
    if (!paging) {
      state.page = 0;
      this.products = [];
    }
    state.complete = false;
    this.failed = false;
    let found: Product[];
    try {
      found = await getProductsByCategory(categoryId, fieldId, state.page, {
        rejectOnFailure: true,
      });
    } catch {
      this.refresh(() => {
        this.failed = true;
        this.loading = false;
        state.running = false;
      });
      return;
    }
    this.refresh(() => {
      if (found.length < PAGE_SIZE) state.complete = true;
      state.page += 1;
      this.loading = false;
      this.products = [...this.products, ...found];
      state.running = false;
    });
  }

  /**
   * The next page of a brand; from the first page unless `paging`. `refreshCategory` (the pull
   * to refresh) starts the list again even while a page is on its way.
   */
  async listenForBrandProducts(
    brandId: string,
    paging: boolean,
    onDone?: () => void,
    { refreshCategory = false }: { refreshCategory?: boolean } = {},
  ): Promise<void> {
    const state = this.brand;
    if (refreshCategory) {
      this.brandGeneration += 1;
      state.page = 0;
      state.complete = false;
      state.running = false;
      this.products = [];
    }
    if (state.running) return;
    state.running = true;
    if (!paging) {
      state.page = 0;
      this.products = [];
    }
    state.complete = false;
    this.failed = false;
    const generation = this.brandGeneration;
    let found: Product[];
    try {
      found = await getProductsOfBrand(brandId, state.page, { rejectOnFailure: true });
    } catch {
      if (generation !== this.brandGeneration) return;
      onDone?.();
      this.refresh(() => {
        this.failed = true;
        this.loading = false;
        state.running = false;
      });
      return;
    }
    if (generation !== this.brandGeneration) return;
    onDone?.();
    if (found.length < PAGE_SIZE) state.complete = true;
    if (found.length > 0) state.page += 1;
    this.refresh(() => {
      this.loading = false;
      this.products = [...this.products, ...found];
      state.running = false;
    });
  }
}
