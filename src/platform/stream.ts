// A single-listener stream: events wait in a buffer until `listen`, so a loader can hand the
// stream over inside a promise and the page may listen after awaiting it without losing records.
// An error event does not end the stream; `done` follows the last event.
import { debugPrint } from './debug_print';

export interface Subscription {
  cancel(): void;
}

type Event<T> = { kind: 'data'; value: T } | { kind: 'error'; error: unknown } | { kind: 'done' };

export class Stream<T> {
  private buffer: Event<T>[] = [];
  private onData?: (value: T) => void;
  private onError?: (error: unknown) => void;
  private onDone?: () => void;
  private listened = false;
  private cancelled = false;
  private closed = false;
  private flushing = false;

  /** Use `StreamController` to make one; this is the reading side. */
  static create<T>(): { stream: Stream<T>; controller: StreamController<T> } {
    const stream = new Stream<T>();
    return { stream, controller: new StreamController(stream) };
  }

  static fromIterable<T>(values: Iterable<T>): Stream<T> {
    const { stream, controller } = Stream.create<T>();
    for (const value of values) controller.add(value);
    controller.close();
    return stream;
  }

  static empty<T>(): Stream<T> {
    return Stream.fromIterable<T>([]);
  }

  static error<T>(error: unknown): Stream<T> {
    const { stream, controller } = Stream.create<T>();
    controller.addError(error);
    controller.close();
    return stream;
  }

  listen(
    onData: (value: T) => void,
    onError?: (error: unknown) => void,
    onDone?: () => void,
  ): Subscription {
    if (this.listened) throw new Error('Stream has already been listened to');
    this.listened = true;
    this.onData = onData;
    this.onError = onError;
    this.onDone = onDone;
    this.scheduleFlush();
    return {
      cancel: () => {
        this.cancelled = true;
        this.buffer = [];
      },
    };
  }

  /** Collects every record; rejects on the first error (handy in tests and one-shot callers). */
  toList(): Promise<T[]> {
    return new Promise((resolve, reject) => {
      const values: T[] = [];
      let failed = false;
      this.listen(
        (value) => values.push(value),
        (error) => {
          if (!failed) {
            failed = true;
            reject(error);
          }
        },
        () => {
          if (!failed) resolve(values);
        },
      );
    });
  }

  /** Internal: called by the controller. */
  push(event: Event<T>): void {
    if (this.closed || this.cancelled) return;
    if (event.kind === 'done') this.closed = true;
    this.buffer.push(event);
    this.scheduleFlush();
  }

  private scheduleFlush(): void {
    if (!this.listened || this.flushing) return;
    this.flushing = true;
    queueMicrotask(() => {
      this.flushing = false;
      this.flush();
    });
  }

  private flush(): void {
    while (this.buffer.length > 0 && !this.cancelled) {
      const event = this.buffer.shift()!;
      if (event.kind === 'data') this.onData?.(event.value);
      else if (event.kind === 'error') {
        if (this.onError) this.onError(event.error);
        else reportUnhandled(event.error);
      } else this.onDone?.();
    }
  }
}

function reportUnhandled(error: unknown): void {
  debugPrint('Unhandled stream error', error);
}

export class StreamController<T> {
  constructor(readonly stream: Stream<T>) {}

  add(value: T): void {
    this.stream.push({ kind: 'data', value });
  }

  addError(error: unknown): void {
    this.stream.push({ kind: 'error', error });
  }

  close(): void {
    this.stream.push({ kind: 'done' });
  }
}
