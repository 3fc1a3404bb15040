// Stand-in for the NassWallet gateway: the merchant login, the start of a transaction for an
// order waiting for its wallet payment, and the checkout page the customer pays on (shown in the
// app's frame). Paying marks the order's payment "Paid". The merchant values come from the
// environment, with the app's defaults. Test switches: "walletRefuseLogin", "walletRefuseStart".
import { randomBytes } from 'node:crypto';
import { fail, type ApiReply, type ApiRequest, type BackendContext } from '../server.ts';
import { catalogOf } from './products.ts';

const ROOT = '/nasswallet';
/**
 * Compared letter for letter with an order's payment method, as `WAITING` is with its status. An
 * order with any other wording cannot start a transaction.
 */
const WALLET = 'pay with NassWallet';
const WAITING = 'Waiting for Client';

interface OrderRow {
  id: number;
  user_id: number;
  delivery_fee: number;
  payment: { status: string; method: string };
  product_orders: { price: number; quantity: number; option_ids: number[] }[];
}

/**
 * One payment attempt. It starts as 'open' and changes once, to 'paid' or 'cancelled'; after that
 * `openTransaction` no longer finds it.
 */
interface Transaction {
  id: string;
  token: string;
  orderId: number;
  amount: number;
  state: 'open' | 'paid' | 'cancelled';
}

/**
 * Reads the environment at each call, so a changed variable counts from the next request on.
 */
function merchant() {
  return {
    userIdentifier: process.env['NASSWALLET_USER_IDENTIFIER'] ?? '9640000001',
    password: process.env['NASSWALLET_PASSWORD'] ?? 'local-pw1',
    transactionPin: process.env['NASSWALLET_TRANSACTION_PIN'] ?? '246810',
    authorization:
      process.env['NASSWALLET_AUTHORIZATION'] ??
      'Basic bG9jYWwtd2FsbGV0LWNsaWVudDpsb2NhbC1zZWNyZXQ=',
  };
}

/**
 * The wallet's requests wrap their values in a `data` object. Anything else, such as a missing
 * body, an array or a null `data`, comes back as null, and the routes refuse it along with wrong
 * values.
 */
function dataOf(request: ApiRequest): Record<string, unknown> | null {
  const json = request.json;
  if (json === null || typeof json !== 'object' || Array.isArray(json)) return null;
  const data = (json as Record<string, unknown>)['data'];
  return data !== null && typeof data === 'object' && !Array.isArray(data)
    ? (data as Record<string, unknown>)
    : null;
}

/**
 * Wallet replies have their own shape, with a `responseCode` in the body, so the payment calls use
 * this and not `fail`.
 */
const answer = (status: number, body: Record<string, unknown>): ApiReply => ({
  status,
  json: body,
});

/**
 * Each character is replaced in a single pass, so the "&" of a new "&lt;" is not escaped again.
 * Quotes are included because the result is also placed inside attribute values.
 */
export function escapeHtml(text: string): string {
  return text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );
}

/**
 * Escapes the title but inserts the body as markup, so callers must escape any request text they
 * put into it. `no-store` keeps an old checkout page from being shown from the cache after the
 * payment is settled.
 */
