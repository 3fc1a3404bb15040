// Guards the market pages: Home's market offer opens the market with its menu tabs, a row opens
// its product, directions leave for an outside map at the market, a closed market says so, and
// the menu page is titled with its market's name.
import type { Page } from '@playwright/test';
import { expect, logged, openHome, shownOfferSlide, stackNames, test } from './fixtures.ts';

async function openByName(page: Page, name: string, id: string): Promise<void> {
  await page.evaluate(([name, id]) => window.__app!.pushNamed(name!, { id }), [name, id]);
}

test("a guest opens a market from Home's offer, a product from its menu and directions to it", async ({
  page,
  backend,
}) => {
  // The outside map is answered here: nothing leaves the machine.
  await page
    .context()
    .route('https://www.google.com/**', (route) =>
      route.fulfill({ contentType: 'text/plain', body: 'map' }),
    );
  await openHome(page, backend);

  // The second banner names market 2.
  await expect.poll(() => shownOfferSlide(page), { timeout: 15_000 }).toBe('2 / 4');
  await page.getByRole('button', { name: '2 / 4' }).click();
  await expect(page.getByRole('heading', { name: 'Erbil Pet House' })).toBeVisible();
  expect(await stackNames(page)).toEqual(['/Pages', '/Details']);
  expect(logged(backend, 'GET', '/api/markets/2')).toHaveLength(1);
  expect(logged(backend, 'GET', '/api/markets/2/menu')).toHaveLength(1);

  const menu = (await (await fetch(`${backend.url}api/markets/2/menu`)).json()) as {
    data: { name: string }[];
  };
  const tabs = page.getByRole('tab');
  await expect(tabs).toHaveText(menu.data.map((category) => category.name));
  await expect(page.getByTestId('market-status')).toHaveText('Open-Delivery-4.2');

  // A row of the first tab opens its product.
  const row = page.getByTestId('product-rows').getByTestId('product-title').first();
  const name = (await row.textContent()) ?? '';
  await row.click();
  await expect(page.getByRole('heading', { name })).toBeVisible();
  expect(await stackNames(page)).toEqual(['/Pages', '/Details', '/Product']);
  await page.getByRole('button', { name: 'Back' }).first().click();
  await expect.poll(() => stackNames(page)).toEqual(['/Pages', '/Details']);

  // Directions open a new tab at the market's coordinates; the app stays where it was.
  const opened = page.context().waitForEvent('page');
  await page.getByRole('button', { name: 'Directions' }).click();
  const map = await opened;
  await expect.poll(() => map.url()).toContain('destination=36.1900,44.0100');
  expect(new URL(map.url()).pathname).toBe('/maps/dir/');
  expect(await stackNames(page)).toEqual(['/Pages', '/Details']);
});

test('a closed market opened by name reads closed, without delivery or pickup', async ({
  page,
  backend,
}) => {
  await openHome(page, backend);
  await openByName(page, '/Details', '5');
  await expect(page.getByRole('heading', { name: 'Mansour Pet Market' })).toBeVisible();
  await expect(page.getByTestId('market-status')).toHaveText('Closed');
});

test("the menu page in Arabic takes its market's name as title and lists its products", async ({
  page,
  backend,
}) => {
  await openHome(page, backend, { language: 'ar', dark: true });
  await openByName(page, '/Menu', '1');
  await expect(page.getByRole('heading', { level: 1, name: 'Karrada Paws' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'الاكثر طلباً' })).toBeVisible();
  await expect(page.getByTestId('products-carousel')).toBeVisible();
  expect(await page.locator('html').getAttribute('dir')).toBe('rtl');
  await expect(page.getByTestId('product-title')).toHaveCount(20);
});
