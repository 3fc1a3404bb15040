// Product lists, fields, brands, offer banners and the welcome advertisement.
import { fail, ok, type ApiRequest, type BackendContext } from '../server.ts';
import { listQuery, ownField } from './catalog_query.ts';
import {
  catalogOf,
  positionOf,
  productJson,
  relationsOf,
  withOrigin,
  type Catalog,
} from './products.ts';

type Row = Catalog['products'][number];

/** What a product condition can name: its own keys, or those of its market, category, brand. */
function productField(catalog: Catalog) {
  // The resolver that listQuery calls for both search conditions and the sort column. Returning
  // undefined makes searchRows leave that condition out instead of failing the row, so an unknown
  // name does not empty the list.
  return (product: Row, field: string): unknown => {
    // Only the first dot splits the name: "market.closed" becomes relation "market" and key
    // "closed".
    const dot = field.indexOf('.');
    if (dot < 0) {
      if (field in product) return product[field];
      // Market switches of the product filter without a relation prefix.
      if (field === 'closed' || field === 'available_for_delivery') {
        return catalog.markets.find((m) => m.id === product['market_id'])?.[field];
      }
      return undefined;
    }
    const relation = field.slice(0, dot);
    const key = field.slice(dot + 1);
    if (relation === 'market') {
      const market = catalog.markets.find((m) => m.id === product['market_id']);
      return market ? ownField(market, key) : undefined;
    }
    if (relation === 'categories' || relation === 'category') {
      // Answered from the product's own category_id without a table lookup, so id is the one
      // category key that can be searched.
      return key === 'id' ? product['category_id'] : undefined;
    }
    if (relation === 'brand') return key === 'id' ? product['brand_id'] : undefined;
    return undefined;
  };
}

/** The page of a list request (offset ÷ limit), for the switch that fails one page. */
function pageOf(query: URLSearchParams): number {
  const offset = Number(query.get('offset') ?? 0);
  const limit = Number(query.get('limit') ?? 0);
  // A missing or zero limit counts as page 0, which also avoids dividing by zero. Offset 20.0 with
  // limit 20.0 gives page 1.
  return limit > 0 && Number.isFinite(offset) ? Math.floor(offset / limit) : 0;
}

/**
 * Shared by both product routes, which differ in the rows they pass in. The filters here must run
 * before listQuery, because it also cuts out the page: filtering afterwards would leave pages
 * short.
 */
function productList(ctx: BackendContext, request: ApiRequest, catalog: Catalog, products: Row[]) {
  const { query } = request;
  // Tests fail one page of every product list ({"failProductPage": 1} fails the second).
  const failing = ctx.config['failProductPage'];
  // Only a number triggers the failure, and 0 also fails requests sent without a limit.
  if (typeof failing === 'number' && pageOf(query) === failing) return fail(500, 'Server Error');
  let rows = products;
  // Terms particular to the product lists.
  if (query.get('trending') === 'week') rows = rows.filter((p) => p['trending'] === true);
  // A null discount converts to 0 and a missing one to NaN, so neither counts as an offer.
  if (query.get('is_offer') === '1') rows = rows.filter((p) => Number(p['discount_price']) > 0);
  const fieldIds = query.getAll('fields[]');
  // Query values are text, hence the String around the id. With no fields[] given, the list is not
  // narrowed.
  if (fieldIds.length > 0) rows = rows.filter((p) => fieldIds.includes(String(p['field_id'])));
  rows = listQuery(rows, query, productField(catalog));
  const relations = relationsOf(request);
  const position = positionOf(request);
  // Runs after paging, so JSON is built just for the rows that are sent.
  const json = rows.map((product) => productJson(ctx, catalog, product, relations, position));
  return ok(withOrigin(json, ctx.origin(request)), 'Products retrieved successfully');
}

export function register(ctx: BackendContext): void {
  // This is a function that the handlers call on each request, so that a switch such as bigCatalog
  // can take effect while the server runs.
  const catalog = catalogOf(ctx);
  const offers = ctx.state('offers', () => ctx.fixture<Row[]>('offers'));

  ctx.route('GET', '/api/products', (request) => {
    if (ctx.config['productsFail']) return fail(500, 'Server Error');
    // Taken once per request, so the rows and the markets they are matched against come from the
    // same tables.
    const tables = catalog();
    return productList(ctx, request, tables, tables.products);
  });

  ctx.route('GET', '/api/field/:id/products', (request) => {
    const tables = catalog();
    const id = request.params['id'];
    // The path parameter is text, so the id is compared as text. A field without products gives an
    // empty list.
    const products = tables.products.filter((p) => String(p['field_id']) === id);
    return productList(ctx, request, tables, products);
  });

  ctx.route('GET', '/api/fields', (request) => {
    if (ctx.config['fieldsFail']) return fail(500, 'Server Error');
    return ok(withOrigin(catalog().fields, ctx.origin(request)), 'Fields retrieved successfully');
  });

  ctx.route('GET', '/api/fields/:id/categories', (request) => {
    const id = request.params['id'];
    // Checked first to tell an unknown field, a 404, from a known one without categories, which
    // answers an empty list.
    if (!catalog().fields.some((f) => String(f.id) === id)) return fail(404, 'Field not found');
    const categories = catalog().categories.filter((c) => String(c['field_id']) === id);
    return ok(withOrigin(categories, ctx.origin(request)), 'Categories retrieved successfully');
  });

  ctx.route('GET', '/api/brands', (request) => {
    if (ctx.config['brandsFail']) return fail(500, 'Server Error');
    return ok(withOrigin(catalog().brands, ctx.origin(request)), 'Brands retrieved successfully');
  });

  ctx.route('GET', '/api/offers', (request) => {
    if (ctx.config['offersFail']) return fail(500, 'Server Error');
    return ok(withOrigin(offers(), ctx.origin(request)), 'Offers retrieved successfully');
  });

  // The one answer without an envelope: the advertisement object itself.
  ctx.route('GET', '/api/welcome-message', (request) => {
    if (ctx.config['welcomeMessageFail']) return fail(500, 'Server Error');
    return { json: withOrigin(ctx.fixture('welcome_message'), ctx.origin(request)) };
  });
}
