// Each user's cart lines, kept for the run, and the order check. A line never holds more than
// the product's stock, counting the user's other lines of the same product.
import {
  fail,
  ok,
  removeWhere,
  type ApiReply,
  type ApiRequest,
  type BackendContext,
} from '../server.ts';
import { rowsFull } from '../limits.ts';
import { rowIds } from '../row_ids.ts';
import { catalogOf, productJson, relationsOf, withOrigin, type Catalog } from './products.ts';

type Row = Record<string, unknown> & { id: number };

/**
 * Product and options are kept as ids only; `cartJson` and `otherLines` look them up in the
 * catalog at each request.
 */
export interface CartRow {
  id: number;
  user_id: number;
  product_id: number;
  quantity: number;
  option_ids: number[];
  created_at: string;
  updated_at: string;
}

/** One ordered or carted quantity of a product, checked against the catalog. */
export interface Line {
  /**
   * The catalog's own object, not a copy: `overStock` adds up lines by its identity.
   */
  product: Row;
  quantity: number;
  options: Row[];
}

/** The carts of this run (empty after each reset); orders.ts empties a user's cart. */
export function cartsOf(ctx: BackendContext): () => CartRow[] {
  // Hands out a getter rather than the array; call it at each use instead of holding on to its
  // result.
  return ctx.state<CartRow[]>('carts', () => []);
}

/** "2024-05-02 09:15:00", local time, as the backend writes its timestamps. */
export function stamp(date = new Date()): string {
  // Pads to two digits; `getMonth` counts from 0, so May is 4 and is written "05".
  const pad = (n: number) => String(n).padStart(2, '0');
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  );
}

export function bodyOf(request: ApiRequest): Record<string, unknown> | null {
  const json = request.json;
  return json !== null && typeof json === 'object' && !Array.isArray(json)
    ? (json as Record<string, unknown>)
    : null;
}

/** An id sent as a number or as its text; anything else is none. */
export function idOf(value: unknown): number | null {
  // "7" gives 7; an empty text turns into 0 and is refused by the test for positive numbers, and
  // true or null become NaN.
  const id = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  return Number.isInteger(id) && id > 0 ? id : null;
}

export function isReply(value: unknown): value is ApiReply {
  return typeof value === 'object' && value !== null && 'json' in value && 'status' in value;
}

/** What a customer pays for one unit of a product before options. */
export function unitPrice(product: Row): number {
  // A missing or zero discount means none: price 10 with discount 8 costs 8, with discount 0 it
  // costs 10.
  const discount = Number(product['discount_price'] ?? 0);
  return discount > 0 ? discount : Number(product['price'] ?? 0);
}

/**
 * A stock that isn't a number counts as 0, so `overStock` refuses any quantity of such a product.
 */
export function stockOf(product: Row): number {
  return typeof product['stock'] === 'number' ? product['stock'] : 0;
}

/** A line of a request body ({product_id, quantity, options}), or the 422 that refuses it. */
export function lineOf(catalog: Catalog, input: unknown): Line | ApiReply {
  if (input === null || typeof input !== 'object' || Array.isArray(input)) {
    return fail(422, 'The given data was invalid.');
  }
  const fields = input as Record<string, unknown>;
  // A bad id becomes null, which matches no product, so it ends in the same 422 as an unknown one.
  const productId = idOf(fields['product_id']);
  const product = catalog.products.find((p) => p.id === productId);
  if (!product) return fail(422, 'The selected product id is invalid.');
  const quantity = fields['quantity'];
  if (typeof quantity !== 'number' || !Number.isInteger(quantity) || quantity < 1) {
    return fail(422, 'The quantity must be a whole number of at least 1.');
  }
  // Missing or null options mean an empty list.
  const given = fields['options'] ?? [];
  if (!Array.isArray(given)) return fail(422, 'The options must be a list.');
  const options: Row[] = [];
  for (const value of given) {
    // An option must belong to this product; the id of another product's option is refused like an
    // unknown one.
    const option = catalog.options.find(
      (o) => o.id === idOf(value) && o['product_id'] === product.id,
    );
    if (!option) return fail(422, 'The selected options are invalid.');
    // Repeats are kept once: [3, "3"] gives a single option.
    if (!options.includes(option)) options.push(option);
  }
  return { product, quantity, options };
}

