// Guards the method pages: the right cards under their headers, and a method card that sends one
// order however fast it is tapped.
import { chooseHomeAddress, expect, fillCart, logged, startSignedIn, test } from './fixtures.ts';

test('a customer picks cash on delivery with two fast taps and orders once', async ({
  page,
  backend,
}) => {
  await fillCart(backend, [{ productId: 6, quantity: 1 }]);
  await chooseHomeAddress(page);
  await startSignedIn(page, backend);
  await page.evaluate(() => window.__app!.pushNamed('/PaymentMethod'));
  await expect(page.getByText('Payment Options')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByRole('button', { name: /NassWallet/ })).toBeVisible();
  const cash = page.getByRole('button', { name: /Click to pay cash on delivery/i });
  await expect(cash).toBeVisible();
  // Checked only after the cash card is visible; on a page still loading, a count of zero would
  // prove nothing.
  await expect(page.getByRole('button', { name: /pickup/i })).toHaveCount(0);

  // Both clicks go out with no wait for a result between them, so a card that started an order on
  // each click would leave two POSTs in the log.
  await cash.dblclick();
  await expect(page.getByText('Your order has been successfully submitted!')).toBeVisible({
    timeout: 30_000,
  });
  // The log is read once, so the success text has to come first: it shows that the order went
  // through.
  const orders = logged(backend, 'POST', '/api/orders');
  expect(orders).toHaveLength(1);
  expect(JSON.parse(orders[0]!.body)).toMatchObject({ payment: { method: 'Cash on Delivery' } });
});

test('a customer pays on pickup and the order carries no delivery fee', async ({
  page,
  backend,
}) => {
  await fillCart(backend, [{ productId: 6, quantity: 1 }]);
  await chooseHomeAddress(page);
  await startSignedIn(page, backend);
  // Pickup has a page of its own; the method page in the test above must not offer it.
  await page.evaluate(() => window.__app!.pushNamed('/DeliveryPickup'));
  const pickup = page.getByRole('button', { name: /Click to pay on pickup/i });
  await expect(pickup).toBeVisible({ timeout: 30_000 });
  await pickup.click();
  await expect(page.getByText('Your order has been successfully submitted!')).toBeVisible({
    timeout: 30_000,
  });
  const orders = logged(backend, 'POST', '/api/orders');
  expect(orders).toHaveLength(1);
  // `toMatchObject` ignores the other fields of the order but is strict on these: a missing
  // `delivery_fee` or the text '0' would fail, since the fee must be the number 0.
  expect(JSON.parse(orders[0]!.body)).toMatchObject({
    payment: { method: 'Pay on Pickup' },
    delivery_fee: 0,
  });
});
