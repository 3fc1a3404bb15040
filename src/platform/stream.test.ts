/*
 * Pins down the order and lifetime of stream events: buffering before `listen`, errors that do not
 * end the stream, cancelling, and the single listener. `collect` turns events into labelled
 * strings and resolves on done, so a stream that is never closed would leave it waiting.
 */
import { describe, expect, it } from 'vitest';
import { Stream } from './stream';

function collect<T>(stream: Stream<T>) {
  const events: string[] = [];
  const done = new Promise<string[]>((resolve) =>
    stream.listen(
      (value) => events.push(`data:${String(value)}`),
      (error) => events.push(`error:${String((error as Error).message)}`),
      () => resolve(events),
    ),
  );
  return done;
}

describe('Stream', () => {
  it('keeps events added before anyone listens', async () => {
    const { stream, controller } = Stream.create<number>();
    controller.add(1);
    controller.add(2);
    controller.close();
    // Gives an early flush time to happen; without a listener none is scheduled and both values
    // stay buffered.
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(await collect(stream)).toEqual(['data:1', 'data:2']);
  });

  it('goes on after an error event, and done comes last', async () => {
    const { stream, controller } = Stream.create<string>();
    controller.add('a');
    controller.addError(new Error('broken element'));
    controller.add('b');
    controller.close();
    expect(await collect(stream)).toEqual(['data:a', 'error:broken element', 'data:b']);
  });

  it('stops delivering after cancel', async () => {
    const { stream, controller } = Stream.create<number>();
    const seen: number[] = [];
    const subscription = stream.listen((value) => {
      seen.push(value);
      // Delivery starts in a microtask, so `subscription` is already assigned here. Values 1 and 2
      // are both buffered by then; cancelling during 1 empties the buffer, and the later 3 is
      // turned away on arrival.
      if (value === 1) subscription.cancel();
    });
    controller.add(1);
    controller.add(2);
    await new Promise((resolve) => setTimeout(resolve, 5));
    controller.add(3);
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(seen).toEqual([1]);
  });

  it('allows one listener only', () => {
    const stream = Stream.empty<number>();
    stream.listen(() => undefined);
    expect(() => stream.listen(() => undefined)).toThrow();
  });

  it('collects into a list and rejects on the first error', async () => {
    await expect(Stream.fromIterable([1, 2]).toList()).resolves.toEqual([1, 2]);
    // The done event that follows the error is ignored, as the promise has already been rejected.
    await expect(Stream.error(new Error('x')).toList()).rejects.toThrow('x');
  });
});
