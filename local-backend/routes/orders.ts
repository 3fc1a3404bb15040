// Orders with their lines, payments and drivers, the order statuses and the promo codes. A few
// orders are seeded for the fixture users; new ones are kept for the run and empty the cart.
import {
  fail,
  ok,
  removeWhere,
  type ApiReply,
  type ApiRequest,
  type BackendContext,
  type User,
} from '../server.ts';
import { rowIds } from '../row_ids.ts';
import {
  bodyOf,
  cartsOf,
  idOf,
  isReply,
  lineOf,
  overStock,
  stamp,
  unitPrice,
  type Line,
} from './carts.ts';
import { overlongField, rowsFull } from '../limits.ts';
import { searchPairs } from './catalog_query.ts';
import { catalogOf, productJson, publicUser, relationsOf, withOrigin } from './products.ts';

type Row = Record<string, unknown> & { id: number };

interface PaymentRow {
  id: number;
  price: number;
  status: string;
  method: string;
}

/**
 * The price is that of one unit when the order was placed, without its options, so a later catalog
 * change leaves it alone. Options are kept as ids and looked up on reading.
 */
interface LineRow {
  id: number;
  product_id: number;
  price: number;
  quantity: number;
  option_ids: number[];
}

/**
 * Payment and lines live inside the order and have no table of their own, so removing an order
 * removes them too, and their ids are numbered by walking the orders.
 */
export interface OrderRow {
  id: number;
  user_id: number;
  order_status_id: number;
  delivery_fee: number;
  delivery_address_id: number | null;
  driver_id: number | null;
  city_id: number | null;
  branch_id: number | null;
  code: string | null;
  payment: PaymentRow;
  product_orders: LineRow[];
  created_at: string;
  updated_at: string;
  /** The checkout's key the app sent, when it sent one. */
  idempotency_key?: string;
  [key: string]: unknown;
}

/**
 * The code is usable while times_used is below codes_count; discount is a percentage.
 */
interface PromoRow {
  id: number;
  code: string;
  is_active: boolean;
  times_used: number;
  codes_count: number;
  discount: number;
  expire_at: string;
  [key: string]: unknown;
}

interface AddressRow {
  id: number;
  user_id: number;
  city_id: number | null;
  branch_id: number | null;
  [key: string]: unknown;
}

interface CityRow {
  id: number;
  branches?: Row[];
  [key: string]: unknown;
}

const PICKUP = 'Pay on Pickup';
const CARD = 'Credit Card (Stripe Gateway)';
const WALLET = 'pay with NassWallet';
/** The method of an order that a completed PayPal checkout stores; the app never posts it. */
export const PAYPAL = 'PayPal';
/** The methods the app posts orders with. */
const APP_METHODS = ['Cash on Delivery', PICKUP, CARD, WALLET];
/** Paid before the order is stored. */
const PAID_AHEAD = [CARD, PAYPAL];
/**
 * These are only checked to be filled in when paying by card; the stored order does not copy them.
 */
const CARD_KEYS = ['stripe_number', 'stripe_exp_month', 'stripe_exp_year', 'stripe_cvc'];
/**
 * Copied from the address into the order as address_street and so on, so the order keeps the text
 * it was placed with even if the address is edited or removed later.
 */
const ADDRESS_KEYS = [
  'description',
  'address',
  'latitude',
  'longitude',
  'type',
  'flat_number',
  'building_name',
  'floor',
  'street',
  'title',
];

/** "2024-05-31 23:59:59" as local time. */
function timeOf(text: string): number {
  // With the "T" a date and time without a zone is read as local time. Text that is no date gives
  // NaN, which the order date check relies on.
  return new Date(text.replace(' ', 'T')).getTime();
}

/** The usable promo code, or the reason it cannot be used. */
function promoFor(codes: PromoRow[], code: unknown): PromoRow | string {
  // A string result is the reason for refusal and a row is success, so callers tell them apart
  // with typeof. The order of the checks decides which reason is given.
  if (typeof code !== 'string' || code.trim() === '') return 'The code field is required.';
  // Case and the spaces around the sent code do not matter: " save5 " finds "SAVE5".
  const promo = codes.find((p) => p.code.toLowerCase() === code.trim().toLowerCase());
  if (!promo || !promo.is_active) return 'The promo code is invalid.';
  if (timeOf(promo.expire_at) < Date.now()) return 'The promo code has expired.';
  // With a codes_count of 100, a times_used of 99 still passes and the order raises it to 100; the
  // next one is refused.
  if (promo.times_used >= promo.codes_count) return 'The promo code has been used up.';
  return promo;
}

