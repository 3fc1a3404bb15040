import type { Controller } from '../platform/controller';
import type { ScaffoldKey } from '../platform/snack_bars';
import type { Stream, Subscription } from '../platform/stream';
import { trace } from '../helpers/custom_trace';
import { Trans } from '../l10n/trans';

/** A record the page can show: the loaders' stand-in for a failed request has no id. */
export function hasRecordId(record: { id?: string | undefined }): boolean {
  const id = record.id;
  return typeof id === 'string' && id !== '' && id !== 'null';
}

/**
 * Where one list stands: its load runs, has ended, or failed (it could not be sent, or it broke
 * off or brought only stand-in records, and nothing came).
 */
export type ListState = 'loading' | 'loaded' | 'failed';

export interface ListLoadCallbacks {
  /** The answer reported an error (once per load). */
  onError?: () => void;
  /**
   * Something was lost, whatever else came: the request could not be sent, a record came
   * without an id, or the answer broke off.
   */
  onFailure?: () => void;
  /** The load has ended; `state` is the list's new state. */
  onDone?: (state: ListState) => void;
}

type Listed = { id?: string | undefined };

/**
 * Fills one of a controller's lists from a repository stream, each record with an id as it
 * arrives, with a page refresh. A guest's stream carries one absent record, which is nothing to
 * show. A newer load cuts off an older one, so that an older answer never adds to a newer list;
 * the page's end cuts it off with `cancel`.
 */
export class ListLoad {
  state: ListState = 'loading';
  private subscription: Subscription | null = null;
  private latest = 0;

  constructor(private readonly controller: Controller) {}

  /** Starts a load; resolves once the stream is listened to (or the load failed). */
  async run<R extends Listed | null>(
    open: () => Promise<Stream<R>>,
    add: (record: NonNullable<R>) => void,
    callbacks: ListLoadCallbacks = {},
  ): Promise<void> {
    const load = ++this.latest;
    this.cancel();
    const current = () => !this.controller.isDisposed && this.latest === load;
    const settle = (state: ListState) => {
      if (!current()) return;
      this.controller.refresh(() => (this.state = state));
      callbacks.onDone?.(state);
    };
    this.controller.refresh(() => (this.state = 'loading'));
    let stream: Stream<R>;
    try {
      stream = await open();
    } catch (error) {
      // A request that could not be sent is this list's failure, never an unhandled rejection.
      trace(error);
      if (current()) callbacks.onFailure?.();
      settle('failed');
      return;
    }
    if (!current()) return;
    let shown = 0;
    let unreadable = false;
    let errored = false;
    this.subscription = stream.listen(
      (record) => {
        if (record === null) return;
        if (!hasRecordId(record)) {
          unreadable = true;
          callbacks.onFailure?.();
          return;
        }
        shown += 1;
        this.controller.refresh(() => add(record));
      },
      () => {
        unreadable = true;
        callbacks.onFailure?.();
        if (errored) return;
        errored = true;
        callbacks.onError?.();
      },
      () => settle(shown === 0 && unreadable ? 'failed' : 'loaded'),
    );
  }

  cancel(): void {
    this.subscription?.cancel();
    this.subscription = null;
  }
}

/**
 * What a page says of its load in its snack bar: the connection message once an answer breaks
 * off, and `message` (if any) after a load that lost nothing.
 */
export function loadMessages(scaffoldKey: ScaffoldKey, message?: string): ListLoadCallbacks {
  let lost = false;
  return {
    onError: () =>
      scaffoldKey.showSnackBar({ content: Trans.of().verify_your_internet_connection }),
    onFailure: () => (lost = true),
    onDone: () => {
      if (message && !lost) scaffoldKey.showSnackBar({ content: message, variant: 'success' });
    },
  };
}
