import type { Controller } from '../platform/controller';
import type { ScaffoldKey } from '../platform/snack_bars';
import type { Stream, Subscription } from '../platform/stream';
import { Trans } from '../l10n/trans';

/** Where a page's list stands: a load is running, has ended, or could not be sent at all. */
export type ListLoadState = 'loading' | 'loaded' | 'unsent';

/**
 * Fills a controller's list from a repository stream, one record at a time. A load that cannot
 * be sent marks the list `unsent`; an answer that breaks off keeps what came and shows the
 * connection message; `message` follows only a load that ended without an error. A newer load
 * or the page's end cuts off an older one.
 */
export class ListLoad<T> {
  state: ListLoadState = 'loading';
  private subscription: Subscription | null = null;
  private latest = 0;

  constructor(
    private readonly controller: Controller,
    private readonly scaffoldKey: ScaffoldKey,
  ) {}

  async run<R extends T | null>(
    open: () => Promise<Stream<R>>,
    add: (record: T) => void,
    message?: string,
  ): Promise<void> {
    const load = ++this.latest;
    this.cancel();
    this.controller.refresh(() => (this.state = 'loading'));
    let stream;
    try {
      stream = await open();
    } catch {
      if (load === this.latest) this.controller.refresh(() => (this.state = 'unsent'));
      return;
    }
    if (load !== this.latest || this.controller.isDisposed) return;
    let failed = false;
    this.subscription = stream.listen(
      // A guest's stream carries one absent record, which is nothing to show.
      (record) => {
        if (record !== null) this.controller.refresh(() => add(record as T));
      },
      () => {
        if (failed) return;
        failed = true;
        this.scaffoldKey.showSnackBar({ content: Trans.of().verify_your_internet_connection });
      },
      () => {
        this.controller.refresh(() => (this.state = 'loaded'));
        if (message && !failed)
          this.scaffoldKey.showSnackBar({ content: message, variant: 'success' });
      },
    );
  }

  cancel(): void {
    this.subscription?.cancel();
    this.subscription = null;
  }
}
