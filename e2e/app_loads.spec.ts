// Guards against a build that loads with a script error or without the navigator host.
import { expect, test } from './fixtures.ts';

test('the built app loads from the local backend without a page error', async ({ app }) => {
  await expect(app.locator('#root')).toBeAttached();
  await expect.poll(() => app.evaluate(() => typeof window.__app)).toBe('object');
  expect(await app.evaluate(() => document.documentElement.lang)).toBeTruthy();
});
