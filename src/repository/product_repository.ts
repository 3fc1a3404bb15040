import { realText } from '../models/json_reader';

/** Records per page of the paged product lists. */
export const PAGE_SIZE = 20;

/** The paging tail of a text URL: "offset=40.0&limit=20.0" for page 2. */
export function getPagiationString(page: number): string {
  return `offset=${realText(page * PAGE_SIZE)}&limit=${realText(PAGE_SIZE)}`;
}

/** Adds the paging terms as the last two of `query` and gives it back. */
export function getPagiationMao<Q extends Record<string, unknown> | Map<string, unknown>>(
  page: number,
  query: Q,
): Q {
  const offset = realText(page * PAGE_SIZE);
  const limit = realText(PAGE_SIZE);
  if (query instanceof Map) {
    query.delete('offset');
    query.delete('limit');
    query.set('offset', offset);
    query.set('limit', limit);
  } else {
    const terms = query as Record<string, unknown>;
    delete terms['offset'];
    delete terms['limit'];
    terms['offset'] = offset;
    terms['limit'] = limit;
  }
  return query;
}
