// Guards the start of the app: the splash's way to the first-language page or Home, the stored
// language and its direction, the update block, start-up links and the offline start.
import type { Page } from '@playwright/test';
import { expect, openHome, setBackendConfig, stackNames, test } from './fixtures.ts';

/**
 * Passed to the first check after a load, because the splash has to finish before the stack
 * changes. The same object serves `expect`, `expect.poll` and `click`.
 */
const START_TIMEOUT = { timeout: 20_000 };

/**
 * Reads a stored preference by its bare name: 'language' looks up `pref.language`. Values come
 * back as text, so a flag reads 'true', and a key that was never written gives null.
 */
async function storedPreference(page: Page, key: string): Promise<string | null> {
  return page.evaluate((name) => localStorage.getItem(`pref.${name}`), key);
}

test('a first run chooses Kurdish and lands on Home right to left; the next run skips the choice', async ({
  app,
}) => {
  await expect.poll(() => stackNames(app), START_TIMEOUT).toEqual(['/LanguagesFirst']);
  const rows = app.getByRole('listitem');
  // Given a list, `toHaveText` checks the number of rows and their order as well as the texts.
  await expect(rows).toHaveText(['العربية', 'کوردی', 'English']);
  await expect(app.getByText(/Türkçe|Turkish/)).toHaveCount(0);

  await app.getByRole('button', { name: 'کوردی' }).click();
  await expect.poll(() => stackNames(app)).toEqual(['/Pages']);
  await expect(app.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(app.locator('html')).toHaveAttribute('lang', 'ckb');
  // Kurdish goes by two codes: the page's `lang` is 'ckb' while the stored choice is 'fa'. Storing
  // 'ckb' instead would break this check and miss the choices already saved as 'fa'.
  await expect.poll(() => storedPreference(app, 'language')).toBe('fa');
  expect(await storedPreference(app, 'seen')).toBe('true');
  // The tab bar sits in the mirrored layout: Orders, the first tab, is at the right edge.
  const orders = await app.locator('nav button').first().boundingBox();
  const profile = await app.locator('nav button').last().boundingBox();
  expect(orders!.x).toBeGreaterThan(profile!.x);

  // A reload keeps localStorage, so the second start finds the language and the `seen` flag and
  // goes straight to Home.
  await app.reload();
  await expect.poll(() => stackNames(app), START_TIMEOUT).toEqual(['/Pages']);
  await expect(app.locator('html')).toHaveAttribute('dir', 'rtl');
});

test('a required update blocks the app with a dialog that nothing dismisses', async ({
  page,
  backend,
  pageErrors,
}) => {
  void pageErrors;
  // Set before the page is opened, so that the first start already meets the required update.
  await setBackendConfig(backend, { update: true });
  await page.goto(backend.url);
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText(
    'There is a newer version of this app available',
    START_TIMEOUT,
  );
  await page.keyboard.press('Escape');
  await page.mouse.click(5, 5);
  // Going back may fail when there is nowhere to go. The error is dropped because what counts is
  // the dialog still standing afterwards.
  await page.goBack().catch(() => undefined);
  await expect(dialog).toBeVisible();
  await expect(dialog.getByRole('button', { name: 'Update now' })).toBeVisible();
  // The second entry has no route name, hence `undefined`. Below it is still '/', so the app has
  // not moved past the splash.
  expect(await stackNames(page)).toEqual(['/', undefined]);
});

test('an invalid start-up link opens nothing over Home', async ({ page, backend, pageErrors }) => {
  void pageErrors;
  await page.goto(`${backend.url}posts/abc`);
  await expect.poll(() => stackNames(page), START_TIMEOUT).toEqual(['/Pages']);
  // That something does not happen cannot be polled for: the stack is already right when Home
  // appears. The pause gives a late link time to show itself before the stack is read again.
  await page.waitForTimeout(800);
  expect(await stackNames(page)).toEqual(['/Pages']);
});

test('without settings the splash says to check the connection, and a retry goes on', async ({
  page,
  backend,
  pageErrors,
}) => {
  void pageErrors;
  await setBackendConfig(backend, { settingsFail: true });
  await page.goto(backend.url);
  const retry = page.getByRole('button', { name: 'Verify your internet connection' });
  await expect(retry).toBeVisible(START_TIMEOUT);
  expect(await stackNames(page)).toEqual(['/']);

  // The backend recovers before the tap, and the page is not reloaded: the splash itself must ask
  // for the settings again and carry on.
  await setBackendConfig(backend, { settingsFail: false });
  await retry.click();
  await expect.poll(() => stackNames(page), START_TIMEOUT).toEqual(['/LanguagesFirst']);
});

test('the browser back key on Home asks before leaving, and "No" stays on Home', async ({
  app,
}) => {
  // The click waits up to 20 seconds for the language page, so it also stands in for a separate
  // wait for the start.
  await app.getByRole('button', { name: 'English' }).click(START_TIMEOUT);
  await expect(app.getByRole('navigation')).toBeVisible();
  await app.goBack();
  const dialog = app.getByRole('dialog');
  await expect(dialog).toContainText('Are you sure?');
  await dialog.getByRole('button', { name: 'No' }).click();
  // The first dialog must be gone before the second back, otherwise the last check could pass on
  // the old one.
  await expect(dialog).toHaveCount(0);
  expect(await stackNames(app)).toEqual(['/Pages']);
  // Home's entry is back: a second back asks again instead of leaving the app.
  await app.goBack();
  await expect(app.getByRole('dialog')).toContainText('Do you want to exit the app?');
});

/** From Home: the Cats field's screen, by a tap on its card. */
async function openCatsField(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Cats', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Cats' })).toBeVisible();
}

