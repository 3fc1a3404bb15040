// Guards the card checkout and the PayPal page: a saved card reaches the order without its CVC
// being kept, a second card order of the same lines is sent, and "Pay" on the PayPal page stores
// the order, whose return brings the customer back to the one tab host with an empty cart.
import {
  chooseHomeAddress,
  expect,
  fillCart,
  logged,
  openCartTab,
  openTab,
  stackNames,
  startSignedIn,
  startSignedInWithCart,
  test,
} from './fixtures.ts';
import type { Page } from '@playwright/test';
import type { RunningBackend } from '../local-backend/server.ts';

/**
 * Two digits, as on a card: in 2029 this gives "30", and in 2099 it gives "00", where the padding
 * supplies the missing zero. Taking next year keeps the card from expiring as time passes.
 */
const NEXT_YEAR = String((new Date().getFullYear() + 1) % 100).padStart(2, '0');

/** Opens the card checkout and waits for its lines. */
async function openCardCheckout(page: Page) {
  await page.evaluate(() => window.__app!.pushNamed('/Checkout'));
  await expect(page.getByRole('button', { name: 'Confirm Payment' })).toBeVisible({
    timeout: 30_000,
  });
}

/** Types a card with `number` into the edit dialog and saves it; gives the dialog. */
async function saveCard(page: Page, number: string) {
  await page.getByRole('button', { name: 'Edit' }).click();
  const dialog = page.getByRole('dialog');
  await dialog.getByLabel('Number').fill(number);
  await dialog.getByLabel('Exp Date').fill(`12/${NEXT_YEAR}`);
  await dialog.getByLabel('CVC').fill('123');
  await dialog.getByRole('button', { name: 'Save' }).click();
  return dialog;
}

test('a customer edits the card, saves it and confirms a card order', async ({ page, backend }) => {
  await fillCart(backend, [{ productId: 6, quantity: 2 }]);
  await chooseHomeAddress(page);
  await startSignedIn(page, backend);
  await openCardCheckout(page);

  const dialog = await saveCard(page, '4242424242424241');
  await expect(dialog.getByText('Not a valid number')).toBeVisible();
  await dialog.getByLabel('Number').fill('4242 4242 4242 4242');
  await dialog.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Payment card updated successfully')).toBeVisible();
  await expect(page.getByTestId('card-number')).toHaveText('4242 4242 4242 4242');
  expect(await page.evaluate(() => JSON.stringify({ ...localStorage }))).not.toContain('4242');

  await page.getByRole('button', { name: 'Confirm Payment' }).click();
  await expect(page.getByText('Your order has been successfully submitted!')).toBeVisible({
    timeout: 30_000,
  });
  const orders = logged(backend, 'POST', '/api/orders');
  expect(orders).toHaveLength(1);
  expect(orders[0]!.status).toBe(200);
  expect(JSON.parse(orders[0]!.body)).toMatchObject({
    payment: { method: 'Credit Card (Stripe Gateway)' },
    stripe_number: '4242424242424242',
    stripe_exp_month: '12',
    stripe_exp_year: NEXT_YEAR,
    stripe_cvc: '123',
  });
});

const storedOrders = (backend: RunningBackend) => (backend.stateOf('orders') as unknown[]).length;

test('a second card order of the same line is sent as a new order', async ({ page, backend }) => {
  // Guards against the card page showing the first order's success and sending nothing.
  await startSignedInWithCart(page, backend, [{ productId: 6, quantity: 5 }]);
  for (const round of [1, 2]) {
    if (round === 2) await fillCart(backend, [{ productId: 6, quantity: 5 }]);
    await openCardCheckout(page);
    if (round === 1) await saveCard(page, '4242 4242 4242 4242');
    await page.getByRole('button', { name: 'Confirm Payment' }).click();
    await expect(page.getByText('Your order has been successfully submitted!')).toBeVisible({
      timeout: 30_000,
    });
    await page.getByRole('button', { name: 'My Orders' }).click();
    await expect.poll(() => stackNames(page)).toEqual(['/Pages']);
  }
  const orders = logged(backend, 'POST', '/api/orders');
  expect(orders.map((entry) => entry.status)).toEqual([200, 200]);
  for (const entry of orders) {
    expect(JSON.parse(entry.body)).toMatchObject({
      payment: { method: 'Credit Card (Stripe Gateway)' },
      products: [{ product_id: '6', quantity: 5 }],
    });
  }
});

