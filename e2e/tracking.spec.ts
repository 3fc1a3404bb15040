// Guards order tracking: the driver is followed every 60 s while the page is open, each marker
// stays single, and nothing is asked for once the customer has left the page; the stock
// notifications reach it, and an order that could not be loaded can be asked for again.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { positionAt } from '../local-backend/routes/driver.ts';
import {
  expect,
  logged,
  openTab,
  setBackendConfig,
  setFaults,
  startSignedIn,
  test,
} from './fixtures.ts';

/**
 * Follows a seeded order from the tracking page, the notifications and a failed load, comparing
 * what the map shows with the requests in the backend's log. The driver's time is pinned to this
 * moment, so the expected position comes from the backend's own `positionAt` and not from copied
 * coordinates. Months count from zero in `Date.UTC`, so 4 is May: 19 May 2024, 18:45 UTC.
 */
const DRIVER_TIME = Date.UTC(2024, 4, 19, 18, 45);
/**
 * Takes the first driver of the list. The cast is not checked at run time, so the JSON must keep
 * the shape that `positionAt` reads.
 */
const [driver] = JSON.parse(
  readFileSync(
    join(import.meta.dirname, '..', 'local-backend', 'fixtures', 'drivers.json'),
    'utf8',
  ),
) as Parameters<typeof positionAt>[0][];

test('a customer follows her order on its way, and leaving the page stops the refresh', async ({
  page,
  backend,
  pageErrors,
}) => {
  void pageErrors;
  // Set before the app asks for anything, so the first position it receives is already the pinned
  // one.
  await setBackendConfig(backend, { driverTime: DRIVER_TIME });
  // The fake clock goes in before the app starts, so the app's timers hang on it and a minute can
  // pass at once.
  await page.clock.install();
  await startSignedIn(page, backend);
  await page.evaluate(() => window.__app!.pushNamed('/Tracking', { id: '102' }));

  const map = page.getByTestId('tracking-map');
  await expect(map.locator('img[alt="source"]')).toHaveCount(1);
  await expect(map.locator('img[alt="house"]')).toHaveCount(1);
  await expect(map.locator('path.leaflet-interactive')).toHaveCount(1);
  await expect(page.getByText('On the Way')).toBeVisible();
  await expect(page.getByText(/Ali Hassan/)).toBeVisible();

  const order = logged(backend, 'GET', '/api/orders/102')[0]!;
  expect(new URLSearchParams(order.query).get('with')).toBe(
    'user;productOrders;productOrders.product;orderStatus;deliveryAddress',
  );
  expect(logged(backend, 'GET', '/api/order_statuses')).toHaveLength(1);
  // A function, not a list, so each call reads the log as it stands at that moment.
  const drivers = () => logged(backend, 'GET', '/driver-service/api/locations/drivers/1');
  expect(drivers()).toHaveLength(1);
  expect(drivers()[0]!.url.endsWith('&')).toBe(false);
  const directions = new URLSearchParams(logged(backend, 'GET', '/api/get_directions')[0]!.query);
  // The route must start where the driver is at the pinned time; six decimals leave room for
  // rounding when the numbers become text.
  const [driverLat, driverLng] = positionAt(driver!, DRIVER_TIME);
  expect(Number(directions.get('slat'))).toBeCloseTo(driverLat, 6);
  expect(Number(directions.get('slng'))).toBeCloseTo(driverLng, 6);
  expect(directions.get('dlat')).toBe('33.3');
  expect(directions.get('dlng')).toBe('44.42');

  // One refresh period passes, which must bring exactly one more request.
  await page.clock.fastForward(60_000);
  await expect.poll(() => drivers().length).toBe(2);
  await page.clock.fastForward(2_000);
  // After the refresh there is a `sourcee` marker beside `source` and `house`. A refresh that
  // added markers without replacing the old ones would raise one of these counts to 2.
  await expect(map.locator('img[alt="sourcee"]')).toHaveCount(1);
  await expect(map.locator('img[alt="source"]')).toHaveCount(1);
  await expect(map.locator('img[alt="house"]')).toHaveCount(1);

  await page.getByRole('button', { name: 'Back' }).first().click();
  await expect(map).toHaveCount(0);
  // Two more refresh periods pass with the page closed. The half second after them is for a stray
  // request to reach the log before it is counted.
  await page.clock.fastForward(120_000);
  await page.waitForTimeout(500);
  expect(drivers()).toHaveLength(2);
});

test('from her notifications the customer opens her order on its way and sees its driver', async ({
  page,
  backend,
  pageErrors,
}) => {
  void pageErrors;
  await startSignedIn(page, backend);
  await openTab(page, 4);
  await page.getByRole('button', { name: 'Notifications' }).click();
  await page
    .getByRole('listitem')
    .filter({ hasText: 'Order Id: #102' })
    .getByRole('button')
    .click();
  await expect(page.getByText('On the Way')).toBeVisible();
  await expect(page.getByText(/Ali Hassan/)).toBeVisible();
});

test('a tracking page whose order could not be loaded loads it on a retry', async ({
  page,
  backend,
  pageErrors,
}) => {
  void pageErrors;
  await startSignedIn(page, backend);
  // The fault is set after sign-in and its pattern is anchored at both ends, so only this order's
  // request fails and the rest of the page's requests are answered.
  await setFaults(backend, [{ kind: 'server-error', path: '^/api/orders/102$' }]);
  await page.evaluate(() => window.__app!.pushNamed('/Tracking', { id: '102' }));
  const retry = page.getByRole('button', { name: 'Verify your internet connection' });
  await expect(retry).toBeVisible();

  // The fault must be lifted before the click, or the retry would fail as well.
  await setFaults(backend, []);
  await retry.click();
  await expect(page.getByText(/Ali Hassan/)).toBeVisible();
  await expect(retry).toHaveCount(0);
  // The failed request is logged too, so two entries mean one failure and one retry, with no
  // repeated attempts in between.
  expect(logged(backend, 'GET', '/api/orders/102')).toHaveLength(2);
});
