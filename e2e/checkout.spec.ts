// Guards one order per checkout: "Place order" sends exactly one order, which neither a reload
// nor the browser's back and forward send again, a refused order keeps the cart, and the same
// lines ordered again later are a new order.
import {
  chooseHomeAddress,
  expect,
  fillCart,
  logged,
  openCartTab,
  openTab,
  setBackendConfig,
  stackNames,
  startSignedIn,
  startSignedInWithCart,
  test,
} from './fixtures.ts';

test('a customer orders her two lines once, and a reload or history never orders again', async ({
  page,
  backend,
  pageErrors,
}) => {
  void pageErrors;
  // 2 × Tigris Pet dry food (2000) with the medium bag (6000), 1 × Nutri Paw treats (20500).
  await fillCart(backend, [
    { productId: 1, quantity: 2, optionIds: [2] },
    { productId: 6, quantity: 1 },
  ]);
  await startSignedIn(page, backend);
  await openCartTab(page, 2);
  // She picks her home in the address sheet; the cart reloads with its fee.
  await page.getByRole('button', { name: /^Deliver to/ }).click();
  await page.getByRole('button', { name: /^Home/ }).click();
  await expect(page.getByRole('button', { name: /^Deliver to\s*Home/ })).toBeVisible();

  await page.getByRole('button', { name: 'Place order' }).click();
  await expect(page.getByRole('heading', { name: 'Confirmation' })).toBeVisible();
  await expect(page.getByText('Your order has been successfully submitted!')).toBeVisible();
  expect(logged(backend, 'POST', '/api/check_order')).toHaveLength(1);
  const orders = logged(backend, 'POST', '/api/orders');
  expect(orders).toHaveLength(1);
  expect(JSON.parse(orders[0]!.body)).toMatchObject({
    payment: { method: 'Cash on Delivery' },
    delivery_address_id: '1',
    // The Karrada branch's fee.
    delivery_fee: '3000',
    products: [
      { product_id: '1', price: 2000, quantity: 2, options: ['2'] },
      { product_id: '6', price: 20500, quantity: 1, options: [] },
    ],
  });

  await page.reload();
  await expect.poll(() => stackNames(page), { timeout: 20_000 }).toEqual(['/Pages']);
  // History back is the app's back key once the customer has touched the app: on Home it asks
  // before leaving.
  await page.getByRole('button', { name: /^(Home)$/ }).click();
  await page.goBack().catch(() => null);
  await page.getByRole('button', { name: 'No' }).click();
  await page.goForward().catch(() => null);
  await expect.poll(() => stackNames(page), { timeout: 20_000 }).toEqual(['/Pages']);
  expect(logged(backend, 'POST', '/api/orders')).toHaveLength(1);

  await page
    .getByRole('navigation')
    .getByRole('button', { name: /^(Cart)$/ })
    .click();
  await expect(page.getByText("Don't have any item in your cart")).toBeVisible();
});

test('"My Orders" on the confirmation leaves no way back to it', async ({ page, backend }) => {
  await fillCart(backend, [{ productId: 6, quantity: 1 }]);
  await chooseHomeAddress(page);
  await startSignedIn(page, backend);
  await openCartTab(page, 1);
  await page.getByRole('button', { name: 'Place order' }).click();
  await expect(page.getByText('Your order has been successfully submitted!')).toBeVisible();
  await page.getByRole('button', { name: 'My Orders' }).click();
  await expect.poll(() => stackNames(page)).toEqual(['/Pages']);
  await expect(page.getByRole('button', { name: 'My Orders', pressed: undefined })).toHaveAttribute(
    'aria-current',
    'page',
  );
});

test('a refused order shows the backend message in red and the cart keeps both lines', async ({
  page,
  backend,
}) => {
  await fillCart(backend, [
    { productId: 1, quantity: 2, optionIds: [2] },
    { productId: 6, quantity: 1 },
  ]);
  await setBackendConfig(backend, {
    orderRefusal: { status: 422, message: 'The market takes no orders right now.' },
  });
  await chooseHomeAddress(page);
  await startSignedIn(page, backend);
  await openCartTab(page, 2);
  await page.getByRole('button', { name: 'Place order' }).click();
  await expect(
    page.getByRole('alert').filter({ hasText: 'The market takes no orders right now.' }).first(),
  ).toBeVisible();
  await expect(page.getByText('Your order has been successfully submitted!')).toBeHidden();
  await page.getByRole('button', { name: 'Back' }).click();
  await openCartTab(page, 2);
});

test('a reload while the order is on its way sends nothing more, and the cart comes back empty', async ({
  page,
  backend,
}) => {
  await fillCart(backend, [{ productId: 6, quantity: 1 }]);
  await setBackendConfig(backend, { orderDelayMs: 3000 });
  await chooseHomeAddress(page);
  await startSignedIn(page, backend);
  await openCartTab(page, 1);
  await page.getByRole('button', { name: 'Place order' }).click();
  await expect.poll(() => logged(backend, 'POST', '/api/orders').length).toBe(1);
  await expect(page.getByText('Your order has been successfully submitted!')).toBeHidden();

  await page.reload();
  await expect.poll(() => stackNames(page), { timeout: 20_000 }).toEqual(['/Pages']);
  // The held answer goes to the page that is gone; the backend stores the order all the same.
  await expect
    .poll(() => logged(backend, 'POST', '/api/orders').every((entry) => entry.status === 200), {
      timeout: 10_000,
    })
    .toBe(true);
  await page
    .getByRole('navigation')
    .getByRole('button', { name: /^(Cart)$/ })
    .click();
  await expect(page.getByText("Don't have any item in your cart")).toBeVisible();
  expect(logged(backend, 'POST', '/api/orders')).toHaveLength(1);
});

test('the same line ordered twice in a row stores two orders, and a double tap stores one', async ({
  page,
  backend,
}) => {
  // Guards against a second order of the same lines showing success and sending nothing.
  const five = [{ productId: 6, quantity: 5 }];
  await startSignedInWithCart(page, backend, five);
  await openCartTab(page, 1);
  await page.getByRole('button', { name: 'Place order' }).dblclick();
  await expect(page.getByText('Your order has been successfully submitted!')).toBeVisible();
  await expect.poll(() => logged(backend, 'POST', '/api/orders').length).toBe(1);
  await page.getByRole('button', { name: 'My Orders' }).click();
  await expect.poll(() => stackNames(page)).toEqual(['/Pages']);

  // The same product and quantity again, put in the cart on another device.
  await fillCart(backend, five);
  await openCartTab(page, 1);
  await page.getByRole('button', { name: 'Place order' }).click();
  await expect(page.getByText('Your order has been successfully submitted!')).toBeVisible();
  const orders = logged(backend, 'POST', '/api/orders');
  expect(orders.map((entry) => entry.status)).toEqual([200, 200]);
  const [first, second] = orders.map((entry) => entry.note?.['orderId']);
  expect(second).not.toBe(first);
  await page.getByRole('button', { name: 'My Orders' }).click();
  await openTab(page, 0);
  for (const id of [first, second]) {
    await expect(page.getByText(`Order Id: #${String(id)}`)).toBeVisible();
  }
  await openCartTab(page, 0);
  await expect(page.getByText("Don't have any item in your cart")).toBeVisible();
});
