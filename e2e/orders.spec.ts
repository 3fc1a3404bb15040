// Guards the orders tab, the order details and the wallet payment of a waiting order: the order
// is paid once on the wallet's page and its banner goes when the customer comes back; on a
// phone's width nothing on a card lies over its texts, and a canceled order has its own mark; the
// wallet's order page reads the order again when the wallet's page closes.
import {
  chooseHomeAddress,
  expect,
  fillCart,
  lastOrderId,
  logged,
  setBackendConfig,
  startSignedIn,
  test,
} from './fixtures.ts';

test('a customer opens a waiting wallet order from the orders tab, pays it in the wallet, and the banner goes', async ({
  page,
  backend,
  pageErrors,
}) => {
  // Playwright sets up a fixture only for a test that names it, so pageErrors must stay in the
  // parameter list; the void marks it as used.
  void pageErrors;
  await startSignedIn(page, backend);
  await page.getByRole('button', { name: 'My Orders' }).click();

  // The wait for #103 has to come first: the zero count for #104 would also pass on a list that
  // has not loaded yet.
  const card = page.getByRole('listitem').filter({ hasText: 'Order Id: #103' });
  await expect(card).toBeVisible();
  // A delivered order is not current, and an order of Erbil tells the delivery time.
  await expect(page.getByText('Order Id: #104')).toHaveCount(0);
  await expect(page.getByText('Your order will be delivered within 24-48 hours')).toBeVisible();
  // The log is read once, without polling, which works because the cards are already on screen.
  // Both sides are parsed, so percent-encoding makes no difference; the search asks for user 1 and
  // a status other than 5.
  const list = backend.log.find((e) => e.path === '/api/orders');
  expect(new URLSearchParams(list!.query)).toEqual(
    new URLSearchParams({
      api_token: 'tok_sara_7f3a9c',
      with: 'user;productOrders;productOrders.product;productOrders.options;orderStatus;payment',
      search: 'user.id:1;order_status_id:5',
      searchFields: 'user.id:=;order_status_id:<>',
      searchJoin: 'and',
      orderBy: 'id',
      sortedBy: 'desc',
    }),
  );

  await card.click();
  await expect(page.getByRole('heading', { name: 'Order Summary' })).toBeVisible();
  await page.getByText('complete your payment').click();

  // The wallet's page lives in an iframe, out of reach of plain page locators. Waiting for its
  // amount also holds back the log reads below, which do not retry.
  const frame = page.frameLocator('iframe[title="Nasswallet Payment"]');
  await expect(frame.getByText('74,500 IQD')).toBeVisible();
  const login = backend.log.find((e) => e.path === '/nasswallet/payment/transaction/login');
  expect(login?.headers['authorization']).toMatch(/^Basic /);
  const start = backend.log.find(
    (e) => e.path === '/nasswallet/payment/transaction/initTransaction',
  );
  expect(start?.headers['authorization']).toMatch(/^Bearer /);
  // The screen groups the digits, but the wallet gets a plain string with one decimal: 74,500 IQD
  // is sent as 74500.0.
  expect(JSON.parse(start!.body)).toMatchObject({ data: { orderId: '103', amount: '74500.0' } });

  await frame.getByRole('button', { name: 'Pay' }).click();
  await expect(frame.getByText('Order #103 is paid')).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { name: 'Order Summary' })).toBeVisible();
  // toHaveCount counts hidden elements too, so the banner must have left the document, not just be
  // covered, and the check retries until it has.
  await expect(page.getByText('complete your payment')).toHaveCount(0);
});

test('in Arabic and offline the orders tab says to check the connection', async ({
  page,
  backend,
  pageErrors,
}) => {
  void pageErrors;
  // An init script runs before the page's own scripts on each later load, so it must be registered
  // before the app starts.
  await page.addInitScript(() => localStorage.setItem('pref.language', 'ar'));
  await startSignedIn(page, backend);
  // Only the orders request fails, as a network error and not as an error status; sign-in has
  // already gone through.
  await page.route('**/api/orders?**', (route) => route.abort());
  await page.getByRole('button', { name: 'طلباتي' }).click();
  await expect(page.getByRole('alert')).toHaveText('تحقق من اتصالك بالإنترنت');
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
});

test('paying a cart with the wallet places one wallet order, and the wallet is asked for that order’s total', async ({
  page,
  backend,
  pageErrors,
}) => {
  void pageErrors;
  // 2 × Tigris Pet dry food (2000) with the medium bag (6000): 16000, and the Karrada fee 3000.
  await fillCart(backend, [{ productId: 1, quantity: 2, optionIds: [2] }]);
  await chooseHomeAddress(page);
  await startSignedIn(page, backend);
  await page.evaluate(() => window.__app!.pushNamed('/PayWithNasswallet'));

  const pay = page.getByRole('button', { name: 'Pay with Nasswallet' });
  await expect(pay).toBeEnabled();
  // Opening the page has already placed the order, before any tap on the pay button.
  const orders = logged(backend, 'POST', '/api/orders');
  expect(orders).toHaveLength(1);
  expect(JSON.parse(orders[0]!.body)).toMatchObject({ payment: { method: 'pay with NassWallet' } });
  const orderId = String(orders[0]!.note?.['orderId']);

  await pay.click();
  const frame = page.frameLocator('iframe[title="Nasswallet Payment"]');
  await expect(frame.getByText(`Order #${orderId}`)).toBeVisible();
  const start = logged(backend, 'POST', '/nasswallet/payment/transaction/initTransaction');
  // 16000 for the goods plus 3000 for delivery gives 19000, sent under the id of the order already
  // placed.
  expect(JSON.parse(start[0]!.body)).toMatchObject({ data: { orderId, amount: '19000.0' } });
  // Counted again after the tap: paying must reuse that order, not place a second one.
  expect(logged(backend, 'POST', '/api/orders')).toHaveLength(1);
});

