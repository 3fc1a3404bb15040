// Guards the Home tab: what it loads, the welcome advertisement's once-per-run rule, the offer
// banners' autoplay and taps, the guest's add control, and a customer's mirrored Home in Arabic.
import type { Page } from '@playwright/test';
import {
  expect,
  logged,
  shownOfferSlide,
  stackNames,
  startPastFirstRun,
  startSignedIn,
  test,
  type AppFixtures,
} from './fixtures.ts';

test.use({ welcomeAdvertisement: true });

function queries(backend: AppFixtures['backend'], path: string): string[] {
  return logged(backend, 'GET', path).map((entry) => entry.query);
}

async function closeWelcome(page: Page): Promise<void> {
  const dialog = page.getByRole('dialog');
  await expect(dialog.locator('img')).toBeVisible({ timeout: 20_000 });
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toHaveCount(0);
}

test('a guest in English: the lists, the welcome dialog once, the banners and the add control', async ({
  app: page,
  backend,
}) => {
  await startPastFirstRun(page);
  // The advertisement waits for its answer and its decoded picture: slow on a loaded machine.
  await expect(page.getByRole('dialog').locator('img')).toBeVisible({ timeout: 20_000 });

  expect(queries(backend, '/api/fields')).toHaveLength(1);
  expect(queries(backend, '/api/offers')).toHaveLength(1);
  expect(queries(backend, '/api/brands')).toHaveLength(1);
  expect(queries(backend, '/api/welcome-message')).toHaveLength(1);
  const products = queries(backend, '/api/products');
  expect(products).toHaveLength(2);
  expect(products).toContainEqual(expect.stringMatching(/[?&]is_offer=1(&|$)/));
  expect(products.find((q) => q.includes('is_offer'))).toMatch(/[?&]limit=20000(&|$)/);
  expect(products.find((q) => q.includes('trending'))).toMatch(/[?&]trending=week(&|$)/);
  expect(products.find((q) => q.includes('trending'))).toMatch(/[?&]limit=20\.0(&|$)/);

  // OK closes the advertisement for the run: leaving Home and coming back brings none.
  await closeWelcome(page);
  await expect(page.getByRole('heading', { name: 'Trending Today' })).toBeVisible();
  await page.getByRole('button', { name: /^Favorites$/ }).click();
  await page.getByRole('button', { name: /^Home$/ }).click();
  await expect(page.getByRole('heading', { name: 'Trending Today' })).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect(queries(backend, '/api/welcome-message')).toHaveLength(1);

  // The banners move on by themselves, and hold while pressed.
  await expect.poll(() => shownOfferSlide(page)).toBe('1 / 4');
  await expect.poll(() => shownOfferSlide(page), { timeout: 10_000 }).toBe('2 / 4');
  const box = (await page.getByTestId('offers-carousel').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // Longer than the 4 s delay: a held banner must not move meanwhile.
  await page.waitForTimeout(5000);
  expect(await shownOfferSlide(page)).toBe('2 / 4');
  // Let go, the press is a tap: the second banner names a market, whose page opens.
  await page.mouse.up();
  await expect.poll(() => stackNames(page)).toEqual(['/Pages', '/Details']);
  await page.getByRole('button', { name: 'Back' }).first().click();
  await expect.poll(() => stackNames(page)).toEqual(['/Pages']);
  await expect.poll(() => shownOfferSlide(page), { timeout: 10_000 }).toBe('3 / 4');

  // The fourth banner is an "internal" offer: a tap opens its product.
  await expect.poll(() => shownOfferSlide(page), { timeout: 10_000 }).toBe('4 / 4');
  await page.getByRole('button', { name: '4 / 4' }).click();
  await expect(
    page.getByRole('heading', { name: 'Happy Tail Salmon Dry Food for Dogs 4kg' }),
  ).toBeVisible();
  expect(await stackNames(page)).toEqual(['/Pages', '/Product']);
  await page.getByRole('button', { name: 'Back' }).first().click();
  await expect.poll(() => stackNames(page)).toEqual(['/Pages']);

  // A guest's plus on a trending tile asks for the phone number and sends nothing.
  const carts = logged(backend, 'POST', '/api/carts').length;
  await page
    .getByTestId('product-row')
    .first()
    .getByRole('button', { name: 'Add to cart' })
    .first()
    .click();
  await expect.poll(() => stackNames(page)).toEqual(['/Pages', '/MobileVerification']);
  expect(logged(backend, 'POST', '/api/carts')).toHaveLength(carts);
  await page.goBack();
  await expect.poll(() => stackNames(page)).toEqual(['/Pages']);

  // The search box opens the search page: "cat" typed is one search, and found in the names.
  await page.getByRole('button', { name: 'Search for products' }).click();
  await page.getByRole('textbox', { name: 'Search for products' }).pressSequentially('cat');
  await expect
    .poll(async () => {
      const marks = await page.locator('mark').allTextContents();
      return [...new Set(marks.map((text) => text.toLowerCase()))];
    })
    .toEqual(['cat']);
  // The page opens with the recent (empty) search; typing adds one search for "cat".
  const catSearches = queries(backend, '/api/products').filter((query) =>
    new URLSearchParams(query).get('search')?.startsWith('name:cat;'),
  );
  expect(catSearches).toHaveLength(1);
  await page.getByRole('button', { name: 'Back' }).first().click();
  await expect.poll(() => stackNames(page)).toEqual(['/Pages']);

  // A field card opens its screen with a tab per category.
  await page.getByRole('button', { name: 'Cats', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Cats' })).toBeVisible();
  // The tabs come with the field's categories, after its heading.
  await expect(page.getByRole('tab').nth(1)).toBeVisible();
  expect(await stackNames(page)).toEqual(['/Pages', '/Field']);
});

test('a customer in Arabic sees Home mirrored', async ({ page, backend, pageErrors }) => {
  void pageErrors;
  await page.addInitScript(() => {
    if (localStorage.getItem('pref.language') === null) localStorage.setItem('pref.language', 'ar');
  });
  await startSignedIn(page, backend);
  await closeWelcome(page);
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  const line = (await page.getByTestId('delivery-line').boundingBox())!;
  const width = page.viewportSize()!.width;
  expect(line.x).toBeGreaterThan(width / 2);

  // Choosing an address in the sheet reloads what depends on it, not brands or offer products.
  await expect(page.getByRole('heading', { name: 'الرائجة اليوم' })).toBeVisible();
  const counts = () =>
    [
      queries(backend, '/api/offers').length,
      queries(backend, '/api/fields').length,
      queries(backend, '/api/products').filter((q) => q.includes('trending=week')).length,
      queries(backend, '/api/brands').length,
      queries(backend, '/api/products').filter((q) => q.includes('is_offer=1')).length,
    ].join(',');
  expect(counts()).toBe('1,1,1,1,1');
  await page.getByTestId('delivery-line').click();
  await page.getByText('Office', { exact: true }).click();
  await expect(page.getByTestId('delivery-line')).toHaveText('Office');
  await expect.poll(counts).toBe('2,2,2,1,1');

  // The pet-ads banner shows the backend's picture and opens the ads page.
  const banner = page.getByRole('button', { name: 'إعلانات الحيوانات الأليفة' });
  await banner.scrollIntoViewIfNeeded();
  await expect(banner.locator('img').first()).toHaveAttribute(
    'src',
    /\/storage\/ads\/pet_ads\.png$/,
  );
  await banner.click();
  await expect.poll(() => stackNames(page)).toEqual(['/Pages', 'PostsMainPage']);
});
