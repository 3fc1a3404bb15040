import type { Controller } from '../platform/controller';
import type { Stream, Subscription } from '../platform/stream';
import { trace } from '../helpers/custom_trace';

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

/**
 * Fills a controller's named lists from repository streams, each record with an id as it
 * arrives, with a page refresh. Each list's loads are numbered so that an older load never adds
 * to a newer list, and the page's end cuts every load off.
 */
export class StreamedLists<K extends string> {
  private readonly subscriptions = new Map<K, Subscription>();
  private readonly latest = new Map<K, number>();
  private readonly states = new Map<K, ListState>();

  constructor(private readonly controller: Controller) {}

  state(list: K): ListState {
    return this.states.get(list) ?? 'loading';
  }

  /** Starts a load of `list`; resolves once the stream is listened to (or the load failed). */
  async load<T extends { id?: string | undefined }>(
    list: K,
    open: () => Promise<Stream<T>>,
    add: (record: T) => void,
    callbacks: ListLoadCallbacks = {},
  ): Promise<void> {
    const number = (this.latest.get(list) ?? 0) + 1;
    this.latest.set(list, number);
    this.subscriptions.get(list)?.cancel();
    this.subscriptions.delete(list);
    const current = () => !this.controller.isDisposed && this.latest.get(list) === number;
    const settle = (state: ListState) => {
      if (!current()) return;
      this.controller.refresh(() => this.states.set(list, state));
      callbacks.onDone?.(state);
    };
    this.states.set(list, 'loading');
    let stream: Stream<T>;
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
    this.subscriptions.set(
      list,
      stream.listen(
        (record) => {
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
      ),
    );
  }

  cancelAll(): void {
    for (const subscription of this.subscriptions.values()) subscription.cancel();
    this.subscriptions.clear();
  }
}
