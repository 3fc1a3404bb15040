/*
 * Checks who may open the express checkout page, by fetching it from a running backend. All cases
 * share one server, started on a port the system picks, and one cart filled during setup. The
 * successful case needs that cart, since an empty one answers 422.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { start, type RunningBackend } from '../server.ts';

let backend: RunningBackend;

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

// Apart from the check it is meant to fail, each query passes the ones before it: token, then
// user, then address.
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
    expect(html).toContain('href="/payments/paypal"');
    expect(html).toMatch(/Total: <strong>[\d,]+ IQD<\/strong>/);
  } else {
    // A refused checkout must not offer the pay link.
    expect(html).not.toContain('href="/payments/paypal"');
  }
});
