import { Controller } from '../platform/controller';
import { ScaffoldKey } from '../platform/snack_bars';
import type { Product } from '../models/product';
import {
  getProductsByCategory,
  getProductsOfBrand,
  PAGE_SIZE,
} from '../repository/product_repository';
import { Paging, sizedPage, type PageOutcome } from '../loaders/paging';

/** The products of one grid: a category's, a field's or a brand's, in pages of 20. */
export class CategoryController extends Controller {
  /** Until the first page has come. */
  loading = true;
  readonly scaffoldKey = new ScaffoldKey();
  // A grid shows one kind of list, so the kinds share one paging.
  private readonly paging = new Paging<Product>(this);

  get products(): Product[] {
    return this.paging.records;
  }

  /** The last page failed: the loaded products stay and nothing more is asked until a retry. */
  get failed(): boolean {
    return this.paging.failed;
  }

  set failed(failed: boolean) {
    this.paging.failed = failed;
  }

  /** The paging of a category's or a field's grid. */
  get category(): Paging<Product> {
    return this.paging;
  }

  /** The paging of a brand's grid. */
  get brand(): Paging<Product> {
    return this.paging;
  }

  get categoryComplete(): boolean {
    return !this.paging.hasMore;
  }

  get brandComplete(): boolean {
    return !this.paging.hasMore;
  }

  /** The next page of a field (`fieldId`) or a category; from the first page unless `paging`. */
  async listenForProductsByCategory(
    fieldId: string | undefined,
    categoryId: string | undefined,
    paging: boolean,
  ): Promise<void> {
    await this.askPage(!paging, (page) =>
      getProductsByCategory(categoryId, fieldId, page, { rejectOnFailure: true }),
    );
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
    if (refreshCategory) this.paging.reset();
    const outcome = await this.askPage(!paging, (page) =>
      getProductsOfBrand(brandId, page, { rejectOnFailure: true }),
    );
    if (outcome === 'loaded' || outcome === 'failed') onDone?.();
  }

  /** Asks the next page, or the first one afresh, unless a page is on its way. */
  private askPage(
    afresh: boolean,
    ask: (page: number) => Promise<Product[]>,
  ): Promise<PageOutcome> {
    if (this.paging.running) return Promise.resolve('skipped');
    if (afresh) this.paging.reset();
    return this.paging.next(async (page) => sizedPage(await ask(page), PAGE_SIZE), {
      onSettled: () => (this.loading = false),
    });
  }
}