/** A fee sent as a number or as its decimal text. */
function feeOf(value: unknown): number | null {
  // Blank text is turned into NaN on purpose, as Number('') would be 0 and pass as free delivery.
  // "5000.0" gives 5000. Since 0 is a valid fee, callers must test for null and not for a falsy
  // value.
  const fee =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && value.trim()
        ? Number(value)
        : NaN;
  return Number.isFinite(fee) && fee >= 0 ? fee : null;
}

/** The orders of this run: the fixtures' and those stored since. */
function ordersOf(ctx: BackendContext): () => OrderRow[] {
  // The driver location route asks for state under the same name and fixture to see who may follow
  // a driver, so keep the name and the row's user_id and driver_id in step with it.
  return ctx.state<OrderRow[]>('orders', () => ctx.fixture<OrderRow[]>('orders'));
}

function promocodesOf(ctx: BackendContext): () => PromoRow[] {
  return ctx.state<PromoRow[]>('promocodes', () => ctx.fixture<PromoRow[]>('promocodes'));
}

/** The same table the address routes keep. */
function addressesOf(ctx: BackendContext): () => AddressRow[] {
  return ctx.state('deliveryAddresses', () => ctx.fixture<AddressRow[]>('delivery_addresses'));
}

/** A stored order, or the same one again for a checkout's key that already stored it. */
export interface Placed {
  row: OrderRow;
  repeated: boolean;
}

/**
 * Checks an order's body as the orders route takes it (the app's keys) and stores it for the
 * user, emptying the user's cart; every way an order comes in goes through here. `methods` are
 * the payment methods that way takes.
 */
