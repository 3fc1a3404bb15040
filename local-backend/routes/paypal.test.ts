/*
 * Drives the PayPal checkout pages over HTTP against one running backend, whose carts, orders and
 * checkouts all the tests share. The table of requests relies on the cart line stored once before
 * the tests, while the group after it resets the state and refills the cart before each test.
 * Those later tests open the express page, read the button addresses out of its HTML, follow or
 * alter one, and then compare the order count and the cart with what they were.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { start, type RunningBackend } from '../server.ts';

let backend: RunningBackend;

// The express page answers 422 for an empty cart, so the row expecting 200 needs this line in the
// cart.
beforeAll(async () => {
  backend = await start({ port: 0 });
  await fetch(`${backend.url}api/carts?api_token=tok_sara_7f3a9c&reset=0`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ product_id: 6, quantity: 2, options: [], user_id: 1 }),
  });
});
afterAll(() => backend.close());

const SARA = 'api_token=tok_sara_7f3a9c&user_id=1';

// The route checks the token, then the user id, then the address. Address 1 exists but belongs to
// user 1, so Karwan gets the same 422 as for the unknown address 99.
it.each([
  ['a token of no account', 'api_token=null&user_id=1&delivery_address_id=1', 401],
  [
    'a user other than the token’s',
    'api_token=tok_sara_7f3a9c&user_id=2&delivery_address_id=1',
    403,
  ],
  ['an address of nobody', `${SARA}&delivery_address_id=99`, 422],
  [
    'an address of another customer',
    'api_token=tok_karwan_51d0e2&user_id=2&delivery_address_id=1',
    422,
  ],
  ['Sara with her home', `${SARA}&delivery_address_id=1`, 200],
])('the express checkout for %s answers %i', async (_case, query, status) => {
  const response = await fetch(`${backend.url}payments/paypal/express-checkout?${query}`);
  expect(response.status).toBe(status);
  const html = await response.text();
  if (status === 200) {
    // The token is 16 random bytes written as hex, hence exactly 32 characters.
    expect(html).toMatch(/href="\/payments\/paypal\/complete\?token=[0-9a-f]{32}">Pay</);
    expect(html).toMatch(/Total: <strong>[\d,]+ IQD<\/strong>/);
  } else {
    expect(html).not.toContain('>Pay<');
  }
});

describe('the end of the express checkout', () => {
  const ORDERS = 'api/orders?api_token=tok_sara_7f3a9c&with=productOrders';

  beforeEach(async () => {
    backend.reset();
    await fetch(`${backend.url}api/carts?api_token=tok_sara_7f3a9c&reset=0`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ product_id: 6, quantity: 2, options: [], user_id: 1 }),
    });
  });

  /** The addresses of the page's "Pay" and "Cancel" buttons. */
  async function buttons(): Promise<{ pay: URL; cancel: URL }> {
    const response = await fetch(
      `${backend.url}payments/paypal/express-checkout?${SARA}&delivery_address_id=1`,
    );
    const html = await response.text();
    // The page's links are relative, so they are resolved against the backend's address. A missing
    // button makes exec return null, and the test fails here with an exception.
    const href = (label: string) =>
      new URL(new RegExp(`href="([^"]+)">${label}<`).exec(html)![1]!, backend.url);
    return { pay: href('Pay'), cancel: href('Cancel') };
  }

  async function json(path: string): Promise<{ data: Record<string, unknown>[] }> {
    return (await (await fetch(`${backend.url}${path}`)).json()) as {
      data: Record<string, unknown>[];
    };
  }

  const cartLines = async () => (await json('api/carts?api_token=tok_sara_7f3a9c')).data;
  const orderCount = () => (backend.stateOf('orders') as unknown[]).length;

  it('"Pay" stores the cart as a PayPal order, empties the cart and ends on the return page, once', async () => {
    const before = orderCount();
    const { pay } = await buttons();
    // Without manual redirects fetch would follow the 302 and report the return page's 200
    // instead.
    const paid = await fetch(pay, { redirect: 'manual' });
    expect(paid.status).toBe(302);
    expect(paid.headers.get('location')).toBe('/payments/paypal');
    expect(orderCount()).toBe(before + 1);
    // Sorted by id downwards, so the order just stored comes first.
    const orders = (await json(`${ORDERS}&orderBy=id&sortedBy=desc`)).data;
    expect(orders[0]).toMatchObject({
      order_status_id: 1,
      delivery_address_id: 1,
      delivery_fee: 3000,
      payment: { method: 'PayPal', status: 'Paid' },
      product_orders: [{ product_id: 6, quantity: 2 }],
    });
    expect(await cartLines()).toEqual([]);

    // The return address loaded again, or the button followed twice, stores no second order.
    expect((await fetch(pay, { redirect: 'manual' })).status).toBe(302);
    expect(orderCount()).toBe(before + 1);
  });

  it('"Cancel" stores nothing and keeps the cart', async () => {
    const before = orderCount();
    const { cancel } = await buttons();
    const cancelled = await fetch(cancel);
    expect(cancelled.status).toBe(200);
    expect(await cancelled.text()).toContain('The payment was cancelled.');
    expect(orderCount()).toBe(before);
    expect(await cartLines()).toHaveLength(1);
  });

  it('a checkout the backend never started stores nothing', async () => {
    const before = orderCount();
    const { pay } = await buttons();
    // A real checkout is open at this point and only its token is replaced, so the 404 comes from
    // the token lookup.
    pay.searchParams.set('token', 'made-up');
    expect((await fetch(pay, { redirect: 'manual' })).status).toBe(404);
    expect(orderCount()).toBe(before);
    expect(await cartLines()).toHaveLength(1);
  });
});
