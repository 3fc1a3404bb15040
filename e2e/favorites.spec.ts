// Guards the favorites tab: a signed-in customer sees her favorites and removes one on the
// backend; a guest who opens the tab by name sees the sign-in notice and nothing is asked.
import { expect, logged, startSignedIn, test, waitForStart } from './fixtures.ts';

test('a customer lists her favorites and removes one', async ({ page, backend }) => {
  await startSignedIn(page, backend);
  await page.getByRole('button', { name: 'Favorites' }).click();
  const cards = page.getByTestId('remove-favorite');
  await expect(cards).toHaveCount(2);
  await expect(page.getByLabel('Nutri Paw Classic Litter for Cats 10L').first()).toBeVisible();
  const [get] = logged(backend, 'GET', '/api/favorites');
  const query = new URLSearchParams(get?.query);
  expect(query.get('with')).toBe('product;user;options');
  expect(query.get('search')).toBe('user_id:1');

  await cards.first().click();
  await expect(page.getByText('This product was removed from favorites')).toBeVisible();
  expect(logged(backend, 'DELETE', /^\/api\/favorites\/\d+$/)).toHaveLength(1);
  await expect(page.getByText('Favorites refreshed successfuly')).toBeVisible({ timeout: 15_000 });
  await expect(cards).toHaveCount(1);
});

test('a guest who opens the favorites tab by name is asked to sign in', async ({
  app,
  backend,
}) => {
  await waitForStart(app);
  await app.evaluate(() => window.__app!.pushNamed('/Pages', 1));
  await expect(app.getByText('You must sign-in to access to this section')).toBeVisible();
  expect(logged(backend, 'GET', '/api/favorites')).toHaveLength(0);
});
