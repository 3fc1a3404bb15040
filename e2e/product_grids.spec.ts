// Guards the paged product grids: pages of 20 asked only near the end and never after the last,
// a failed page kept apart from the end of the list, and the field screen's tabs.
import type { Page } from '@playwright/test';
import type { RunningBackend } from '../local-backend/server.ts';
import { expect, setBackendConfig, stackNames, startPastFirstRun, test } from './fixtures.ts';

/**
 * The argument the brand route is opened with: `id` ends up in the search as `brand.id:8`, and
 * `param` is the name the page shows as its heading.
 */
const BRAND = { id: '8', param: 'Playmate' };

/**
 * Gives the queries of the brand's product requests in the order they were logged. The filter on
 * `brand.id` leaves out other requests to the same path. The log is read anew on each call, so
 * call it again after a scroll instead of keeping an earlier result.
 */
function brandPages(backend: RunningBackend): URLSearchParams[] {
  return backend.log
    .filter((entry) => entry.path === '/api/products' && entry.query.includes('brand.id'))
    .map((entry) => new URLSearchParams(entry.query));
}

/** Scrolls the grid to its end a few times over. */
async function scrollToEnd(page: Page) {
  const grid = page.locator('[data-product-cell]').first();
  const box = (await grid.boundingBox())!;
  // Wheel events go to whatever lies under the pointer, so the mouse must rest on a cell before
  // the scrolling starts.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // One long scroll would not do: rows are drawn as they come near and the grid grows when a page
  // arrives. Six steps of 3000 pixels, with 150 ms after each, leave time for both.
  for (let i = 0; i < 6; i++) {
    await page.mouse.wheel(0, 3000);
    await page.waitForTimeout(150);
  }
}

test('a brand grid shows 20 products, the last 4 at its end, and a card opens the product', async ({
  app,
  backend,
}) => {
  await startPastFirstRun(app);
  await app.evaluate((brand) => window.__app!.pushNamed('/BrandItem', brand), BRAND);
  await expect(app.getByRole('heading', { name: 'Playmate' })).toBeVisible();
  // The grid draws only the rows near the viewport and tells how many products it holds.
  const grid = app.locator('[data-products]');
  await expect(grid).toHaveAttribute('data-products', '20');
  // Offset and limit are sent as decimal text, so '0' or '20' would not match here.
  const [first] = brandPages(backend);
  expect([first?.get('search'), first?.get('offset'), first?.get('limit')]).toEqual([
    'brand.id:8',
    '0.0',
    '20.0',
  ]);
  // Still a single request before any scroll: the second page must wait until the end of the grid
  // comes near.
  expect(brandPages(backend)).toHaveLength(1);

  await scrollToEnd(app);
  await expect(grid).toHaveAttribute('data-products', '24');
  await scrollToEnd(app);
  // The second page brings 4 products, fewer than the limit of 20, which ends the list. The
  // further scroll must therefore ask nothing; a grid that missed the end would add an offset of
  // '40.0'.
  expect(brandPages(backend).map((query) => query.get('offset'))).toEqual(['0.0', '20.0']);

  await app
    .locator('[data-product-cell]')
    .last()
    .click({ position: { x: 20, y: 60 } });
  // Only the top of the stack matters here, and it is polled because the product page is pushed
  // after the click returns.
  await expect.poll(async () => (await stackNames(app)).at(-1)).toBe('/Product');
  const pushed = await app.evaluate(() => window.__app!.stack().at(-1)!.argument);
  expect(pushed).toMatchObject({ heroTag: 'category_grid' });
});

test('a failing second page keeps the first and offers a retry that adds it', async ({
  app,
  backend,
}) => {
  // Pages count from zero in this setting: with 1 the first 20 products load and the request for
  // the next ones fails.
  await setBackendConfig(backend, { failProductPage: 1 });
  await startPastFirstRun(app);
  await app.evaluate((brand) => window.__app!.pushNamed('/BrandItem', brand), BRAND);
  const grid = app.locator('[data-products]');
  await expect(grid).toHaveAttribute('data-products', '20');
  await scrollToEnd(app);
  const retry = app.getByRole('button', { name: 'Verify your internet connection' });
  await expect(retry).toBeVisible();
  await scrollToEnd(app);
  // One request for the first page and one that failed. The scroll after the failure must not send
  // a third: only the retry button may ask again.
  expect(brandPages(backend)).toHaveLength(2);

  // The setting has to go before the tap, or the retry would fail as well.
  delete backend.config['failProductPage'];
  await retry.click();
  // 20 kept plus 4 added. A retry that started the list over, or added the first page twice, would
  // not end at 24.
  await expect(grid).toHaveAttribute('data-products', '24');
  await expect(retry).toHaveCount(0);
});

test('the field screen has a tab per category and a field without any says so', async ({
  app,
  backend,
}) => {
  await startPastFirstRun(app, { language: 'ar' });
  // The field page takes a whole field record as its argument, so the records are fetched from the
  // backend rather than written out here.
  const fields = (await (await fetch(`${backend.url}api/fields`)).json()) as {
    data: { id: number }[];
  };
  const cats = fields.data.find((field) => field.id === 1)!;
  await app.evaluate((field) => window.__app!.pushNamed('/Field', { id: '1', param: field }), cats);
  await expect(app.getByRole('heading', { name: 'القطط' })).toBeVisible();
  await expect(app.getByRole('tab')).toHaveCount(4);
  // The whole field: its first page brings the cell that asks for the second into view.
  const grid = app.locator('[data-products]');
  await expect(grid).toHaveAttribute('data-products', '27');
  await app.getByRole('tab', { name: 'طعام رطب للقطط' }).click();
  await expect(grid).toHaveAttribute('data-products', '9');
  // This takes the newest entry of the log, whatever it is, so it is read only once the grid shows
  // the 9 products of the chosen tab. A page that sent another request after that one would break
  // the check.
  const last = backend.log.at(-1)!;
  expect(new URLSearchParams(last.query).get('search')).toBe('categories.id:2');

  const reptiles = fields.data.find((field) => field.id === 7)!;
  await app.evaluate(
    (field) => window.__app!.pushNamed('/Field', { id: '7', param: field }),
    reptiles,
  );
  await expect(app.getByText('Coming Soon')).toBeVisible();
});
