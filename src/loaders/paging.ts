import type { Controller } from '../platform/controller';
import { trace } from '../helpers/custom_trace';

/** One page as it came: its records, and whether the list ends with it. */
export interface Page<T> {
  records: readonly T[];
  last: boolean;
}

/** A page of a list the backend pages by size: one shorter than a full page is the last. */
export function sizedPage<T>(records: readonly T[], size: number): Page<T> {
  return { records, last: records.length < size };
}

/**
 * How an ask for a page ended: its records were added, it failed, its answer was dropped (the
 * list started again meanwhile, or the page has gone), or nothing was asked (a page was on its
 * way, or the last page had come).
 */
export type PageOutcome = 'loaded' | 'failed' | 'dropped' | 'skipped';

export interface PageAskOptions {
  /** Runs in the same page refresh as the records or the failure. */
  onSettled?: () => void;
}

/**
 * A list the backend hands over page by page, for a controller: the next page to ask, whether
 * more are to come, one ask at a time, the records in the order their pages came, and the
 * failure of the last ask. What came stays when a page fails, and that page is asked again.
 */
export class Paging<T> {
  records: T[] = [];
  /** The next page to ask for. */
  page: number;
  /** The last page has not come yet. */
  hasMore = true;
  /** A page is on its way; another ask meanwhile does nothing. */
  running = false;
  /** The last ask failed. */
  failed = false;
  /** The pages that came since the list started. */
  loadedPages = 0;
  // Each start of the list is numbered, so that the answer of an older one is dropped.
  private generation = 0;

  constructor(
    private readonly controller: Controller,
    private readonly firstPage = 0,
  ) {
    this.page = firstPage;
  }

  /** Starts the list again from its first page, at once: a page on its way is dropped. */
  reset(): void {
    this.generation += 1;
    this.records = [];
    this.page = this.firstPage;
    this.hasMore = true;
    this.running = false;
    this.failed = false;
    this.loadedPages = 0;
  }

  /**
   * Asks the next page through `load` and adds its records with a page refresh. `load` may stop
   * early once `current()` is false: whatever it gives then is dropped.
   */
  async next(
    load: (page: number, current: () => boolean) => Promise<Page<T>>,
    { onSettled }: PageAskOptions = {},
  ): Promise<PageOutcome> {
    if (this.running || !this.hasMore) return 'skipped';
    this.running = true;
    this.failed = false;
    const generation = this.generation;
    const current = () => generation === this.generation && !this.controller.isDisposed;
    let answer: Page<T>;
    try {
      answer = await load(this.page, current);
    } catch (error) {
      trace(error);
      if (!current()) return 'dropped';
      this.controller.refresh(() => {
        this.failed = true;
        this.running = false;
        onSettled?.();
      });
      return 'failed';
    }
    if (!current()) return 'dropped';
    this.controller.refresh(() => {
      this.records = [...this.records, ...answer.records];
      this.loadedPages += 1;
      if (answer.last) this.hasMore = false;
      // A last page that brought nothing leaves the number on it: that is where the list ends.
      if (answer.records.length > 0 || !answer.last) this.page += 1;
      this.running = false;
      onSettled?.();
    });
    return 'loaded';
  }
}
