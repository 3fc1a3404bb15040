import type { QueryMap, QueryValue } from '../platform/http';
import { asFlag, asRecords, valueAt } from './json_reader';
import { Field } from './field';

/** The query map of the product lists, its terms in insertion order. */
export type ProductQuery = Map<string, QueryValue>;

/**
 * The product-list filter kept under the preference "filter": delivering and open markets only,
 * and the fields to list. A reader that stops at a bad key keeps what it had read.
 */
export class Filter {
  delivery: boolean | undefined;
  open: boolean | undefined;
  fields: Field[] | undefined;

  /** `language` is the key language of the fields' names. */
  static fromJSON(json: unknown, language: string): Filter {
    const filter = new Filter();
    try {
      filter.open = asFlag(valueAt(json, 'open'), 'open');
      filter.delivery = asFlag(valueAt(json, 'delivery'), 'delivery');
      filter.fields = asRecords(
        valueAt(json, 'fields'),
        (item) => Field.fromJSON(item, language),
        'fields',
      );
    } catch {
      // What was read before the bad key stays; the rest stays unset.
    }
    return filter;
  }

  /**
   * The filter as query terms, merged into `oldQuery` when given: its "with" comes first and
   * prefixes the filter's own conditions (market.closed:0), whose conditions go before the
   * earlier ones. A filter whose flags were never read cannot be turned into terms.
   */
  toQuery(oldQuery?: QueryMap): ProductQuery {
    const earlier = oldQuery === undefined ? undefined : new Map(entriesOf(oldQuery));
    const query: ProductQuery = new Map();
    let prefix = '';
    if (earlier) {
      const relation = earlier.get('with');
      prefix = typeof relation === 'string' ? `${relation}.` : '';
      query.set('with', relation);
    }
    const conditions = this.conditions();
    if (conditions) {
      query.set('search', prefix + conditions.search);
      query.set('searchFields', prefix + conditions.searchFields);
    }
    if (this.fields && this.fields.length > 0) {
      query.set(
        'fields[]',
        this.fields.map((field) => field.id ?? ''),
      );
    }
    if (earlier) {
      for (const key of ['search', 'searchFields']) {
        const before = earlier.get(key);
        if (typeof before !== 'string') continue;
        const own = query.get(key);
        query.set(key, typeof own === 'string' ? `${own};${before}` : before);
      }
    }
    query.set('searchJoin', 'and');
    return query;
  }

  /** The conditions as query text ("search=closed:0&searchFields=closed:="). */
  toString(): string {
    const { delivery = false, open = false } = this;
    if (delivery && open) {
      return 'search=available_for_delivery:1;closed:0&searchFields=available_for_delivery:=;closed:=&searchJoin=and';
    }
    if (delivery) return 'search=available_for_delivery:1&searchFields=available_for_delivery:=';
    if (open) return 'search=closed:0&searchFields=closed:=';
    return '';
  }

  private conditions(): { search: string; searchFields: string } | null {
    if (this.delivery === undefined || this.open === undefined) {
      throw new TypeError('The stored filter has no delivery or open flag');
    }
    if (this.delivery && this.open) {
      return {
        search: 'available_for_delivery:1;closed:0',
        searchFields: 'available_for_delivery:=;closed:=',
      };
    }
    if (this.delivery) {
      return { search: 'available_for_delivery:1', searchFields: 'available_for_delivery:=' };
    }
    if (this.open) return { search: 'closed:0', searchFields: 'closed:=' };
    return null;
  }
}

function entriesOf(query: QueryMap): [string, QueryValue][] {
  return query instanceof Map ? [...query.entries()] : Object.entries(query);
}
