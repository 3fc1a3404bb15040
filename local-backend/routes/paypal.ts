// Stand-in for the backend's PayPal pages: the express checkout a customer starts from the app
// (checked like the real one: the token, the user it names and that user's address) and the
// plain return page the flow ends on. "Pay" leads to the return page itself, "Cancel" to the
// same page with a query, which the app does not take for the end of the flow.
import { type ApiReply, type BackendContext } from '../server.ts';
import { cartsOf, idOf, unitPrice } from './carts.ts';
import { escapeHtml } from './nasswallet.ts';
import { catalogOf } from './products.ts';

interface AddressRow {
  id: number;
  user_id: number;
  city_id: number | null;
  branch_id: number | null;
}

interface CityRow {
  id: number;
  delivery_fee?: string | number;
  branches?: { id: number; delivery_fee?: number }[];
}

/**
 * The body goes into the page as it is, so callers must escape any text that is not their own
 * markup. "no-store" keeps a page with a customer's total out of caches, and frame-ancestors lets
 * only pages of the same origin frame it.
 */
function page(body: string, status = 200): ApiReply {
  return {
    status,
    text: `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>PayPal</title><style>body{font-family:sans-serif;margin:0;padding:24px;background:#f5f7fa;color:#1a2b49;text-align:center}main{background:#fff;border-radius:12px;padding:20px;box-shadow:0 2px 8px #0002}a.button{display:inline-block;font-size:18px;margin:8px;padding:10px 24px;border-radius:20px;text-decoration:none}.pay{background:#1a56c4;color:#fff}.cancel{background:#e8ebf0;color:#1a2b49}</style></head><body><h1>Express checkout</h1><main>${body}</main></body></html>`,
    headers: {
      'content-type': 'text/html; charset=utf-8',
      'cache-control': 'no-store',
      'content-security-policy': "frame-ancestors 'self'",
    },
  };
}

export function register(ctx: BackendContext): void {
  const catalog = catalogOf(ctx);
  const carts = cartsOf(ctx);
  const addresses = ctx.state('deliveryAddresses', () =>
    ctx.fixture<AddressRow[]>('delivery_addresses'),
  );

  // A matching branch decides the fee, even when it has none of its own: the result is then 0, not
  // the city's fee. Without a matching branch the city's fee counts, which may be text such as
  // "3000". An unknown city gives 0.
  function deliveryFee(address: AddressRow): number {
    const city = ctx.fixture<CityRow[]>('cities').find((c) => c.id === address.city_id);
    const branch = city?.branches?.find((b) => b.id === address.branch_id);
    const fee = branch ? branch.delivery_fee : city?.delivery_fee;
    return Number.isFinite(Number(fee)) ? Number(fee) : 0;
  }

  ctx.route('GET', '/payments/paypal/express-checkout', (req) => {
    const user = ctx.userFor(req);
    if (!user) return page('<p>Please sign in to the app again.</p>', 401);
    // The token decides who the user is; user_id only has to agree with it.
    if (idOf(req.query.get('user_id')) !== user.id) {
      return page('<p>This checkout belongs to another customer.</p>', 403);
    }
    const addressId = idOf(req.query.get('delivery_address_id'));
    // Another customer's address is treated like an unknown one, so both get the 422 below.
    const address = addresses().find((a) => a.id === addressId && a.user_id === user.id);
    if (!address) return page('<p>Choose a delivery address in the app first.</p>', 422);
    const { products, options } = catalog();
    const lines = carts().filter((line) => line.user_id === user.id);
    if (lines.length === 0) return page('<p>Your cart is empty.</p>', 422);
    // Cart lines hold ids, so prices come from the current catalogue. A product at 1000 with an
    // option at 250 and quantity 2 adds 2500. A line whose product is gone adds 0, its options
    // included; an unknown option adds 0.
    const subtotal = lines.reduce((sum, line) => {
      const product = products.find((p) => p.id === line.product_id);
      const extras = line.option_ids.reduce(
        (total, id) => total + Number(options.find((o) => o.id === id)?.['price'] ?? 0),
        0,
      );
      return sum + (product ? unitPrice(product) + extras : 0) * line.quantity;
    }, 0);
    const total = subtotal + deliveryFee(address);
    // The delivery fee is in the total once, whatever the number of lines. Opening this page
    // changes neither the cart nor the orders.
    return page(
      `<p>${escapeHtml(user.name)}</p><p>Total: <strong>${total.toLocaleString('en-US')} IQD</strong></p>` +
        `<a class="button pay" href="/payments/paypal">Pay</a>` +
        `<a class="button cancel" href="/payments/paypal?cancelled=1">Cancel</a>`,
    );
  });

  // Only the presence of "cancelled" counts, not its value.
  ctx.route('GET', '/payments/paypal', (req) =>
    page(
      req.query.has('cancelled')
        ? '<p>The payment was cancelled.</p>'
        : '<p>Thank you. You can go back to the app.</p>',
    ),
  );
}