/** Opens the PayPal page over the tab host and waits for its checkout. */
async function openPayPal(page: Page) {
  await page.evaluate(() => window.__app!.pushNamed('/PayPal'));
  const frame = page.frameLocator('iframe[title="PayPal Payment"]');
  await expect(frame.getByText('Total:')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  expect(await stackNames(page)).toEqual(['/Pages', '/PayPal']);
  return frame;
}

test('paying on the PayPal page stores the order: the cart comes back empty and My Orders lists it', async ({
  page,
  backend,
}) => {
  // Guards against "Pay" returning to a full cart with no order stored.
  await startSignedInWithCart(page, backend, [{ productId: 6, quantity: 1 }]);
  // Her cart holds the line, on the cart page and on Home's badge.
  await openCartTab(page, 1);
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('cart-badge')).toHaveText('1');
  const frame = await openPayPal(page);
  await frame.getByRole('link', { name: 'Pay' }).click();
  await expect.poll(() => stackNames(page)).toEqual(['/Pages', '/Cart']);
  await expect(page.getByText("Don't have any item in your cart")).toBeVisible();
  const paid = logged(backend, 'GET', '/payments/paypal/complete');
  expect(paid.map((entry) => entry.status)).toEqual([302]);
  expect(logged(backend, 'POST', '/api/orders')).toEqual([]);

  // The shared cart reloaded: Home's badge is gone, and the orders tab has the paid order.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('cart-badge')).toHaveCount(0);
  await openTab(page, 0);
  await expect(page.getByText(`Order Id: #${String(paid[0]!.note?.['orderId'])}`)).toBeVisible();
});

test('cancelling on the PayPal page stores nothing and the cart keeps its line', async ({
  page,
  backend,
}) => {
  // Guards against a cancelled payment storing an order.
  await startSignedInWithCart(page, backend, [{ productId: 6, quantity: 1 }]);
  const before = storedOrders(backend);
  const frame = await openPayPal(page);
  await frame.getByRole('link', { name: 'Cancel' }).click();
  await expect(frame.getByText('The payment was cancelled.')).toBeVisible();
  expect(await stackNames(page)).toEqual(['/Pages', '/PayPal']);
  await page.getByRole('button', { name: 'Back' }).click();
  await openCartTab(page, 1);
  expect(logged(backend, 'GET', '/payments/paypal/complete')).toEqual([]);
  expect(storedOrders(backend)).toBe(before);
});

test('a PayPal page that fails to load says to check the connection and tries again', async ({
  page,
  backend,
}) => {
  await fillCart(backend, [{ productId: 6, quantity: 1 }]);
  await chooseHomeAddress(page);
  await startSignedIn(page, backend);
  // The block is in place before the page is pushed, so the first load is certain to fail.
  await page.route('**/payments/paypal/express-checkout?*', (route) => route.abort());
  await page.evaluate(() => window.__app!.pushNamed('/PayPal'));
  const retry = page.getByRole('button', { name: 'Verify your internet connection' });
  await expect(retry).toBeVisible({ timeout: 30_000 });

  // Takes the same pattern as the block, which is how Playwright finds the handler to remove, and
  // comes before the retry so that the new load can get through.
  await page.unroute('**/payments/paypal/express-checkout?*');
  await retry.click();
  const frame = page.frameLocator('iframe[title="PayPal Payment"]');
  await expect(frame.getByText('Total:')).toBeVisible();
});