/** The products of which the lines ask more than the stock holds. */
export function overStock(lines: readonly Line[]): Row[] {
  // Keyed by the product object, so all lines passed in must take their products from the same
  // catalog tables; separate copies would be summed apart.
  const totals = new Map<Row, number>();
  for (const line of lines)
    totals.set(line.product, (totals.get(line.product) ?? 0) + line.quantity);
  // With a stock of 5, two lines of 3 make 6 and the product is listed; a total of exactly 5
  // passes.
  return [...totals].filter(([product, total]) => total > stockOf(product)).map(([p]) => p);
}

function stockMessage(product: Row): string {
  const stock = stockOf(product);
  return stock === 0
    ? `${String(product['name'])} is out of stock.`
    : `Only ${stock} left in stock.`;
}

export function register(ctx: BackendContext): void {
  const catalog = catalogOf(ctx);
  const carts = cartsOf(ctx);
  const nextCartId = rowIds(ctx, 'carts', carts);
  ctx.onUserDeleted((id) => removeWhere(carts(), (row) => row.user_id === id));

  // Adds only the relations asked for. `option_ids` is taken out of the answer, and a product no
  // longer in the catalog simply leaves the `product` key out.
  function cartJson(request: ApiRequest, row: CartRow, relations: Set<string>): Row {
    const tables = catalog();
    const { option_ids: optionIds, ...json } = row;
    const result: Row = { ...json };
    const product = tables.products.find((p) => p.id === row.product_id);
    if (relations.has('product') && product) {
      const productRelations = new Set(relations.has('product.market') ? ['market'] : []);
      result['product'] = productJson(ctx, tables, product, productRelations, null);
    }
    if (relations.has('options')) {
      // The options come in catalog order, not in the order they were picked.
      result['options'] = tables.options.filter((o) => optionIds.includes(o.id));
    }
    return withOrigin(result, ctx.origin(request));
  }

  // Add and update answer with all of these relations, whatever the query asks for.
  const everything = new Set(['product', 'product.market', 'options']);

  /** The user's lines but `except`, as checked lines. */
  function otherLines(userId: number, except?: CartRow): Line[] {
    const tables = catalog();
    // Lines whose product has left the catalog are dropped at the end, since `stockOf` can't read
    // a missing product. The options stay empty because the stock check doesn't use them.
    return carts()
      .filter((row) => row.user_id === userId && row !== except)
      .map((row) => ({
        product: tables.products.find((p) => p.id === row.product_id)!,
        quantity: row.quantity,
        options: [],
      }))
      .filter((line) => line.product !== undefined);
  }

  function ownRow(request: ApiRequest, userId: number): CartRow | ApiReply {
    const row = carts().find((c) => String(c.id) === request.params['id']);
    // Another user's line answers the same 404 as a missing one.
    if (!row || row.user_id !== userId) return fail(404, 'Cart not found');
    return row;
  }

  ctx.route('GET', '/api/carts', (req) => {
    const user = ctx.userFor(req);
    if (!user) return fail(401, 'Unauthenticated.');
    const search = req.query.get('search');
    // The search may only name the caller; without it the answer is the same, as the rows are
    // filtered by user anyway.
    if (search !== null && search !== `user_id:${user.id}`) {
      return fail(403, 'This action is unauthorized.');
    }
    const relations = relationsOf(req);
    const rows = carts()
      .filter((row) => row.user_id === user.id)
      .map((row) => cartJson(req, row, relations));
    return ok(rows, 'Carts retrieved successfully');
  });

  ctx.route('POST', '/api/carts', (req) => {
    const user = ctx.userFor(req);
    if (!user) return fail(401, 'Unauthenticated.');
    const body = bodyOf(req);
    if (!body) return fail(422, 'The given data was invalid.');
    const owner = body['user_id'];
    // The owner is optional and may be sent as text; a value that is no id becomes null, differs
    // from the user's id and is refused.
    if (owner !== undefined && owner !== null && idOf(owner) !== user.id) {
      return fail(403, 'This action is unauthorized.');
    }
    // Comes before the reset, so an invalid body leaves the old cart alone. The reset in turn
    // comes before the stock sum, so lines it drops don't count against the new one.
    const line = lineOf(catalog(), body);
    if (isReply(line)) return line;
    // reset=1 starts a new cart (lines of another market are dropped by the app that asks).
    if (req.query.get('reset') === '1') removeWhere(carts(), (row) => row.user_id === user.id);
    // With a stock of 5 and 3 already in the cart, adding 2 passes and adding 3 is refused.
    const [refused] = overStock([...otherLines(user.id), line]);
    if (refused) return fail(422, stockMessage(refused));
    const full = rowsFull(carts().filter((row) => row.user_id === user.id).length, 'cart lines');
    if (full) return full;
    const now = stamp();
    const row: CartRow = {
      id: nextCartId(),
      user_id: user.id,
      product_id: line.product.id,
      quantity: line.quantity,
      option_ids: line.options.map((o) => o.id),
      created_at: now,
      updated_at: now,
    };
    // Adding a product already in the cart makes another line; quantities are not merged, which is
    // why the stock check sums over lines.
    carts().push(row);
    return ok(cartJson(req, row, everything), 'Cart saved successfully');
  });

  ctx.route('PUT', '/api/carts/:id', (req) => {
    const user = ctx.userFor(req);
    if (!user) return fail(401, 'Unauthenticated.');
    const row = ownRow(req, user.id);
    if (isReply(row)) return row;
    const body = bodyOf(req);
    if (!body) return fail(422, 'The given data was invalid.');
    // The line keeps its product; only the quantity and the options change.
    const line = lineOf(catalog(), { ...body, product_id: row.product_id });
    if (isReply(line)) return line;
    // The line being changed is left out of the others, or its old quantity would count too: with
    // a stock of 5, going from 3 to 5 would add up to 8.
    const [refused] = overStock([...otherLines(user.id, row), line]);
    if (refused) return fail(422, stockMessage(refused));
    // The row is written only from here on, after every check has passed.
    row.quantity = line.quantity;
    // Looks at the body because `lineOf` gives an empty list for missing options as well. Left out
    // or null keeps the old options; an empty list clears them.
    if (body['options'] !== undefined && body['options'] !== null) {
      row.option_ids = line.options.map((o) => o.id);
    }
    row.updated_at = stamp();
    return ok(cartJson(req, row, everything), 'Cart updated successfully');
  });

  ctx.route('DELETE', '/api/carts/:id', (req) => {
    const user = ctx.userFor(req);
    if (!user) return fail(401, 'Unauthenticated.');
    const row = ownRow(req, user.id);
    if (isReply(row)) return row;
    // `ownRow` returned the object held in this array, so its index is found and exactly that line
    // goes.
    carts().splice(carts().indexOf(row), 1);
    return ok(true, 'Cart deleted successfully');
  });

  // The answer stands outside the envelope's "data": the app reads "approved" and "products".
  ctx.route('POST', '/api/check_order', (req) => {
    // Test switch: the check fails as a broken backend's would.
    if (ctx.config['checkOrderFail']) return fail(500, 'Server Error');
    const user = ctx.userFor(req);
    if (!user) return fail(401, 'Unauthenticated.');
    const products = bodyOf(req)?.['products'];
    if (!Array.isArray(products)) return fail(422, 'The products field is required.');
    const lines: Line[] = [];
    // The first malformed line ends the check with its own 422, whereas a shortage of stock is
    // reported in the normal answer below.
    for (const input of products) {
      const line = lineOf(catalog(), input);
      if (isReply(line)) return line;
      lines.push(line);
    }
    const tables = catalog();
    // Sums only the lines sent; the user's stored cart plays no part. Each product short of stock
    // appears once, however many lines name it.
    const refused = overStock(lines).map((product) =>
      withOrigin(productJson(ctx, tables, product, new Set(['market']), null), ctx.origin(req)),
    );
    // The status is 200 even when products are refused, so the caller has to read `approved`.
    return {
      status: 200,
      json: {
        success: true,
        approved: refused.length === 0,
        products: refused,
        message: refused.length === 0 ? 'Order approved' : 'Some products are out of stock',
      },
    };
  });
}
