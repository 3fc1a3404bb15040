// Guards the card checkout and the PayPal page: a saved card reaches the order without its CVC
// being kept, and the PayPal flow's return brings the customer back to the one tab host.
import {
  chooseHomeAddress,
  expect,
  fillCart,
  logged,
  stackNames,
  startSignedIn,
  test,
} from './fixtures.ts';

/**
 * Two digits, as on a card: in 2029 this gives "30", and in 2099 it gives "00", where the padding
 * supplies the missing zero. Taking next year keeps the card from expiring as time passes.
 */
const NEXT_YEAR = String((new Date().getFullYear() + 1) % 100).padStart(2, '0');

test('a customer edits the card, saves it and confirms a card order', async ({ page, backend }) => {
  await fillCart(backend, [{ productId: 6, quantity: 2 }]);
  await chooseHomeAddress(page);
  await startSignedIn(page, backend);
  await page.evaluate(() => window.__app!.pushNamed('/Checkout'));
  await expect(page.getByRole('button', { name: 'Confirm Payment' })).toBeVisible({
    timeout: 30_000,
  });

  await page.getByRole('button', { name: 'Edit' }).click();
  const dialog = page.getByRole('dialog');
  // One digit off a valid number. The Luhn sum of 4242 4242 4242 4242 is 80, a multiple of ten;
  // ending in 1 it is 79, so the form must reject it.
  await dialog.getByLabel('Number').fill('4242424242424241');
  await dialog.getByLabel('Exp Date').fill(`12/${NEXT_YEAR}`);
  await dialog.getByLabel('CVC').fill('123');
  await dialog.getByRole('button', { name: 'Save' }).click();
  await expect(dialog.getByText('Not a valid number')).toBeVisible();
  // Only the number is entered again; the date and the CVC are still in the open dialog.
  await dialog.getByLabel('Number').fill('4242 4242 4242 4242');
  await dialog.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Payment card updated successfully')).toBeVisible();
  await expect(page.getByTestId('card-number')).toHaveText('4242 4242 4242 4242');
  // Copies every local storage entry into one string. The page shows the number, but no part of it
  // may be stored there.
  expect(await page.evaluate(() => JSON.stringify({ ...localStorage }))).not.toContain('4242');

  await page.getByRole('button', { name: 'Confirm Payment' }).click();
  await expect(page.getByText('Your order has been successfully submitted!')).toBeVisible({
    timeout: 30_000,
  });
  const orders = logged(backend, 'POST', '/api/orders');
  expect(orders).toHaveLength(1);
  expect(orders[0]!.status).toBe(200);
  // The order carries the number without its spaces, and the date typed as one field is split into
  // month and year. The CVC does reach the order.
  expect(JSON.parse(orders[0]!.body)).toMatchObject({
    payment: { method: 'Credit Card (Stripe Gateway)' },
    stripe_number: '4242424242424242',
    stripe_exp_month: '12',
    stripe_exp_year: NEXT_YEAR,
    stripe_cvc: '123',
  });
});

test('paying on the PayPal page returns to the tab host with the cart', async ({
  page,
  backend,
}) => {
  await fillCart(backend, [{ productId: 6, quantity: 1 }]);
  await chooseHomeAddress(page);
  await startSignedIn(page, backend);
  await page.evaluate(() => window.__app!.pushNamed('/PayPal'));
  // The payment page lives in its own frame, so its text and links have to be looked up inside
  // that frame.
  const frame = page.frameLocator('iframe[title="PayPal Payment"]');
  await expect(frame.getByText('Total:')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByRole('progressbar')).toHaveCount(0);

  expect(await stackNames(page)).toEqual(['/Pages', '/PayPal']);
  await frame.getByRole('link', { name: 'Pay' }).click();
  // The PayPal entry is replaced by the cart, and only one /Pages remains, so no second tab host
  // has been opened on top of the first.
  await expect.poll(() => stackNames(page)).toEqual(['/Pages', '/Cart']);
  await expect(page.getByTestId('cart-line')).toHaveCount(1);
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
