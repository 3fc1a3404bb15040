// Guards the other ways to check out: a line sold out meanwhile refused by the order check before
// anything is ordered, pickup without a fee, a promo code (kept when it could not be checked), and
// the wallet's checkout cancelled once and then paid, none of them shown as done before the
// backend says so.
import {
  chooseHomeAddress,
  expect,
  fillCart,
  lastOrderId,
  logged,
  openCartTab,
  openTab,
  sellOut,
  startSignedIn,
  test,
} from './fixtures.ts';

/**
 * The name the backend's product 6 is shown under; it finds that product both in the refusal
 * dialog and among the cart lines.
 */
const TREATS = 'Nutri Paw Chicken Treats for Dogs 150g';
const SUBMITTED = 'Your order has been successfully submitted!';

test('a line sold out meanwhile is refused by the order check; she drops it and picks the rest up without a fee', async ({
  page,
  backend,
  pageErrors,
}) => {
  // Naming pageErrors in the arguments makes Playwright set that fixture up; void marks its value
  // as deliberately unread.
  void pageErrors;
  // 2 × the dry food (2,000) in the medium bag (6,000), and the treats (20,500).
  await fillCart(backend, [
    { productId: 1, quantity: 2, optionIds: [2] },
    { productId: 6, quantity: 1 },
  ]);
  await chooseHomeAddress(page);
  await startSignedIn(page, backend);
  // Selling out after the cart is filled and the app has started leaves a line she could still add
  // but can no longer order.
  sellOut(backend, 6);
  // The number follows cart lines, not pieces: 2 here for three pieces, and 1 in the promo test
  // for a single line of two.
  await openCartTab(page, 2);

  await page.getByRole('button', { name: 'Place order' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('These products quantity are out of the stock');
  await expect(dialog).toContainText(TREATS);
  expect(logged(backend, 'POST', '/api/check_order')).toHaveLength(1);
  await dialog.getByRole('button', { name: 'Ok' }).click();
  // Read after Ok is clicked, so an order sent on closing the dialog before this read would show
  // up here too.
  expect(logged(backend, 'POST', '/api/orders')).toEqual([]);
  await expect(page.getByText(SUBMITTED)).toBeHidden();

  // The treats have a quantity of 1, so one less takes the line to zero: the app sends a DELETE
  // for it, not a PUT with a new quantity.
  await page
    .getByTestId('cart-line')
    .filter({ hasText: TREATS })
    .getByRole('button', { name: 'One less' })
    .click();
  await expect(page.getByTestId('cart-line')).toHaveCount(1);
  // Polled because the line may leave the screen before its request is logged.
  await expect.poll(() => logged(backend, 'DELETE', /^\/api\/carts\/\d+$/).length).toBe(1);

  await page.evaluate(() => window.__app!.pushNamed('/DeliveryPickup'));
  await page.getByRole('button', { name: /Click to pay on pickup/i }).click({ timeout: 30_000 });
  await expect(page.getByText(SUBMITTED)).toBeVisible({ timeout: 30_000 });
  const orders = logged(backend, 'POST', '/api/orders');
  expect(orders).toHaveLength(1);
  // toMatchObject ignores extra properties but compares array lengths, so the single product also
  // proves that the treats were left out. The pickup fee is the number 0, while a delivery order
  // carries its fee as a string such as '3000'.
  expect(JSON.parse(orders[0]!.body)).toMatchObject({
    payment: { method: 'Pay on Pickup' },
    delivery_fee: 0,
    products: [{ product_id: '1', quantity: 2, options: ['2'] }],
  });
  await page.getByRole('button', { name: 'My Orders' }).click();
  const card = page.getByRole('listitem').filter({ hasText: `#${lastOrderId(backend)}` });
  // (2,000 + 6,000) × 2 = 16,000, with no 3,000 added for delivery.
  await expect(card).toContainText('16,000 IQD');
});

test('an expired promo code is refused, a good one checked offline is kept, then takes its tenth off, and the order carries it', async ({
  page,
  backend,
  pageErrors,
}) => {
  void pageErrors;
  await fillCart(backend, [{ productId: 1, quantity: 2, optionIds: [2] }]);
  await chooseHomeAddress(page);
  await startSignedIn(page, backend);
  await openCartTab(page, 1);
  const code = page.getByRole('textbox', { name: 'Promocode (optional)' });
  // The exact match keeps a short amount from being found inside a longer one, as 3,000 IQD is
  // inside 23,000 IQD. The visible filter leaves out hidden copies, so a count of 1 means one on
  // screen.
  const amount = (text: string) => page.getByText(text, { exact: true }).filter({ visible: true });

  await code.fill('SPRING15');
  await page.getByRole('button', { name: 'Apply' }).click();
  await expect(page.getByText('The promo code has expired.')).toBeVisible();
  // The refusal is awaited first; checked earlier, this absence would pass before the backend had
  // answered.
  await expect(page.getByText('Discount Price')).toHaveCount(0);
  await expect(amount('19,000 IQD')).toHaveCount(1);

  // The good one, while the connection is gone: it says so and keeps the code for another tap.
  await code.fill('WELCOME10');
  // Just this request is cut off, before it reaches the backend. The route must be in place before
  // the tap and removed with the same pattern, or the second Apply would fail as well.
  await page.route('**/api/promocodes', (route) => route.abort('internetdisconnected'));
  await page.getByRole('button', { name: 'Apply' }).click();
  await expect(page.getByText('Verify your internet connection')).toBeVisible();
  await expect(code).toHaveValue('WELCOME10');
  await page.unroute('**/api/promocodes');
  await page.getByRole('button', { name: 'Apply' }).click();
  await expect(page.getByText('Discount Price')).toBeVisible();
  // 16,000 less its tenth, and the 3,000 fee.
  await expect(amount('1,600 IQD')).toHaveCount(1);
  // The tenth comes off the goods alone: 16,000 − 1,600 + 3,000 = 17,400. Taken off the fee too,
  // it would leave 17,100.
  await expect(amount('17,400 IQD')).toHaveCount(1);

  await page.getByRole('button', { name: 'Place order' }).click();
  await expect(page.getByText(SUBMITTED)).toBeVisible({ timeout: 30_000 });
  await expect(amount('17,400 IQD')).toHaveCount(1);
  const orders = logged(backend, 'POST', '/api/orders');
  expect(orders).toHaveLength(1);
  expect(JSON.parse(orders[0]!.body)).toMatchObject({ code: 'WELCOME10' });

  await page.getByRole('button', { name: 'My Orders' }).click();
  const card = page.getByRole('listitem').filter({ hasText: `#${lastOrderId(backend)}` });
  await expect(card).toContainText('17,400 IQD');
  await card.click();
  await expect(page.getByText('Total after using promo')).toBeVisible();
  await expect(amount('17,400 IQD')).toHaveCount(1);
});

test('she chooses delivery and the wallet, cancels on its page, and the order waits until she pays', async ({
  page,
  backend,
  pageErrors,
}) => {
  void pageErrors;
  await fillCart(backend, [{ productId: 6, quantity: 1 }]);
  await startSignedIn(page, backend);
  await page.evaluate(() => window.__app!.pushNamed('/DeliveryPickup'));
  await page.getByRole('button', { name: 'Delivery', exact: true }).click({ timeout: 30_000 });
  await page.getByRole('listitem').filter({ hasText: 'Home' }).getByRole('button').first().click();
  // Choosing the wallet already places the order; the payment comes later and refers to it by its
  // id.
  await page.getByRole('button', { name: /NassWallet/ }).click({ timeout: 30_000 });

  const pay = page.getByRole('button', { name: 'Pay with Nasswallet', exact: true });
  await expect(pay).toBeEnabled({ timeout: 30_000 });
  const orders = logged(backend, 'POST', '/api/orders');
  expect(orders).toHaveLength(1);
  expect(JSON.parse(orders[0]!.body)).toMatchObject({
    payment: { method: 'pay with NassWallet' },
    delivery_address_id: '1',
  });
  const orderId = lastOrderId(backend);
  // A function, so that each call reads the backend's current row. With no matching order it gives
  // undefined, which fails the comparisons below.
  const paymentOf = () =>
    (backend.stateOf('orders') as { id: number; payment: { status: string } }[]).find(
      (row) => row.id === orderId,
    )?.payment.status;

  // A frame locator is resolved anew at each use, so this one serves both openings of the wallet's
  // page.
  const frame = page.frameLocator('iframe[title="Nasswallet Payment"]');
  await pay.click();
  // The treats (20,500) and the Karrada fee (3,000).
  await expect(frame.getByText('23,500 IQD')).toBeVisible();
  await frame.getByRole('button', { name: 'Cancel' }).click();
  await expect(frame.getByText(`The payment of order #${orderId} was cancelled.`)).toBeVisible();
  // The cancellation text is awaited before this read, which is not polled. Cancelling leaves the
  // order in place, still waiting for payment.
  expect(paymentOf()).toBe('Waiting for Client');
  await page.getByRole('button', { name: 'Back' }).first().click();
  // The wallet's page that went is drawn until its exit ends; the next opening comes after it.
  await expect(page.locator('iframe[title="Nasswallet Payment"]')).toHaveCount(0);

  await pay.click();
  await frame.getByRole('button', { name: 'Pay' }).click();
  await expect(frame.getByText(`Order #${orderId} is paid`)).toBeVisible();
  expect(paymentOf()).toBe('Paid');
  // Two openings start two wallet transactions, yet both belong to the one order counted below.
  expect(logged(backend, 'POST', '/nasswallet/payment/transaction/initTransaction')).toHaveLength(
    2,
  );
  expect(logged(backend, 'POST', '/api/orders')).toHaveLength(1);

  // Reopened later, the app shows the order paid: no call to complete the payment.
  await page.reload();
  await openTab(page, 0);
  await page
    .getByRole('listitem')
    .filter({ hasText: `#${orderId}` })
    .click();
  // The heading shows that the order's page has been drawn; without this wait, the count of zero
  // below could pass on a page still loading.
  await expect(page.getByRole('heading', { name: 'Order Summary' })).toBeVisible();
  await expect(page.getByText('complete your payment')).toHaveCount(0);
});