function page(title: string, body: string): ApiReply {
  return {
    text: `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)}</title><style>body{font-family:sans-serif;margin:0;padding:24px;background:#02abca;color:#fff;text-align:center}main{background:#fff;color:#123;border-radius:12px;padding:20px}button{font-size:18px;margin:8px;padding:10px 24px;border-radius:20px;border:0}.pay{background:#02abca;color:#fff}.cancel{background:#eee;color:#123}</style></head><body><h1>NassWallet</h1><main>${body}</main></body></html>`,
    headers: { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' },
  };
}

export function register(ctx: BackendContext): void {
  const catalog = catalogOf(ctx);
  const orders = ctx.state<OrderRow[]>('orders', () => ctx.fixture<OrderRow[]>('orders'));
  // Filled by the login and checked by `initTransaction`, so a merchant has to log in before
  // starting a transaction.
  const accessTokens = ctx.state('walletAccessTokens', () => new Set<string>());
  const transactions = ctx.state('walletTransactions', () => new Map<string, Transaction>());

  /** What the order costs: each line's price and options times its quantity, plus the fee. */
  function dueAmount(order: OrderRow): number {
    // A line of price 1000 with an option of 250 and quantity 2, plus a fee of 500, comes to (1000
    // + 250) * 2 + 500 = 3000. An option that is no longer in the catalog adds 0.
    const options = catalog().options;
    const lines = order.product_orders.reduce((sum, line) => {
      const extras = line.option_ids.reduce(
        (total, id) => total + Number(options.find((o) => o.id === id)?.['price'] ?? 0),
        0,
      );
      return sum + (line.price + extras) * line.quantity;
    }, 0);
    return lines + order.delivery_fee;
  }

  ctx.route('POST', `${ROOT}/payment/transaction/login`, (req) => {
    const values = merchant();
    // The client's header is checked first and fails as HTTP 401. Wrong merchant credentials
    // further down come back as HTTP 200 with `responseCode` 1, so a caller has to look at the
    // body too.
    if (req.headers['authorization'] !== values.authorization) {
      return answer(401, { responseCode: 401, message: 'Unauthorized client' });
    }
    const data = dataOf(req);
    // Only the first access needs `?.`: with null data the user name is undefined, differs from
    // the expected text, and the condition ends before `data['password']` is read. Keep that
    // comparison ahead of the others.
    if (
      ctx.config['walletRefuseLogin'] === true ||
      data?.['username'] !== values.userIdentifier ||
      data['password'] !== values.password ||
      data['grantType'] !== 'password'
    ) {
      return answer(200, { responseCode: 1, message: 'Invalid merchant credentials' });
    }
    const token = randomBytes(16).toString('hex');
    accessTokens().add(token);
    return answer(200, {
      responseCode: 0,
      message: 'Success',
      data: { access_token: token, token_type: 'bearer', expires_in: 3600 },
    });
  });

  ctx.route('POST', `${ROOT}/payment/transaction/initTransaction`, (req) => {
    const values = merchant();
    // A missing header is treated as empty text, which does not match, so it ends in the same 401
    // as an unknown token.
    const bearer = /^Bearer (\S+)$/.exec(req.headers['authorization'] ?? '')?.[1];
    if (!bearer || !accessTokens().has(bearer)) {
      return answer(401, { responseCode: 401, message: 'Invalid access token' });
    }
    if (ctx.config['walletRefuseStart'] === true) {
      return answer(503, { responseCode: 503, message: 'The wallet is not available' });
    }
    const data = dataOf(req);
    // As in the login, null data already fails the first comparison, so the lines after this block
    // can read `data` without a check.
    if (
      data?.['userIdentifier'] !== values.userIdentifier ||
      data['transactionPin'] !== values.transactionPin
    ) {
      return answer(403, { responseCode: 403, message: 'Invalid transaction PIN' });
    }
    if (data['languageCode'] !== 'en' && data['languageCode'] !== 'ar') {
      return answer(422, { responseCode: 422, message: 'Unknown language' });
    }
    // The order id has to arrive as text: "12" finds order 12, while the number 12 is never
    // strictly equal to a string and finds nothing.
    const order = orders().find((o) => String(o.id) === data['orderId']);
    // An order that is already paid no longer has the waiting status, so no new transaction can be
    // started for it.
    if (!order || order.payment.method !== WALLET || order.payment.status !== WAITING) {
      return answer(422, { responseCode: 422, message: 'The order is not waiting for a payment' });
    }
    // The amount must be text too; any other type becomes NaN and is refused. It is then compared
    // as a number with the total worked out here, so "3000" and "3000.0" both fit an order of
    // 3000.
    const amount = typeof data['amount'] === 'string' ? Number(data['amount']) : NaN;
    if (!Number.isFinite(amount) || amount !== dueAmount(order)) {
      return answer(422, { responseCode: 422, message: 'The amount does not match the order' });
    }
    // The id finds the transaction and the separate token proves that the caller was given it; the
    // checkout page and both of its buttons need the pair.
    const transaction: Transaction = {
      id: `TX${randomBytes(6).toString('hex')}`,
      token: randomBytes(12).toString('hex'),
      orderId: order.id,
      amount,
      state: 'open',
    };
    transactions().set(transaction.id, transaction);
    ctx.note(req, { transactionId: transaction.id });
    return answer(200, {
      responseCode: 0,
      message: 'Success',
      data: { transactionId: transaction.id, token: transaction.token },
    });
  });

  // Gives null for an unknown id, a wrong token and a transaction already paid or cancelled, so
  // callers cannot tell these apart. The parameters are `unknown` because they come straight from
  // a query or a form and may be missing.
  function openTransaction(id: unknown, token: unknown): Transaction | null {
    const transaction = typeof id === 'string' ? transactions().get(id) : undefined;
    return transaction && transaction.token === token && transaction.state === 'open'
      ? transaction
      : null;
  }

  ctx.route('GET', `${ROOT}/payment-gateway`, (req) => {
    const transaction = openTransaction(req.query.get('id'), req.query.get('token'));
    if (!transaction || req.query.get('userIdentifier') !== merchant().userIdentifier) {
      // `page` sets no status, so the 404 is added to a copy of its reply; the customer still sees
      // a readable page.
      return { ...page('Payment', '<p>This payment link is not valid any more.</p>'), status: 404 };
    }
    // Both forms carry the same two hidden fields, which is how the id and token reach the pay and
    // cancel routes.
    const hidden = `<input type="hidden" name="id" value="${escapeHtml(transaction.id)}"><input type="hidden" name="token" value="${escapeHtml(transaction.token)}">`;
    return page(
      'Payment',
      `<p>Order #${transaction.orderId}</p><p><strong>${transaction.amount.toLocaleString('en-US')} IQD</strong></p>` +
        `<form method="post" action="${ROOT}/payment-gateway/pay">${hidden}<button class="pay">Pay</button></form>` +
        `<form method="post" action="${ROOT}/payment-gateway/cancel">${hidden}<button class="cancel">Cancel</button></form>`,
    );
  });

  // Registers the two routes from one handler; the names have to match the form actions on the
  // checkout page.
  for (const outcome of ['pay', 'cancel'] as const) {
    ctx.route('POST', `${ROOT}/payment-gateway/${outcome}`, (req) => {
      const transaction = openTransaction(req.fields['id'], req.fields['token']);
      if (!transaction) return fail(404, 'Unknown transaction');
      // Settles the transaction before anything else, so pressing a button a second time finds no
      // open transaction and gets the 404.
      transaction.state = outcome === 'pay' ? 'paid' : 'cancelled';
      const order = orders().find((o) => o.id === transaction.orderId);
      // Changes the order row in the shared state. Cancelling leaves the order waiting for its
      // payment, so a new transaction can be started for it.
      if (order && outcome === 'pay') order.payment.status = 'Paid';
      const back = `${ROOT}/merchant-return?outcome=${transaction.state}&orderId=${transaction.orderId}`;
      // A 303 makes the browser load the next page with GET, so reloading it does not send the
      // payment form again.
      return { status: 303, headers: { location: back } };
    });
  }

  // The merchant's return page; the app does not read it.
  ctx.route('GET', `${ROOT}/merchant-return`, (req) => {
    // Only picks the text to show: the order was already updated by the pay route, and opening
    // this address by hand changes nothing. Any outcome other than "paid" shows the cancelled
    // text.
    const paid = req.query.get('outcome') === 'paid';
    // Taken straight from the address and placed into the page body, which `page` does not escape,
    // so it has to be escaped here.
    const orderId = escapeHtml(req.query.get('orderId') ?? '');
    return page(
      'Payment',
      paid
        ? `<p>Order #${orderId} is paid. You can go back to the app.</p>`
        : `<p>The payment of order #${orderId} was cancelled.</p>`,
    );
  });
}
