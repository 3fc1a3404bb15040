// Guards the main customer journey end to end, in each direction and theme: a guest is sent to
// sign in by the first add, orders once with cash on delivery, and follows the order to its driver.
import type { Locator, Page } from '@playwright/test';
import type { RunningBackend } from '../local-backend/server.ts';
import {
  expect,
  lastOrderId,
  logged,
  openCartTab,
  openHome,
  openTab,
  searchAndOpenProduct,
  sendOrderOnItsWay,
  signInOnPhonePage,
  stackNames,
  test,
  textIn,
} from './fixtures.ts';

interface Look {
  title: string;
  language: 'en' | 'ar' | 'fa';
  dark: boolean;
}

const LOOKS: Look[] = [
  { title: 'in English', language: 'en', dark: false },
  { title: 'in Arabic, right to left', language: 'ar', dark: false },
  { title: 'in Kurdish, right to left', language: 'fa', dark: false },
  { title: 'in English, dark', language: 'en', dark: true },
];

/** The back buttons' name in the three languages. */
const BACK = /^(Back|رجوع|گەڕانەوە)$/;

/** The product of the journey as each language names it: the fixtures' dry cat food, 2,000 IQD. */
const PRODUCT = {
  en: 'Tigris Pet Chicken Dry Food for Cats 2kg',
  ar: 'طعام جاف للقطط بالدجاج من دجلة بيت 2kg',
  fa: 'خواردنی وشکی پشیلە مریشک - دیجلە پێت 2kg',
};

async function isLeftToRight(locator: Locator): Promise<boolean> {
  return locator.evaluate((element) => getComputedStyle(element).direction === 'ltr');
}

/** The tab bar in the reading direction: Orders, the first tab, at the start edge. */
async function expectTabBarFacing(page: Page, rtl: boolean): Promise<void> {
  const tabs = page.locator('nav button');
  const orders = (await tabs.first().boundingBox())!;
  const profile = (await tabs.last().boundingBox())!;
  expect(orders.x > profile.x, 'Orders at the right edge').toBe(rtl);
}

async function guestOrdersAndFollowsTheDriver(page: Page, backend: RunningBackend, look: Look) {
  const { language, dark } = look;
  const t = (key: string) => textIn(language, key);
  const rtl = language !== 'en';
  const product = PRODUCT[language];
  // She types the start of its name in her own language.
  const search = { language, words: product.split(' ').slice(0, 3).join(' '), product };
  await openHome(page, backend, { language, dark });
  await expect(page.locator('html')).toHaveAttribute('dir', rtl ? 'rtl' : 'ltr');
  await expectTabBarFacing(page, rtl);
  if (dark) {
    // The settings fixture's dark page colour.
    await expect(page.getByTestId('screen-frame')).toHaveCSS('background-color', 'rgb(21, 25, 30)');
  }

  // The guest's first add sends her to sign in, and nothing reaches the cart.
  await searchAndOpenProduct(page, search);
  await page.getByRole('button', { name: '+' }).click();
  await expect
    .poll(() => stackNames(page))
    .toEqual(['/Pages', 'SearchResultWidget', '/Product', '/MobileVerification']);
  expect(logged(backend, 'POST', '/api/carts')).toEqual([]);
  await signInOnPhonePage(page, backend, '07701234567', async () => {
    const boxes = page.getByTestId('code-box');
    const first = (await boxes.first().boundingBox())!;
    const last = (await boxes.last().boundingBox())!;
    expect(first.x, 'the code boxes run left to right').toBeLessThan(last.x);
  });
  await expectTabBarFacing(page, rtl);

  // Signed in, she opens it again, takes the medium bag and two of them.
  await searchAndOpenProduct(page, search);
  const price = page.getByTestId('product-price');
  await expect(price).toHaveText('2,000 IQD');
  await page.getByRole('button', { name: 'Medium bag' }).click();
  await expect(price).toHaveText('8,000 IQD');
  expect(await isLeftToRight(price.locator('span').first())).toBe(true);
  await page.getByRole('button', { name: '+' }).click();
  await expect(page.getByTestId('product-count')).toHaveText('1');
  await page.getByRole('button', { name: '+' }).click();
  await expect(page.getByTestId('product-count')).toHaveText('2');
  await expect
    .poll(() =>
      logged(backend, 'PUT', /^\/api\/carts\/\d+$/).map((r) => JSON.parse(r.body).quantity),
    )
    .toEqual([2]);
  for (const left of ['SearchResultWidget', '/Pages']) {
    await page.getByRole('button', { name: BACK }).first().click();
    await expect.poll(async () => (await stackNames(page)).at(-1)).toBe(left);
  }

  // The cart: her saved home address, and (2,000 + 6,000) × 2 + the Karrada fee of 3,000.
  await openCartTab(page, 1);
  await page.getByRole('button', { name: new RegExp(`^${t('deliver_to')}`) }).click();
  await page.getByRole('button', { name: /^Home/ }).click();
  for (const amount of ['16,000 IQD', '3,000 IQD', '19,000 IQD']) {
    await expect(page.getByText(amount, { exact: true }).filter({ visible: true })).toHaveCount(1);
  }
  await page.getByRole('button', { name: t('checkout') }).click();
  await expect(page.getByText(t('your_order_has_been_successfully_submitted'))).toBeVisible({
    timeout: 20_000,
  });
  const orders = logged(backend, 'POST', '/api/orders');
  expect(orders).toHaveLength(1);
  expect(JSON.parse(orders[0]!.body)).toMatchObject({
    payment: { method: 'Cash on Delivery' },
    delivery_address_id: '1',
    delivery_fee: '3000',
    products: [{ product_id: '1', price: 2000, quantity: 2, options: ['2'] }],
  });
  const orderId = lastOrderId(backend);

  // The orders tab lists it at its total; its details repeat the lines and the total.
  await page
    .getByRole('button', { name: t('my_orders') })
    .first()
    .click();
  const card = page.getByRole('listitem').filter({ hasText: `${t('order_id')}: #${orderId}` });
  await expect(card).toContainText('19,000 IQD');
  await card.click();
  await expect(page.getByRole('heading', { name: t('order_summary') })).toBeVisible();
  await expect(page.getByText(product)).toBeVisible();
  await expect(page.getByText('19,000 IQD', { exact: true }).filter({ visible: true })).toHaveCount(
    1,
  );
  await page.getByRole('button', { name: BACK }).first().click();

  // The market hands it to a driver; her notification opens the tracking map with him on it.
  sendOrderOnItsWay(backend, orderId);
  await openTab(page, 4);
  await page.getByRole('button', { name: t('notifications') }).click();
  const notification = page.getByRole('listitem').first();
  await expect(notification).toContainText(`#${orderId}`);
  await notification.getByRole('button').click();
  const map = page.getByTestId('tracking-map');
  await expect(map.locator('img[alt="source"]')).toHaveCount(1, { timeout: 20_000 });
  await expect(map.locator('img[alt="house"]')).toHaveCount(1);
  await expect(map).toHaveAttribute('dir', 'ltr');
  await expect(page.getByText(textIn(language, 'On the Way'))).toBeVisible();
  await expect(page.getByText(/Ali Hassan/)).toBeVisible();
  expect(logged(backend, 'POST', '/api/orders')).toHaveLength(1);
}

for (const look of LOOKS) {
  test(`a guest signs in on her first add, orders once and follows the driver, ${look.title}`, async ({
    page,
    backend,
    pageErrors,
  }) => {
    void pageErrors;
    await guestOrdersAndFollowsTheDriver(page, backend, look);
  });
}
