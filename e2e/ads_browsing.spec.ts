// Guards browsing the pet ads: the tabs and their paged grids, the grid switch, an ad's details
// with its photos, the "+" gate, a new ad listed first, and a shared ad link.
import type { Page } from '@playwright/test';
import type { LogEntry } from '../local-backend/server.ts';
import {
  expect,
  openPlainPage,
  pngPhoto,
  stackNames,
  startPastFirstRun,
  startSignedIn,
  test,
} from './fixtures.ts';

/**
 * Gives the page numbers requested for one category, in the order they were asked. The base
 * address is there only so that a logged path can be parsed: "/api/posts?page=2&category_id=2"
 * yields 2 for category 2.
 */
const adPages = (log: LogEntry[], category: number) =>
  log
    .filter((e) => e.path === '/api/posts' && e.url.includes(`category_id=${category}`))
    .map((e) => Number(new URL(e.url, 'http://x').searchParams.get('page')));

const cards = (page: Page) => page.locator('[data-post-card]');

/**
 * Returns only once the tab is marked as selected, so what a caller checks next is not read before
 * the switch has registered.
 */
async function openTab(page: Page, name: string) {
  await page.getByRole('tab', { name }).click();
  await expect(page.getByRole('tab', { name, selected: true })).toBeVisible();
}

test('a guest pages through the adoption ads, switches to three a row, "+" asks to sign in, and an ad opens with its photos', async ({
  app: page,
  backend,
}) => {
  await page.setViewportSize({ width: 412, height: 915 });
  await startPastFirstRun(page);
  await openPlainPage(page, 'PostsMainPage');
  await expect(page.getByRole('tab')).toHaveCount(6);
  await expect(cards(page)).toHaveCount(4, { timeout: 20_000 });
  // Four ads fill the first tab, and the grid must have asked for its first page just once.
  expect(adPages(backend.log, 1)).toEqual([1]);

  await openTab(page, 'Adoption');
  await expect(cards(page)).toHaveCount(20, { timeout: 20_000 });
  // Pages hold 20 ads, so the counts run 20, 40, 45, and the third page brings only five. Each
  // count is awaited before the next scroll, because the end marker moves down as cards are added.
  for (const expected of [40, 45]) {
    await page.getByTestId('post-grid-end').scrollIntoViewIfNeeded();
    await expect(cards(page)).toHaveCount(expected, { timeout: 20_000 });
  }
  // One more scroll to the end after the short page: the requests are still expected to be 1, 2
  // and 3.
  await page.getByTestId('post-grid-end').scrollIntoViewIfNeeded();
  await expect.poll(() => adPages(backend.log, 2)).toEqual([1, 2, 3]);

  await page.getByRole('button', { name: 'Three a row' }).click();
  await expect(page.getByTestId('post-grid')).toHaveAttribute('data-columns', '3');
  // Changing the number of columns lays out the ads already loaded and must not fetch any page
  // again.
  expect(adPages(backend.log, 2)).toEqual([1, 2, 3]);
  // The computed value lists one width per column, such as "130px 130px 130px", so splitting it on
  // spaces counts the columns really laid out, not just the attribute.
  const columns = await page
    .getByTestId('post-grid')
    .evaluate((grid) => getComputedStyle(grid).gridTemplateColumns.split(' ').length);
  expect(columns).toBe(3);

  await page.getByRole('button', { name: '+' }).click();
  await expect
    .poll(() => stackNames(page))
    .toEqual(['/Pages', 'PostsMainPage', '/MobileVerification']);
  // The browser's own back must close the sign-in page and leave the ads page open beneath it.
  await page.goBack();
  await expect.poll(() => stackNames(page)).toEqual(['/Pages', 'PostsMainPage']);

  await openTab(page, 'Buy and sell');
  await cards(page).filter({ hasText: 'Cat' }).first().click();
  await expect(page.getByText('Description')).toBeVisible({ timeout: 20_000 });
  const dots = page.getByTestId('slider-dots').locator('> *');
  // count() does not wait, so it is read only after the details are visible. The number then
  // builds the button's name: with three photos it is "1 / 3".
  const photos = await dots.count();
  expect(photos).toBeGreaterThan(0);
  await page.getByRole('button', { name: `1 / ${photos}` }).click();
  await expect
    .poll(() => stackNames(page))
    .toEqual(['/Pages', 'PostsMainPage', 'PostDetails', 'PhotosGalleryPage']);
});

