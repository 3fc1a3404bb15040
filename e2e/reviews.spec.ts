// Guards the reviews page: a signed-in customer rates the market of her order with stars and a
// text, the backend stores it, and the page says so; a refused review never reads as rated.
import { expect, logged, setBackendConfig, startSignedIn, test } from './fixtures.ts';

const QUESTION = 'How would you rate this market ?';

test('a customer rates the market of her order with four stars and a text', async ({
  page,
  backend,
  pageErrors,
}) => {
  void pageErrors;
  await startSignedIn(page, backend);
  await page.evaluate(() => window.__app!.pushNamed('/Reviews', { id: '101' }));
  const market = page.getByRole('group', { name: QUESTION });
  await expect(market).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Karrada Paws' })).toBeVisible();
  await expect(
    page.getByRole('group', { name: 'Nutri Paw Chicken Treats for Dogs 150g' }),
  ).toBeVisible();

  await market.getByRole('button', { name: '4', exact: true }).click();
  await market.getByRole('textbox').fill('Quick delivery, friendly staff');
  await market.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('The market has been rated successfully')).toBeVisible();
  const [post] = logged(backend, 'POST', '/api/market_reviews');
  expect(JSON.parse(post!.body)).toEqual({
    id: null,
    review: 'Quick delivery, friendly staff',
    rate: '4',
    user_id: '1',
    market_id: '1',
    idempotency_key: expect.any(String),
  });
  await expect(page.getByText('Reviews refreshed successfully!')).toBeVisible({ timeout: 15_000 });
  await expect(market.getByRole('textbox')).toHaveValue('Quick delivery, friendly staff');

  await setBackendConfig(backend, { refuseReviews: true });
  await market.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('Verify your internet connection')).toBeVisible();
  await expect(page.getByText('The market has been rated successfully')).toHaveCount(0);
  const posts = logged(backend, 'POST', '/api/market_reviews');
  expect(posts).toHaveLength(2);
  // A second rating after a stored one is another review, with a key of its own.
  const [firstKey, secondKey] = posts.map((entry) => JSON.parse(entry.body).idempotency_key);
  expect(secondKey).not.toBe(firstKey);
});