export function orderPlacer(
  ctx: BackendContext,
): (user: User, body: Record<string, unknown>, methods: readonly string[]) => Placed | ApiReply {
  const catalog = catalogOf(ctx);
  const carts = cartsOf(ctx);
  const orders = ordersOf(ctx);
  const promocodes = promocodesOf(ctx);
  const addresses = addressesOf(ctx);
  const nextOrderId = rowIds(ctx, 'orders', orders);
  const nextPaymentId = rowIds(ctx, 'payments', () => orders().map((order) => order.payment));
  // A two-line order calls this twice before its row is in the table, so the numbering must not
  // rest on the stored lines alone.
  const nextLineId = rowIds(ctx, 'product_orders', () =>
    orders().flatMap((order) => order.product_orders),
  );

  // Every check returns before anything is changed, so a refused order leaves the cart, the code's
  // count and the ids as they were. The function awaits nothing: an await between the checks and
  // the push would let two requests store the same checkout or share a code's last use.
  return (user, body, methods) => {
    if (body['user_id'] === undefined || body['user_id'] === null) {
      return fail(422, 'The user id field is required.');
    }
    if (idOf(body['user_id']) !== user.id) return fail(403, 'This action is unauthorized.');
    // A checkout sent again (the browser repeats a request whose connection dropped) gets the
    // order it already stored.
    const key = body['idempotency_key'];
    // A blank key counts as none; otherwise unrelated orders sent with blank keys would be taken
    // for one checkout.
    const idempotencyKey = typeof key === 'string' && key.trim() !== '' ? key : null;
    // Only the user's own orders are looked at, so equal keys of two users do not collide. This
    // comes before the limit, stock and code checks, because the first attempt may itself have
    // used up what they test. The rest of the repeated body is not compared.
    const repeated = idempotencyKey
      ? orders().find((o) => o.user_id === user.id && o.idempotency_key === idempotencyKey)
      : undefined;
    if (repeated) return { row: repeated, repeated: true };
    const overlong = overlongField(body, ['hint', 'idempotency_key', 'order_date'], 'other');
    if (overlong) return overlong;
    const full = rowsFull(orders().filter((o) => o.user_id === user.id).length, 'orders');
    if (full) return full;
    // The body must ask for status 1, which is also what the row is given below.
    if (idOf(body['order_status_id']) !== 1) {
      return fail(422, 'The selected order status id is invalid.');
    }
    const payment = body['payment'];
    // Anything but a plain object, such as a missing payment or an array, gives no method and ends
    // in the 422 below instead of throwing.
    const method =
      payment !== null && typeof payment === 'object' && !Array.isArray(payment)
        ? (payment as Record<string, unknown>)['method']
        : undefined;
    // The list comes from the caller: the orders route passes APP_METHODS, which lacks PAYPAL, so
    // a posted body cannot claim that method and be stored as paid.
    if (typeof method !== 'string' || !methods.includes(method)) {
      return fail(422, 'The selected payment method is invalid.');
    }
    const products = body['products'];
    if (!Array.isArray(products) || products.length === 0) {
      return fail(422, 'The products field is required.');
    }
    const lines: Line[] = [];
    // The first line that cannot be used refuses the whole order; no order is stored with part of
    // its products.
    for (const input of products) {
      const line = lineOf(catalog(), input);
      if (isReply(line)) return line;
      lines.push(line);
    }
    if (overStock(lines).length > 0) return fail(422, 'Some products are out of stock.');

    const fee = feeOf(body['delivery_fee']);
    let address: AddressRow | undefined;
    // Pickup needs a fee of exactly 0, and a missing fee is null and is refused too. No address is
    // looked up, so the order's address columns, city and branch stay null.
    if (method === PICKUP) {
      if (fee !== 0) return fail(422, 'A pickup order has no delivery fee.');
    } else {
      if (fee === null) return fail(422, 'The delivery fee must be a number.');
      const addressId = idOf(body['delivery_address_id']);
      if (addressId === null) return fail(422, 'The delivery address id field is required.');
      // The owner is part of the match, so another user's address is refused just like an unknown
      // one.
      address = addresses().find((a) => a.id === addressId && a.user_id === user.id);
      if (!address) return fail(422, 'The selected delivery address id is invalid.');
    }
    if (method === CARD) {
      const complete = CARD_KEYS.every((key) => {
        const value = body[key];
        return typeof value === 'string' && value.trim() !== '';
      });
      if (!complete) return fail(422, 'The card details are incomplete.');
    }
    let promo: PromoRow | undefined;
    // Only a missing or null code means no promo. An empty text goes on to promoFor and is
    // refused, so the sender must leave the code out or send null.
    if (body['code'] !== undefined && body['code'] !== null) {
      const found = promoFor(promocodes(), body['code']);
      if (typeof found === 'string') return fail(422, found);
      promo = found;
    }
    const orderDate = body['order_date'];
    if (orderDate !== undefined && orderDate !== null) {
      if (typeof orderDate !== 'string' || Number.isNaN(timeOf(orderDate))) {
        return fail(422, 'The order date is not a valid date.');
      }
    }

    // Options are added to the unit price before multiplying: 2 of a product at 1000 with options
    // of 250 and 250 make 2 × 1500 = 3000. An option without a price adds 0.
    const lineTotal = lines.reduce(
      (sum, line) =>
        sum +
        line.quantity *
          (unitPrice(line.product) +
            line.options.reduce((total, option) => total + Number(option['price'] ?? 0), 0)),
      0,
    );
    // Only a discounted total is rounded: 999 with 10 percent off is 899.1, stored as 899. The
    // delivery fee is not part of this price and stays in its own column.
    const price = promo ? Math.round(lineTotal * (1 - promo.discount / 100)) : lineTotal;
    const id = nextOrderId();
    const now = stamp();
    // The payment status follows from the method: the wallet waits for the client, card and PayPal
    // are already paid, and cash and pickup are not paid. The key is written only when one was
    // sent.
    const row: OrderRow = {
      id,
      user_id: user.id,
      order_status_id: 1,
      tax: 0,
      hint: typeof body['hint'] === 'string' ? body['hint'] : '',
      delivery_fee: fee ?? 0,
      canceled: false,
      order_date: typeof orderDate === 'string' ? orderDate : null,
      code: promo ? promo.code : null,
      delivery_address_id: address ? address.id : null,
      ...Object.fromEntries(ADDRESS_KEYS.map((key) => [`address_${key}`, address?.[key] ?? null])),
      city_id: address?.city_id ?? null,
      branch_id: address?.branch_id ?? null,
      driver_id: null,
      payment: {
        id: nextPaymentId(),
        price,
        status:
          method === WALLET
            ? 'Waiting for Client'
            : PAID_AHEAD.includes(method)
              ? 'Paid'
              : 'Not Paid',
        method,
      },
      product_orders: lines.map((line) => ({
        id: nextLineId(),
        product_id: line.product.id,
        price: unitPrice(line.product),
        quantity: line.quantity,
        option_ids: line.options.map((o) => o.id),
      })),
      created_at: now,
      updated_at: now,
      ...(idempotencyKey ? { idempotency_key: idempotencyKey } : {}),
    };
    orders().push(row);
    // promoFor returned the table's own row, so this raises the count that the next check reads.
    if (promo) promo.times_used += 1;
    // The user's whole cart goes, including products that were not in this order.
    removeWhere(carts(), (cart) => cart.user_id === user.id);
    return { row, repeated: false };
  };
}

