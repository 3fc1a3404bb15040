// Guards against a build that loads with a script error or without the navigator host.
import { expect, test } from './fixtures.ts';

test('the built app loads from the local backend without a page error', async ({ app }) => {
  await expect(app.locator('#root')).toBeAttached();
  // Only the type is returned, because an object made of functions could not be passed back from
  // the browser intact.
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
  // Attached before the navigation, so that even the first responses are seen.
  page.on('response', (response) => {
    if (response.status() >= 400) missing.push(response.url());
  });
  // At this depth a picture address relative to the page would resolve under /product/ and be
  // missed.
  await page.goto(`${backend.url}product/5`);
  await expect
    .poll(() => page.evaluate(() => window.__app?.stack().length ?? 0))
    .toBeGreaterThan(0);
  // Waits for the network to go quiet, so late pictures are counted before the list is read.
  await page.waitForLoadState('networkidle');
  expect(missing).toEqual([]);
});

test('the first run fetches each of its pictures once, in WebP or SVG', async ({
  page,
  backend,
  pageErrors,
}) => {
  void pageErrors;
  const fetched = new Map<string, number>();
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    // Counts requests per path; a first request goes from nothing to 1, and a repeat makes it 2.
    if (path.startsWith('/assets/img/')) fetched.set(path, (fetched.get(path) ?? 0) + 1);
  });
  await page.goto(backend.url);
  // The splash runs, then the first-language page shows the flags.
  await expect(page.locator('img[src$="iraq-flag.webp"]')).toBeVisible({ timeout: 15_000 });
  await page.waitForLoadState('networkidle');
  const pictures = [...fetched.keys()].sort();
  // Names the pictures that must be there but allows others, such as the flags.
  expect(pictures).toEqual(
    expect.arrayContaining([
      '/assets/img/background.webp',
      '/assets/img/logo.webp',
      '/assets/img/splash_screen_icons.webp',
      '/assets/img/welcome_screen.webp',
    ]),
  );
  expect(pictures.filter((path) => !/\.(webp|svg)$/.test(path))).toEqual([]);
  // Keeps the path and count of each repeated picture, so a failure shows which one it was.
  expect([...fetched].filter(([, count]) => count > 1)).toEqual([]);
});
