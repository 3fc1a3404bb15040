// Guards the shared cart at a signed-in start: after a restart the badge and the product page
// count the lines the backend holds, and an add past the stock says why instead of failing mutely.
import type { Page } from '@playwright/test';
import {
  expect,
  fillCart,
  logged,
  openHome,
  signIn,
  stackNames,
  startSignedIn,
  test,
} from './fixtures.ts';

/** Opens a product's page over the tab host and waits for its count. */
async function openProduct(page: Page, id: string, name: string): Promise<void> {
  await page.evaluate((id) => window.__app!.pushNamed('/Product', { id }), id);
  await expect(page.getByRole('heading', { name })).toBeVisible({ timeout: 20_000 });
}

const cartWrites = (backend: Parameters<typeof logged>[0]) =>
  logged(backend, 'POST', '/api/carts').length +
  logged(backend, 'PUT', /^\/api\/carts\/\d+$/).length;

test('after a restart the badge and the product page count her lines, and "+" at the stock says so', async ({
  page,
  backend,
}) => {
  await openHome(page, backend);
  await signIn(page, backend);
  // Five bags of the dry food, all its stock, and one pack of treats.
  await openProduct(page, '1', 'Tigris Pet Chicken Dry Food for Cats 2kg');
  const count = page.getByTestId('product-count');
  for (let bags = 1; bags <= 5; bags++) {
    await page.getByRole('button', { name: '+', exact: true }).click();
    await expect(count).toHaveText(String(bags));
  }
  await page.getByRole('button', { name: 'Back' }).first().click();
  await openProduct(page, '6', 'Nutri Paw Chicken Treats for Dogs 150g');
  await page.getByRole('button', { name: '+', exact: true }).click();
  await expect(count).toHaveText('1');

  await page.reload();
  await expect.poll(() => stackNames(page), { timeout: 20_000 }).toEqual(['/Pages']);
  await expect(page.getByTestId('cart-badge').filter({ visible: true })).toHaveText('2');

  await openProduct(page, '1', 'Tigris Pet Chicken Dry Food for Cats 2kg');
  await expect(count).toHaveText('5');
  const writes = cartWrites(backend);
  await page.getByRole('button', { name: '+', exact: true }).click();
  await expect(page.getByText('Out of stock!')).toBeVisible();
  await expect(count).toHaveText('5');
  expect(cartWrites(backend)).toBe(writes);
});

test('an add that the backend refuses shows its reason', async ({ page, backend }) => {
  // From another device: all five bags of the dry food, in the medium size.
  await fillCart(backend, [{ productId: 1, quantity: 5, optionIds: [2] }]);
  await startSignedIn(page, backend);
  await expect(page.getByTestId('cart-badge').filter({ visible: true })).toHaveText('1');
  await openProduct(page, '1', 'Tigris Pet Chicken Dry Food for Cats 2kg');
  // The page's line is the one without a size, which the cart lacks.
  const count = page.getByTestId('product-count');
  await expect(count).toHaveText('0');
  await page.getByRole('button', { name: '+', exact: true }).click();
  await expect(page.getByText('Only 5 left in stock.')).toBeVisible();
  await expect(count).toHaveText('0');
  expect(logged(backend, 'POST', '/api/carts').map((entry) => entry.status)).toEqual([200, 422]);
});