export function register(ctx: BackendContext): void {
  const catalog = catalogOf(ctx);
  const orders = ordersOf(ctx);
  ctx.onUserDeleted((id) => removeWhere(orders(), (row) => row.user_id === id));
  const placeOrder = orderPlacer(ctx);
  const promocodes = promocodesOf(ctx);
  const addresses = addressesOf(ctx);
  const statuses = () => ctx.fixture<Row[]>('order_statuses');

  function orderJson(request: ApiRequest, row: OrderRow, relations: Set<string>): Row {
    const tables = catalog();
    // Payment and lines are taken out so that they are answered only in the form built below, and
    // the checkout's key is kept out of the answer. Without the productOrders relation the answer
    // has no lines at all.
    const { payment, product_orders: lines, idempotency_key: _key, ...json } = row;
    const result: Row = { ...json };
    if (relations.has('user')) {
      result['user'] = publicUser(ctx.users().find((u) => u.id === row.user_id));
    }
    if (relations.has('orderStatus')) {
      result['order_status'] = statuses().find((s) => s.id === row.order_status_id) ?? null;
    }
    if (relations.has('productOrders')) {
      result['product_orders'] = lines.map((line) => {
        const { option_ids: optionIds, ...lineJson } = line;
        const answer: Row = {
          ...lineJson,
          order_id: row.id,
          created_at: row.created_at,
          updated_at: row.updated_at,
        };
        // A product that has left the catalog gives a line without a "product" key, not one with
        // null.
        const product = tables.products.find((p) => p.id === line.product_id);
        // The tracking page finds the market through the first line's product.
        if (relations.has('productOrders.product') && product) {
          answer['product'] = productJson(ctx, tables, product, new Set(['market']), null);
        }
        // Ordered lines always carry their options: the details page names no such relation
        // and still shows and counts them.
        answer['options'] = tables.options.filter((o) => optionIds.includes(o.id));
        return answer;
      });
    }
    if (relations.has('deliveryAddress')) {
      // This is the address as it stands now, or null for a pickup or a removed address; the
      // address_ columns still hold the copy made at checkout.
      result['delivery_address'] =
        addresses().find((a) => a.id === row.delivery_address_id && a.user_id === row.user_id) ??
        null;
    }
    // Payment, driver, city and branch always come along.
    result['payment'] = payment;
    const driver = ctx.fixture<Row[]>('drivers').find((d) => d.id === row.driver_id);
    if (driver) {
      // The route and lap time only serve to work out the driver's position, so they are left out
      // of the driver as answered.
      const { route: _route, lap_seconds: _lap, ...driverJson } = driver;
      result['driver'] = driverJson;
    } else {
      result['driver'] = null;
    }
    const city = ctx.fixture<CityRow[]>('cities').find((c) => c.id === row.city_id);
    // Without a known city the answer has neither a "city" nor a "branch" key, unlike the driver,
    // which is then null. The city's full branch list is cut down to the order's one branch.
    if (city) {
      const { branches, ...cityJson } = city;
      result['city'] = cityJson;
      result['branch'] = branches?.find((b) => b.id === row.branch_id) ?? null;
    }
    return withOrigin(result, ctx.origin(request));
  }

  // A newly placed order is answered with these whatever the request's "with" says.
  const everything = new Set([
    'user',
    'orderStatus',
    'productOrders',
    'productOrders.product',
    'productOrders.options',
    'deliveryAddress',
  ]);

  /** The user's orders that meet "search" (user.id, order_status_id, id) as "searchFields" says. */
  function search(request: ApiRequest, user: User): OrderRow[] | ApiReply {
    const operators = new Map(searchPairs(request.query.get('searchFields')));
    const conditions = searchPairs(request.query.get('search'));
    // Asking for another user's orders is refused outright, whatever operator "searchFields"
    // gives, instead of being answered with an empty list.
    for (const [field, value] of conditions) {
      if ((field === 'user.id' || field === 'user_id') && value !== String(user.id)) {
        return fail(403, 'This action is unauthorized.');
      }
    }
    // Any other value joins by "or". With "user.id:5;order_status_id:5" and "order_status_id:<>",
    // user 5's order in status 5 gives true and false: "and" drops it, while "or" keeps it, since
    // the user condition holds for every own row.
    const all = request.query.get('searchJoin') === 'and';
    const own = orders().filter((row) => row.user_id === user.id);
    return own.filter((row) => {
      // Conditions on fields that fieldsOf does not list are dropped, and a row with none left is
      // kept. Only "<>" is told apart here; "like" compares for equality.
      const results = conditions
        .filter(([field]) => field in fieldsOf(row))
        .map(([field, value]) => {
          const actual = String(fieldsOf(row)[field]);
          return operators.get(field) === '<>' ? actual !== value : actual === value;
        });
      if (results.length === 0) return true;
      return all ? results.every(Boolean) : results.some(Boolean);
    });
  }

  // The searchable fields, the user's id under two names. A new one has to be added here, or
  // searches on it are ignored.
  function fieldsOf(row: OrderRow): Record<string, unknown> {
    return {
      id: row.id,
      'user.id': row.user_id,
      user_id: row.user_id,
      order_status_id: row.order_status_id,
    };
  }

  ctx.route('GET', '/api/orders', (req) => {
    const user = ctx.userFor(req);
    if (!user) return fail(401, 'Unauthenticated.');
    const found = search(req, user);
    if (isReply(found)) return found;
    const column = req.query.get('orderBy');
    const direction = req.query.get('sortedBy') === 'desc' ? -1 : 1;
    // Numeric comparison puts order 9 before order 10, which plain text order would not. Any other
    // column leaves the rows in stored order.
    const sorted =
      column === 'id' || column === 'updated_at' || column === 'created_at'
        ? [...found].sort(
            (a, b) =>
              direction *
              String(a[column]).localeCompare(String(b[column]), 'en', { numeric: true }),
          )
        : found;
    const relations = relationsOf(req);
    return ok(
      sorted.map((row) => orderJson(req, row, relations)),
      'Orders retrieved successfully',
    );
  });

  ctx.route('GET', '/api/orders/:id', (req) => {
    const user = ctx.userFor(req);
    if (!user) return fail(401, 'Unauthenticated.');
    // Another user's order gets the same 404 as one that does not exist.
    const row = orders().find((o) => String(o.id) === req.params['id']);
    if (!row || row.user_id !== user.id) return fail(404, 'Order not found');
    return ok(orderJson(req, row, relationsOf(req)), 'Order retrieved successfully');
  });

  // Test switches: "orderDelayMs" holds the answer back (the order is still stored, as a slow
  // backend would); "orderRefusal" refuses it: {"status", "message"} as JSON, or "html" for a 500
  // with an HTML page.
  ctx.route('POST', '/api/orders', async (req) => {
    const delay = Number(ctx.config['orderDelayMs'] ?? 0);
    // The wait, at most a minute, comes before the order is placed. If the same checkout is sent
    // twice meanwhile, whichever wakes first stores the order and the other gets it back as
    // repeated.
    if (Number.isFinite(delay) && delay > 0) {
      await new Promise((resolve) => setTimeout(resolve, Math.min(delay, 60_000)));
    }
    const refusal = ctx.config['orderRefusal'];
    if (refusal === 'html') {
      return {
        status: 500,
        text: '<!doctype html><html><body><h1>Server Error</h1></body></html>',
        headers: { 'content-type': 'text/html; charset=utf-8' },
      };
    }
    // Both refusals return before placeOrder, so the cart stays and nothing is stored. A status
    // outside 400 to 599, say 200, becomes 422.
    if (refusal !== null && typeof refusal === 'object') {
      const { status, message } = refusal as { status?: unknown; message?: unknown };
      return fail(
        typeof status === 'number' && status >= 400 && status <= 599 ? status : 422,
        typeof message === 'string' ? message : 'The order was refused.',
      );
    }
    const user = ctx.userFor(req);
    if (!user) return fail(401, 'Unauthenticated.');
    const body = bodyOf(req);
    if (!body) return fail(422, 'The given data was invalid.');
    const placed = placeOrder(user, body, APP_METHODS);
    if (isReply(placed)) return placed;
    // A repeated checkout is answered like the first one; only this note tells them apart.
    ctx.note(req, { orderId: placed.row.id, ...(placed.repeated ? { repeated: true } : {}) });
    return ok(orderJson(req, placed.row, everything), 'Order saved successfully');
  });

  ctx.route('GET', '/api/order_statuses', (req) => {
    if (!ctx.userFor(req)) return fail(401, 'Unauthenticated.');
    return ok(statuses(), 'Order Statuses retrieved successfully');
  });

  // The app reads the whole answer: "success", "data" -> "promo_code" and "message".
  ctx.route('POST', '/api/promocodes', (req) => {
    const body = bodyOf(req);
    if (!body) return fail(422, 'The given data was invalid.');
    // This only checks the code. Its count rises when an order is stored, so a code accepted here
    // can still be refused at checkout if others used it up in between.
    const found = promoFor(promocodes(), body['code']);
    if (typeof found === 'string') return fail(422, found);
    return ok({ promo_code: found }, 'Promo code applied');
  });
}
