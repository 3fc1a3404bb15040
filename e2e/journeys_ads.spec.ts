// Guards a pet ad's whole way: posted from Home's ads banner with two photos, found first in its
// category, shared, and opened again from the shared posts/<id> link.
import { expect, fillAdoptionForm, stackNames, startSignedIn, test } from './fixtures.ts';

// Without a share sheet in headless Chromium the link goes to the clipboard, and is shown.
test.use({ permissions: ['geolocation', 'clipboard-read', 'clipboard-write'] });

test('a customer posts an adoption ad with two photos, finds it in its category and opens its shared link', async ({
  page,
  backend,
  pageErrors,
}) => {
  void pageErrors;
  await startSignedIn(page, backend);
  const banner = page.getByRole('button', { name: 'Pet ads' });
  await banner.scrollIntoViewIfNeeded();
  await banner.click();
  await page.getByRole('button', { name: '+' }).click();
  await page.getByRole('button', { name: 'Adoption' }).click();
  await expect.poll(() => stackNames(page), { timeout: 20_000 }).toContain('CreatePost');
  await fillAdoptionForm(page);
  await page.getByRole('button', { name: 'Next' }).click();
  await page.getByRole('button', { name: 'continue' }).click({ timeout: 30_000 });
  await expect.poll(() => stackNames(page)).toEqual(['/Pages']);
  // The ads page that went is drawn until its exit ends; the new one comes after it.
  await expect(page.getByRole('tab', { name: 'Adoption' })).toHaveCount(0);

  await banner.click();
  await page.getByRole('tab', { name: 'Adoption' }).click();
  const first = page.locator('[data-post-card]').first();
  await expect(first).toContainText('Calm, loves long walks.', { timeout: 20_000 });
  await first.click();
  await expect(page.getByTestId('slider-dots').locator('> *')).toHaveCount(2, { timeout: 20_000 });

  await page.getByRole('button', { name: 'Share' }).click();
  const shown = page.getByText(/\/posts\/\d+\?/);
  await expect(shown).toBeVisible();
  const link = new URL((await shown.textContent())!.trim());
  const id = /^\/posts\/(\d+)$/.exec(link.pathname)?.[1];
  const newest = await (await fetch(`${backend.url}api/posts?page=1&category_id=2`)).json();
  expect(id).toBe(String(newest.data.data[0].id));
  expect(await page.evaluate(() => navigator.clipboard.readText())).toContain(link.href);

  // The link, opened in the browser, starts the app on the ad.
  await page.goto(link.href);
  await expect.poll(() => stackNames(page), { timeout: 20_000 }).toEqual(['/Pages', 'PostDetails']);
  await expect(page.getByText('Calm, loves long walks.')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('slider-dots').locator('> *')).toHaveCount(2);
});