test('the wallet’s order page still offers the payment after a refused start, and once paid shows it paid and offers it no more', async ({
  page,
  backend,
  pageErrors,
}) => {
  void pageErrors;
  await fillCart(backend, [{ productId: 6, quantity: 1 }]);
  await chooseHomeAddress(page);
  await startSignedIn(page, backend);
  await page.evaluate(() => window.__app!.pushNamed('/PayWithNasswallet'));
  // Locators are looked up anew at each use, so these three serve both attempts although the pages
  // open and close in between.
  const pay = page.getByRole('button', { name: 'Pay with Nasswallet' });
  const back = page.getByRole('button', { name: 'Back' }).first();
  const frame = page.frameLocator('iframe[title="Nasswallet Payment"]');

  await setBackendConfig(backend, { walletRefuseStart: true });
  await pay.click();
  await expect(page.getByRole('alert')).toHaveText('Exception: Failed to init transaction');
  await back.click();
  await expect(pay).toBeEnabled();

  await setBackendConfig(backend, { walletRefuseStart: false });
  await pay.click();
  await frame.getByRole('button', { name: 'Pay' }).click();
  const orderId = lastOrderId(backend);
  await expect(frame.getByText(`Order #${orderId} is paid`)).toBeVisible();
  await back.click();
  await expect(page.getByText('Payment: Paid')).toBeVisible();
  await expect(pay).toHaveCount(0);
  expect(logged(backend, 'GET', `/api/orders/${orderId}`).length).toBeGreaterThan(0);
  // Both attempts reach the backend: the refused start and the one that was paid.
  expect(logged(backend, 'POST', '/nasswallet/payment/transaction/initTransaction')).toHaveLength(
    2,
  );
});

for (const { language, tab } of [
  { language: 'en', tab: 'My Orders' },
  { language: 'ar', tab: 'طلباتي' },
]) {
  test(`${language}: at 390 px the cards' arrows lie over no text, and a canceled order has no done mark`, async ({
    page,
    backend,
    pageErrors,
  }) => {
    void pageErrors;
    await page.setViewportSize({ width: 390, height: 844 });
    // The function runs in the browser and cannot see the test's variables, so the language is
    // passed in as an argument.
    await page.addInitScript((lang) => localStorage.setItem('pref.language', lang), language);
    await startSignedIn(page, backend);
    await page.getByRole('button', { name: tab }).click();
    const cards = page.getByRole('listitem');
    // evaluateAll does not wait for elements; without this it could measure an empty list and find
    // no overlaps.
    await expect(cards.filter({ hasText: '#107' })).toBeVisible();

    // Every pair of texts and pictures on a card that cover each other.
    const overlaps = await cards.evaluateAll((items) =>
      items.flatMap((card) => {
        // Only innermost texts count: a paragraph wrapping a span is left out and its span
        // measured instead. In an HTML page tagName is upper case for img but lower case for svg.
        const leaves = [...card.querySelectorAll('p, span, img, svg')].filter(
          (element) =>
            element.tagName === 'IMG' ||
            element.tagName === 'svg' ||
            (element.childElementCount === 0 && element.textContent?.trim()),
        );
        const name = (element: Element) =>
          element.textContent?.trim() || element.getAttribute('src') || element.tagName;
        // Each element is compared only with those after it, so a pair is reported once.
        return leaves.flatMap((one, i) =>
          leaves.slice(i + 1).flatMap((other) => {
            if (one.contains(other) || other.contains(one)) return [];
            const a = one.getBoundingClientRect();
            const b = other.getBoundingClientRect();
            // Boxes must overlap on both axes by more than 1 px. With a right edge at 100, a
            // neighbour starting at 99 passes and one starting at 98 is reported.
            const covers =
              a.left < b.right - 1 &&
              b.left < a.right - 1 &&
              a.top < b.bottom - 1 &&
              b.top < a.bottom - 1;
            return covers ? [`${name(one)} / ${name(other)}`] : [];
          }),
        );
      }),
    );
    expect(overlaps).toEqual([]);

    const canceled = cards.filter({ hasText: '#106' });
    await expect(canceled.getByText('Order canceled')).toBeVisible();
    await expect(canceled.locator('img[src$="check_sign.svg"]')).toHaveCount(0);
    // The same selector finds one mark on #107, which shows that the zero on #106 is not due to a
    // wrong file name.
    await expect(
      cards.filter({ hasText: '#107' }).locator('img[src$="check_sign.svg"]'),
    ).toHaveCount(1);
  });
}
