// Guards a journey through a lost connection: with the backend gone mid-way the pages the customer
// opens and what she taps say that the connection is missing and keep her cart; once it is back,
// their retries recover, in the same document wherever the browser lets its code load again.
import {
  chooseHomeAddress,
  expect,
  fillCart,
  openTab,
  startAnswering,
  startSignedIn,
  stopAnswering,
  test,
} from './fixtures.ts';

const RETRY = 'Verify your internet connection';

test('the backend stops answering mid-journey: the app says so, keeps the cart and recovers once it is back', async ({
  page,
  backend,
  pageErrors,
}) => {
  void pageErrors;
  await fillCart(backend, [{ productId: 6, quantity: 1 }]);
  await chooseHomeAddress(page);
  await startSignedIn(page, backend);
  await expect(page.getByRole('heading', { name: 'Trending Today' })).toBeVisible();
  await page.evaluate(() => ((window as { sameDocument?: boolean }).sameDocument = true));

  await stopAnswering(backend);
  // Home's add control says that the connection is missing and adds nothing.
  await page.getByRole('button', { name: 'Add to Cart' }).first().click();
  await expect(page.getByText(RETRY).filter({ visible: true }).first()).toBeVisible();
  // The cart, never opened before, cannot come: it offers to try again.
  await openTab(page, 3);
  const retry = page.getByRole('button', { name: RETRY }).filter({ visible: true });
  await expect(retry).toBeVisible();

  expect(await page.evaluate(() => (window as { sameDocument?: boolean }).sameDocument)).toBe(true);

  // The browser keeps the cart's failed code failed for this document: once the app's files
  // answer again, the retry starts the app afresh, and the cart comes with its line.
  await startAnswering(backend);
  await retry.click();
  await expect(page.getByRole('heading', { name: 'Trending Today' })).toBeVisible();
  expect(await page.evaluate(() => (window as { sameDocument?: boolean }).sameDocument)).toBe(
    undefined,
  );
  await openTab(page, 3);
  await expect(page.getByTestId('cart-line')).toHaveCount(1);
  await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).first().click();
  await page.getByRole('button', { name: 'Add to Cart' }).first().click();
  await openTab(page, 3);
  await expect(page.getByTestId('cart-line')).toHaveCount(2);
});