/** Where the browser stands in its history of this tab. */
function historyIndex(page: Page): Promise<number> {
  return page.evaluate(() => navigation.currentEntry?.index ?? -1);
}

test('two quick browser backs from a product opened from a field end on Home, which then asks', async ({
  page,
  backend,
  pageErrors,
}) => {
  // Guards against a back that leaves the app because Home's history entry was not yet put back.
  void pageErrors;
  await openHome(page, backend);
  const home = page.url();
  await openCatsField(page);
  await page
    .locator('[data-product-cell]')
    .first()
    .click({ position: { x: 20, y: 60 } });
  await expect.poll(() => stackNames(page)).toEqual(['/Pages', '/Field', '/Product']);

  await page.goBack();
  await page.goBack();
  await expect.poll(() => stackNames(page)).toEqual(['/Pages']);
  expect(page.url()).toBe(home);
  await page.goBack();
  await expect(page.getByRole('dialog')).toContainText('Do you want to exit the app?');
});

test('a page opened and closed by its back arrow leaves no history entry for the browser back', async ({
  page,
  backend,
  pageErrors,
}) => {
  // Guards against a closed page's entry left in the history, spending a later browser back.
  void pageErrors;
  await openHome(page, backend);
  const openAndClose = async () => {
    await openCatsField(page);
    await page.getByRole('button', { name: 'Back' }).first().click();
    await expect.poll(() => stackNames(page)).toEqual(['/Pages']);
  };
  await openAndClose();
  const onHome = await historyIndex(page);
  const entries = await page.evaluate(() => history.length);
  await openAndClose();
  await expect.poll(() => historyIndex(page)).toBe(onHome);
  expect(await page.evaluate(() => history.length)).toBe(entries);

  // Forward onto the closed page's entry brings nothing back and returns to Home's.
  await page.goForward();
  await expect.poll(() => historyIndex(page)).toBe(onHome);
  expect(await stackNames(page)).toEqual(['/Pages']);
  await page.goBack();
  await expect(page.getByRole('dialog')).toContainText('Do you want to exit the app?');
  await page.getByRole('dialog').getByRole('button', { name: 'No' }).click();
  await page.goBack();
  await expect(page.getByRole('dialog')).toContainText('Do you want to exit the app?');
});

test('a stored Arabic dark choice starts right to left on the dark page colour, without the picture', async ({
  app,
}) => {
  // A non-empty stack shows that the app is running on its own origin, whose localStorage the next
  // step writes to. The reload then starts with those values, and `seen` skips the language page.
  await expect.poll(() => stackNames(app), START_TIMEOUT).not.toEqual([]);
  await app.evaluate(() => {
    localStorage.setItem('pref.language', 'ar');
    localStorage.setItem('pref.isDark', 'true');
    localStorage.setItem('pref.seen', 'true');
  });
  await app.reload();
  await expect.poll(() => stackNames(app), START_TIMEOUT).toEqual(['/Pages']);
  await expect(app.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(app.locator('html')).toHaveAttribute('lang', 'ar');
  // Both checks read the computed style, where a hex colour comes back as rgb: 15, 19 and 1E are
  // 21, 25 and 30.
  const frame = app.getByTestId('screen-frame');
  await expect(frame).toHaveCSS('background-image', 'none');
  // The settings fixture's dark page colour is #15191E.
  await expect(frame).toHaveCSS('background-color', 'rgb(21, 25, 30)');
});
