// Guards the address `npm start` prints: opened on localhost, the backend's pictures used to be
// linked on 127.0.0.1, another origin, and the page's policy blocked every one of them.
import type { Page } from '@playwright/test';
import { expect, openPlainPage, startPastFirstRun, test } from './fixtures.ts';

/** On the page on top: the backend's pictures it shows, and those it tried and could not draw. */
async function pictures(page: Page): Promise<{ shown: string[]; broken: string[] }> {
  await page.waitForLoadState('networkidle');
  return page.evaluate(() => {
    // The pages below the top one stay mounted, inert.
    const onTop = [...document.images].filter((img) => img.closest('[inert]') === null);
    return {
      shown: onTop
        .filter((img) => /\/(storage|images)\//.test(img.currentSrc) && img.naturalWidth > 0)
        .map((img) => img.currentSrc),
      broken: onTop
        .filter((img) => img.complete && img.currentSrc !== '' && img.naturalWidth === 0)
        .map((img) => img.currentSrc),
    };
  });
}

async function expectPicturesShown(page: Page, where: string): Promise<void> {
  const { shown, broken } = await pictures(page);
  expect(broken, `pictures that failed on ${where}`).toEqual([]);
  expect(shown.length, `backend pictures shown on ${where}`).toBeGreaterThan(0);
  const origin = new URL(page.url()).origin;
  expect(
    shown.filter((url) => !url.startsWith(`${origin}/`)),
    `links off ${origin}`,
  ).toEqual([]);
}

test('opened at the printed localhost address, Home, a product and the ads show every backend picture', async ({
  page,
  backend,
  pageErrors,
}) => {
  void pageErrors;
  const refused: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy|Refused to load/i.test(message.text()))
      refused.push(message.text());
  });
  await page.goto(`http://localhost:${backend.port}/`);
  await startPastFirstRun(page);

  await expect(page.getByTestId('offers-carousel')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByRole('button', { name: 'Cats', exact: true })).toBeVisible();
  await expect(page.getByTestId('product-card').first()).toBeVisible();
  await page.getByTestId('brand-strip').scrollIntoViewIfNeeded();
  await expectPicturesShown(page, 'Home');

  await page.getByTestId('product-card').first().click();
  await expect(page.getByRole('heading', { level: 1 })).toBeVisible({ timeout: 20_000 });
  await expectPicturesShown(page, 'the product page');

  await openPlainPage(page, 'PostsMainPage');
  await expect(page.locator('[data-post-card]').first()).toBeVisible({ timeout: 20_000 });
  await expectPicturesShown(page, 'the ads page');

  expect(refused, 'pictures the page policy refused').toEqual([]);
});
