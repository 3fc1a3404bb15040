// Guards against a build that loads with a script error or without the navigator host.
import { expect, test } from './fixtures.ts';

test('the built app loads from the local backend without a page error', async ({ app }) => {
  await expect(app.locator('#root')).toBeAttached();
  await expect.poll(() => app.evaluate(() => typeof window.__app)).toBe('object');
  expect(await app.evaluate(() => document.documentElement.lang)).toBeTruthy();
});

test('an app path opened directly still finds the pictures at the app root', async ({
  page,
  backend,
  pageErrors,
}) => {
  void pageErrors;
  const missing: string[] = [];
  page.on('response', (response) => {
    if (response.status() >= 400) missing.push(response.url());
  });
  await page.goto(`${backend.url}product/5`);
  await expect
    .poll(() => page.evaluate(() => window.__app?.stack().length ?? 0))
    .toBeGreaterThan(0);
  await page.waitForLoadState('networkidle');
  expect(missing).toEqual([]);
});
