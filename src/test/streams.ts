import type { Stream } from '../platform/stream';

/** Every record and error event of a stream, once it is done. */
export function collect<T>(stream: Stream<T>): Promise<{ records: T[]; errors: unknown[] }> {
  return new Promise((resolve) => {
    const records: T[] = [];
    const errors: unknown[] = [];
    stream.listen(
      (record) => records.push(record),
      (error) => errors.push(error),
      () => resolve({ records, errors }),
    );
  });
}