test('a signed-in user posts a lost pet through "+" and finds it first in its tab', async ({
  page,
  backend,
  pageErrors,
}) => {
  void pageErrors;
  await startSignedIn(page, backend);
  await openPlainPage(page, 'PostsMainPage');
  await page.getByRole('button', { name: '+' }).click();
  await page.getByRole('button', { name: 'Lost pets' }).click();
  await expect.poll(() => stackNames(page), { timeout: 20_000 }).toContain('CreatePost');

  await page.getByRole('button', { name: 'Animal Type', exact: true }).click();
  await page.getByRole('option', { name: 'Dog', exact: true }).click();
  await page.getByRole('button', { name: 'Gender', exact: true }).click();
  // Without exact, "Male" would also match "Female", because names are compared as substrings and
  // case is ignored.
  await page.getByRole('option', { name: 'Male', exact: true }).click();
  await page.getByRole('textbox', { name: 'Age', exact: true }).fill('2');
  await page.getByRole('textbox', { name: 'Color', exact: true }).fill('Golden');
  await page.getByRole('textbox', { name: 'Last seen', exact: true }).fill('Sami Abdulrahman Park');
  // The wait starts before the click and is awaited after it. Started later it could miss the
  // event, and awaited here it would block the click that causes it.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Upload pet images' }).click();
  // The two pictures are built from different values, [200, 150, 40] and [200, 200, 40], so they
  // are not the same file twice.
  await (
    await chooser
  ).setFiles(
    [0, 1].map((n) => ({
      name: `dog-${n}.png`,
      mimeType: 'image/png',
      buffer: pngPhoto([200, 150 + n * 50, 40]),
    })),
  );
  // Both photos must be in the form before it is sent; the two slider dots at the end of the test
  // depend on them.
  await expect(page.getByRole('button', { name: 'Remove photo' })).toHaveCount(2);
  await page.getByLabel('Description').fill('Answers to Zeus.');
  await page.getByRole('button', { name: 'Next' }).click();
  await page.getByRole('button', { name: 'continue' }).click({ timeout: 30_000 });
  await expect.poll(() => stackNames(page)).toEqual(['/Pages']);
  // The ads page that went is drawn until its exit ends; the new one comes after it.
  await expect(page.getByRole('tab', { name: 'Lost pets' })).toHaveCount(0);

  await openPlainPage(page, 'PostsMainPage');
  await openTab(page, 'Lost pets');
  await expect(cards(page).first()).toContainText('Dog', { timeout: 20_000 });
  await expect(cards(page).first()).toContainText('Answers to Zeus.');
  await cards(page).first().click();
  // The place typed into the form comes back behind its label as a single line, and the whole text
  // has to match.
  await expect(page.getByTestId('post-custom-line')).toHaveText(
    'Last seen: Sami Abdulrahman Park',
    { timeout: 20_000 },
  );
  await expect(page.getByTestId('slider-dots').locator('> *')).toHaveCount(2);
});

test('a shared posts/<id> link opens the ad at start-up', async ({ page, backend, pageErrors }) => {
  void pageErrors;
  await page.goto(backend.url);
  await startPastFirstRun(page);
  // The first visit gets the first-run pages out of the way, and this second full load in the same
  // browser context then starts on the link. The backend address already ends in a slash, so none
  // is added.
  await page.goto(`${backend.url}posts/3`);
  await expect.poll(() => stackNames(page), { timeout: 20_000 }).toContain('PostDetails');
  await expect(page.getByText('Description')).toBeVisible({ timeout: 20_000 });
});

test('failures: a failed further page keeps its ads and retries, a failed ad retries, raster icons show as pictures', async ({
  app: page,
  backend,
}) => {
  await startPastFirstRun(page);
  // Both settings are written before the ads page opens, since the tab icons and the ad pages are
  // fetched from then on.
  backend.config['failPostsPage'] = { category: 2, page: 2 };
  backend.config['rasterPostCategoryIcons'] = true;
  await openPlainPage(page, 'PostsMainPage');
  await expect(page.locator('[role="tab"] img')).toHaveCount(6, { timeout: 20_000 });
  // With raster icons, every one of the six tabs draws an img and none draws a masked shape.
  await expect(page.locator('[role="tab"] [data-mask]')).toHaveCount(0);

  await openTab(page, 'Adoption');
  await expect(cards(page)).toHaveCount(20, { timeout: 20_000 });
  await page.getByTestId('post-grid-end').scrollIntoViewIfNeeded();
  // The locator is looked up anew at each use, so the same one serves the grid's retry here and
  // the ad's retry further down.
  const retry = page.getByRole('button', { name: 'Verify your internet connection' });
  await expect(retry).toBeVisible({ timeout: 20_000 });
  await expect(cards(page)).toHaveCount(20);
  // The fault has to go before the click, or the retry would fail as well. Retrying then adds page
  // 2 to the ads already shown: 20 + 20 = 40.
  delete backend.config['failPostsPage'];
  await retry.click();
  await expect(cards(page)).toHaveCount(40, { timeout: 20_000 });

  // The failing id is the one opened on the next line, so the details page meets the error on its
  // first load.
  backend.config['failPost'] = 3;
  await openPlainPage(page, 'PostDetails', 3);
  await expect(retry).toBeVisible({ timeout: 20_000 });
  delete backend.config['failPost'];
  await retry.click();
  await expect(page.getByText('Description')).toBeVisible({ timeout: 20_000 });
});
