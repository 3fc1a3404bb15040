// Ids of new rows, one source for every kept table. An app that matches rows by id (a checkout
// by its cart lines, a screen by the row it shows) must never meet a new row under the id of one
// that was deleted, so ids only grow for the whole run, as a database's sequences do.
import type { BackendContext } from './server.ts';

function highestId(rows: readonly { id?: unknown }[]): number {
  return rows.reduce<number>(
    (highest, row) => (typeof row.id === 'number' && row.id > highest ? row.id : highest),
    0,
  );
}

/**
 * The id allocator of a table: each call gives one above every id the table held since the run
 * (or the last reset) began. `rows` reads the table's own state, which must be made before this,
 * and changes nothing: a reset reads it while the test switches still hold.
 */
export function rowIds(
  ctx: BackendContext,
  table: string,
  rows: () => readonly { id?: unknown }[],
): () => number {
  // Made after the table's state, so that a reset counts from the table's fresh fixtures.
  const last = ctx.state(`${table}.lastId`, () => ({ value: highestId(rows()) }));
  return () => {
    const counter = last();
    // Rows a test put in directly count too.
    counter.value = Math.max(counter.value, highestId(rows())) + 1;
    return counter.value;
  };
}
