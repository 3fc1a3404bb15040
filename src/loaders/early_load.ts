import { Stream, type StreamController } from '../platform/stream';

type Recorded<T> =
  { kind: 'data'; value: T } | { kind: 'error'; error: unknown } | { kind: 'done' };

/**
 * A repository load started before its page exists (the splash starts Home's), listened to at
 * once and kept, so that the page can show what has already come in its first build and take
 * the rest as the stream it would have opened itself.
 */
export class EarlyLoad<T> {
  private readonly events: Recorded<T>[] = [];
  private follower: StreamController<T> | null = null;
  private sendFailure: { error: unknown } | null = null;
  private readonly opened: Promise<void>;

  /** `onRecord` sees each record as it comes (to fetch its picture ahead). */
  constructor(open: () => Promise<Stream<T>>, onRecord?: (record: T, index: number) => void) {
    let index = 0;
    this.opened = open().then(
      (stream) => {
        stream.listen(
          (value) => {
            this.record({ kind: 'data', value });
            onRecord?.(value, index++);
          },
          (error) => this.record({ kind: 'error', error }),
          () => this.record({ kind: 'done' }),
        );
      },
      (error: unknown) => {
        this.sendFailure = { error };
      },
    );
  }

  /** The request could not be sent, or the answer reported an error. */
  get failed(): boolean {
    return this.sendFailure !== null || this.events.some((event) => event.kind === 'error');
  }

  /** The records that have come so far. */
  get records(): T[] {
    const records: T[] = [];
    for (const event of this.events) if (event.kind === 'data') records.push(event.value);
    return records;
  }

  /**
   * The load as the page would have opened it: a stream of every event after the first `skip`
   * records (those the page already shows), then of what is still to come. A request that could
   * not be sent rejects, as the repository call would have.
   */
  async take(skip = 0): Promise<Stream<T>> {
    await this.opened;
    if (this.sendFailure) throw this.sendFailure.error;
    const { stream, controller } = Stream.create<T>();
    let skipped = 0;
    for (const event of this.events) {
      if (event.kind === 'data' && skipped < skip) skipped += 1;
      else forward(controller, event);
    }
    if (!this.events.some((event) => event.kind === 'done')) this.follower = controller;
    return stream;
  }

  private record(event: Recorded<T>): void {
    this.events.push(event);
    if (this.follower) forward(this.follower, event);
    if (event.kind === 'done') this.follower = null;
  }
}

function forward<T>(controller: StreamController<T>, event: Recorded<T>): void {
  if (event.kind === 'data') controller.add(event.value);
  else if (event.kind === 'error') controller.addError(event.error);
  else controller.close();
}
