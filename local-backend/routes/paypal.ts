// Stand-in for the backend's PayPal pages: the express checkout a customer starts from the app
// (checked like the real one: the token, the user it names and that user's address) and the
// plain return page the flow ends on. "Pay" completes the checkout as the backend does when the
// payment comes back approved: it stores the cart as a paid PayPal order, empties the cart and
// ends on the return page itself. "Cancel" stores nothing and ends on the same page with a
// query, which the app does not take for the end of the flow.
import { randomBytes } from 'node:crypto';
import { type ApiReply, type BackendContext } from '../server.ts';
import { cartsOf, idOf, isReply, unitPrice } from './carts.ts';
import { escapeHtml } from './nasswallet.ts';
import { orderPlacer, PAYPAL } from './orders.ts';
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

/** A checkout the express page started: whose it is and where its order goes. */
interface Checkout {
  token: string;
  userId: number;
  addressId: number;
}

const RETURN_PATH = '/payments/paypal';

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
  const placeOrder = orderPlacer(ctx);
  // Each customer's latest checkout, kept after its payment so that the return loaded again
  // finds the order it stored.
  const checkouts = ctx.state('paypalCheckouts', () => new Map<number, Checkout>());

  function deliveryFee(address: AddressRow): number {
    const city = ctx.fixture<CityRow[]>('cities').find((c) => c.id === address.city_id);
    const branch = city?.branches?.find((b) => b.id === address.branch_id);
    const fee = branch ? branch.delivery_fee : city?.delivery_fee;
    return Number.isFinite(Number(fee)) ? Number(fee) : 0;
  }

  ctx.route('GET', '/payments/paypal/express-checkout', (req) => {
    const user = ctx.userFor(req);
    if (!user) return page('<p>Please sign in to the app again.</p>', 401);
    if (idOf(req.query.get('user_id')) !== user.id) {
      return page('<p>This checkout belongs to another customer.</p>', 403);
    }
    const addressId = idOf(req.query.get('delivery_address_id'));
    const address = addresses().find((a) => a.id === addressId && a.user_id === user.id);
    if (!address) return page('<p>Choose a delivery address in the app first.</p>', 422);
    const { products, options } = catalog();
    const lines = carts().filter((line) => line.user_id === user.id);
    if (lines.length === 0) return page('<p>Your cart is empty.</p>', 422);
    const subtotal = lines.reduce((sum, line) => {
      const product = products.find((p) => p.id === line.product_id);
      const extras = line.option_ids.reduce(
        (total, id) => total + Number(options.find((o) => o.id === id)?.['price'] ?? 0),
        0,
      );
      return sum + (product ? unitPrice(product) + extras : 0) * line.quantity;
    }, 0);
    const total = subtotal + deliveryFee(address);
    const checkout = {
      token: randomBytes(16).toString('hex'),
      userId: user.id,
      addressId: address.id,
    };
    checkouts().set(user.id, checkout);
    return page(
      `<p>${escapeHtml(user.name)}</p><p>Total: <strong>${total.toLocaleString('en-US')} IQD</strong></p>` +
        `<a class="button pay" href="${RETURN_PATH}/complete?token=${checkout.token}">Pay</a>` +
        `<a class="button cancel" href="${RETURN_PATH}?cancelled=1">Cancel</a>`,
    );
  });

  // The approved payment comes back here; the order is stored through the orders route's own
  // checks, under the checkout's token as its key, so a second visit stores nothing more.
  ctx.route('GET', `${RETURN_PATH}/complete`, (req) => {
    const token = req.query.get('token');
    const checkout = [...checkouts().values()].find((c) => c.token === token);
    const user = checkout && ctx.users().find((u) => u.id === checkout.userId);
    const address = checkout && addresses().find((a) => a.id === checkout.addressId);
    if (!checkout || !user || !address) {
      return page('<p>This payment is not known. Start it again from the app.</p>', 404);
    }
    const lines = carts().filter((line) => line.user_id === user.id);
    const placed = placeOrder(
      user,
      {
        user_id: user.id,
        order_status_id: 1,
        payment: { method: PAYPAL },
        products: lines.map((line) => ({
          product_id: line.product_id,
          quantity: line.quantity,
          options: line.option_ids,
        })),
        delivery_fee: deliveryFee(address),
        delivery_address_id: address.id,
        idempotency_key: `paypal:${checkout.token}`,
      },
      [PAYPAL],
    );
    if (isReply(placed)) {
      const message = (placed.json as { message?: string } | undefined)?.message ?? '';
      return page(`<p>${escapeHtml(message)}</p>`, placed.status);
    }
    ctx.note(req, { orderId: placed.row.id, ...(placed.repeated ? { repeated: true } : {}) });
    return { status: 302, headers: { location: RETURN_PATH, 'cache-control': 'no-store' } };
  });

  ctx.route('GET', RETURN_PATH, (req) =>
    page(
      req.query.has('cancelled')
        ? '<p>The payment was cancelled.</p>'
        : '<p>Thank you. You can go back to the app.</p>',
    ),
  );
}
