// The list query grammar the app sends: "search" conditions compared as "searchFields" says,
// joined by "searchJoin", then "orderBy"/"sortedBy" and "offset"/"limit" (sent as "40.0").
// Shared by the catalog routes; registers nothing itself.

export type Operator = '=' | 'like' | '<>';

export interface Condition {
  field: string;
  value: string;
  operator: Operator;
}

/** The value of `field` for a row, or undefined when the field cannot be searched. */
export type Resolver<R> = (row: R, field: string) => unknown;

/** The field:value pairs of a "search" or "searchFields" term. */
export function searchPairs(text: string | null): [string, string][] {
  if (!text) return [];
  return text
    .split(';')
    .map((term): [string, string] | null => {
      const colon = term.indexOf(':');
      return colon > 0 ? [term.slice(0, colon), term.slice(colon + 1)] : null;
    })
    .filter((pair): pair is [string, string] => pair !== null);
}

/** Names and descriptions are searched by "like" unless the query says otherwise. */
function defaultOperator(field: string): Operator {
  return /(^|\.)(name|description)(_[a-z]+)?$/.test(field) ? 'like' : '=';
}

export function conditionsOf(query: URLSearchParams): Condition[] {
  const operators = new Map(searchPairs(query.get('searchFields')));
  return searchPairs(query.get('search')).map(([field, value]) => {
    const given = operators.get(field);
    const operator: Operator =
      given === '=' || given === 'like' || given === '<>' ? given : defaultOperator(field);
    return { field, value, operator };
  });
}

function asText(value: unknown): string {
  if (typeof value === 'boolean') return value ? '1' : '0';
  if (value === null || value === undefined) return '';
  return String(value);
}

function holds(value: unknown, condition: Condition): boolean {
  const text = asText(value);
  switch (condition.operator) {
    case 'like':
      return text.toLowerCase().includes(condition.value.toLowerCase());
    case '<>':
      return text !== condition.value;
    default:
      return text === condition.value;
  }
}

/** The rows that meet the conditions; a field the resolver does not know is ignored. */
export function searchRows<R>(rows: R[], query: URLSearchParams, resolve: Resolver<R>): R[] {
  const all = query.get('searchJoin') === 'and';
  const conditions = conditionsOf(query);
  return rows.filter((row) => {
    const results = conditions
      .map((condition) => {
        const value = resolve(row, condition.field);
        return value === undefined ? null : holds(value, condition);
      })
      .filter((result): result is boolean => result !== null);
    if (results.length === 0) return true;
    return all ? results.every(Boolean) : results.some(Boolean);
  });
}

function compare(a: unknown, b: unknown): number {
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  return asText(a).localeCompare(asText(b));
}

export function orderRows<R>(rows: R[], query: URLSearchParams, resolve: Resolver<R>): R[] {
  const column = query.get('orderBy');
  if (!column) return rows;
  const direction = query.get('sortedBy') === 'desc' ? -1 : 1;
  return [...rows].sort((a, b) => direction * compare(resolve(a, column), resolve(b, column)));
}

/** Whole numbers written as reals ("20.0") are what the app sends. */
function count(text: string | null): number | null {
  if (text === null) return null;
  const value = Number(text);
  return Number.isFinite(value) && value >= 0 ? Math.floor(value) : null;
}

export function pageRows<R>(rows: R[], query: URLSearchParams): R[] {
  const offset = count(query.get('offset')) ?? 0;
  const limit = count(query.get('limit'));
  return rows.slice(offset, limit === null ? undefined : offset + limit);
}

/** Search, order and page, in that order. */
export function listQuery<R>(rows: R[], query: URLSearchParams, resolve: Resolver<R>): R[] {
  return pageRows(orderRows(searchRows(rows, query, resolve), query, resolve), query);
}

/** A flat row: its own keys are its searchable fields. */
export function ownField(row: Record<string, unknown>, field: string): unknown {
  return field in row ? row[field] : undefined;
}
