// Guards the product page end to end: the link opens it, the photos open the gallery, an option
// sets the price, picture and cart line, the tiles and the heart reach the backend, and a link in
// its description opens outside the app instead of taking over the app's tab.
import type { Page } from '@playwright/test';
import type { RunningBackend } from '../local-backend/server.ts';
import { expect, logged, setBackendConfig, stackNames, startSignedIn, test } from './fixtures.ts';

/** A signed-in customer opens a shared product link: the page's own address on the web. */
async function openProductLink(page: Page, backend: RunningBackend, id: number): Promise<void> {
  await startSignedIn(page, backend);
  await page.goto(`${backend.url}product/${id}`);
  // The link is followed once Home is up, which takes a while on a loaded machine.
  await expect.poll(() => stackNames(page), { timeout: 20_000 }).toEqual(['/Pages', '/Product']);
}

test('a signed-in customer browses a product, picks an option, fills the cart and keeps it', async ({
  page,
  backend,
}) => {
  await openProductLink(page, backend, 13);
  // The link is handled once the start-up is done, which is slow on a loaded machine.
  await expect(
    page.getByRole('heading', { name: 'Playmate Classic Play Toy for Pets' }),
  ).toBeVisible({ timeout: 20_000 });
  const [get] = logged(backend, 'GET', '/api/products/13');
  expect(new URLSearchParams(get?.query).get('with')).toBe(
    'market;category;options;optionGroups;productReviews;productReviews.user',
  );

  // The second photo opens the gallery on it; a swipe moves on; back returns.
  await page.getByRole('button', { name: '2 / 3' }).click();
  const gallery = page.getByTestId('photos-gallery');
  await expect(gallery.locator('.yarl__slide_current img')).toHaveAttribute(
    'src',
    /toy-green\.svg$/,
  );
  const box = (await gallery.boundingBox())!;
  await page.mouse.move(box.x + box.width * 0.8, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.2, box.y + box.height / 2, { steps: 8 });
  await page.mouse.up();
  await expect(gallery.locator('.yarl__slide_current img')).toHaveAttribute(
    'src',
    /toy-blue\.svg$/,
  );
  await page.getByRole('button', { name: 'Back' }).first().click();
  await expect(gallery).toBeHidden();
  expect((await stackNames(page)).at(-1)).toBe('/Product');

  // The red option adds its price and shows its picture.
  const price = page.getByTestId('product-price');
  await expect(price).toHaveText('46,750 IQD');
  await page.getByRole('button', { name: 'Red' }).click();
  await expect(price).toHaveText('47,250 IQD');
  await expect(page.getByRole('img', { name: 'Red' })).toHaveAttribute('src', /toy-red\.svg$/);

  const count = page.getByTestId('product-count');
  // Home's cart button, under the product page, has a badge too.
  const badge = page.getByTestId('cart-badge').filter({ visible: true });
  await page.getByRole('button', { name: '+' }).click();
  await expect(count).toHaveText('1');
  await expect(badge).toHaveText('1');
  const [post] = logged(backend, 'POST', '/api/carts');
  expect(JSON.parse(post!.body)).toMatchObject({ product_id: '13', quantity: 1, options: ['13'] });
  await page.getByRole('button', { name: '+' }).click();
  await expect(count).toHaveText('2');
  await expect
    .poll(() =>
      logged(backend, 'PUT', /^\/api\/carts\/\d+$/).map((r) => JSON.parse(r.body).quantity),
    )
    .toEqual([2]);

  // A related product's tile adds a line without options.
  const related = page.getByTestId('product-row').filter({ visible: true });
  await related.scrollIntoViewIfNeeded();
  await related.getByRole('button', { name: 'Add to Cart' }).first().click();
  await expect(badge).toHaveText('2');

  // The heart keeps the product, and a second tap drops it.
  const heart = page.getByRole('button', { name: 'Favorites' });
  await heart.click();
  await expect(heart).toHaveAttribute('aria-pressed', 'true');
  expect(logged(backend, 'POST', '/api/favorites')).toHaveLength(1);
  await heart.click();
  await expect(heart).toHaveAttribute('aria-pressed', 'false');
  await expect.poll(() => logged(backend, 'DELETE', /^\/api\/favorites\/\d+$/).length).toBe(1);
});

test('an out-of-stock product says so and sends nothing; a failed load offers a retry', async ({
  page,
  backend,
}) => {
  await openProductLink(page, backend, 14);
  await page.getByRole('button', { name: '+' }).click();
  await expect(page.getByText('Out of stock!')).toBeVisible();
  expect(logged(backend, 'POST', '/api/carts')).toEqual([]);

  await setBackendConfig(backend, { productFail: true });
  await page.goto(`${backend.url}product/12`);
  await expect.poll(() => stackNames(page), { timeout: 20_000 }).toEqual(['/Pages', '/Product']);
  const retry = page.getByRole('button', { name: 'Verify your internet connection' });
  await expect(retry).toBeVisible({ timeout: 15_000 });
  await setBackendConfig(backend, { productFail: false });
  await retry.click();
  await expect(page.getByRole('heading', { name: /Bunny Bites Premium Litter/ })).toBeVisible();
});

test("a link in a product's description opens outside the app and leaves its page where it was", async ({
  page,
  backend,
}) => {
  const { products } = backend.stateOf('catalog') as {
    products: { id: number; description: string }[];
  };
  products.find((row) => row.id === 13)!.description =
    '<p>Tap <a href="https://evil.example/login">Sign in again</a> to keep your orders.</p>';
  // The closed network has no such site: the test stands in for it.
  await page
    .context()
    .route('https://evil.example/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<p>Evil sign-in</p>' }),
    );
  await openProductLink(page, backend, 13);
  const appUrl = page.url();

  const popup = page.waitForEvent('popup', { timeout: 10_000 });
  await page.getByTestId('product-description').getByText('Sign in again').click();
  const outside = await popup;
  await outside.waitForLoadState();
  expect(outside.url()).toBe('https://evil.example/login');
  // Opened with noopener and noreferrer: the site can neither reach the app's tab nor see its address.
  expect(await outside.evaluate(() => [window.opener === null, document.referrer])).toEqual([
    true,
    '',
  ]);
  expect(page.url()).toBe(appUrl);
  expect(await stackNames(page)).toEqual(['/Pages', '/Product']);
  await expect(
    page.getByRole('heading', { name: 'Playmate Classic Play Toy for Pets' }),
  ).toBeVisible();
});
