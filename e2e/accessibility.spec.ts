// Guards the app's accessibility: axe finds nothing serious or critical on the main pages, in
// English and Arabic, light and dark; headings keep their order and content sits in landmarks;
// and a keyboard alone gets around with a visible focus.
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import {
  expect,
  openHome,
  openPlainPage,
  openTab,
  setFaults,
  smsCodeFor,
  stackNames,
  test,
  typeSmsCode,
} from './fixtures.ts';

/** Rules of the page's structure, failed at any impact. */
const STRUCTURE = ['heading-order', 'region'];
const ADOPTION = { id: 2, name_en: 'Adoption', media: [] };

/** What axe finds on the page as it stands, one line per rule. */
async function problems(page: Page, where: string, { wait = true } = {}): Promise<string[]> {
  if (wait) await settle(page);
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical' || STRUCTURE.includes(v.id))
    .map(
      (v) =>
        `${where}: ${v.id} (${v.impact}) at ${v.nodes
          .slice(0, 3)
          .map(
            (n) =>
              `${n.target.join(' ')} ${v.id === 'color-contrast' ? JSON.stringify((n.any[0]?.data as object) ?? {}) : ''}`,
          )
          .join(' | ')}`,
    );
}

/** The page has stopped loading and moving. */
async function settle(page: Page) {
  await page.waitForLoadState('networkidle');
  await expect(page.getByRole('progressbar').filter({ visible: true })).toHaveCount(0, {
    timeout: 15_000,
  });
  // Transitions and the snack bars' entrance.
  await page.waitForTimeout(400);
}

async function pushed(page: Page, name: string, argument?: unknown) {
  const depth = (await stackNames(page)).length;
  await page.evaluate(({ name, argument }) => window.__app!.pushNamed(name, argument), {
    name,
    argument,
  });
  await expect.poll(async () => (await stackNames(page)).length).toBe(depth + 1);
}

async function back(page: Page) {
  const depth = (await stackNames(page)).length;
  // Its own back button, or the back key where the page has none (onboarding).
  const button = page.getByRole('button', { name: /^(Back|رجوع)$/ }).filter({ visible: true });
  if ((await button.count()) > 0) await button.first().click();
  else await page.goBack();
  await expect.poll(async () => (await stackNames(page)).length).toBe(depth - 1);
}

const COMBINATIONS = [
  { language: 'en', dark: false, choice: 'English', phone: '07701234567' },
  { language: 'en', dark: true, choice: 'English', phone: '07701234567' },
  { language: 'ar', dark: false, choice: 'العربية', phone: '07701234567' },
  { language: 'ar', dark: true, choice: 'العربية', phone: '07701234567' },
];

for (const { language, dark, choice, phone } of COMBINATIONS) {
  test(`${language}, ${dark ? 'dark' : 'light'}: the main pages have no serious or critical axe finding`, async ({
    page,
    backend,
  }) => {
    test.setTimeout(180_000);
    await page.addInitScript((isDark) => {
      if (sessionStorage.getItem('a11y.seeded')) return;
      sessionStorage.setItem('a11y.seeded', '1');
      localStorage.setItem('pref.isDark', String(isDark));
    }, dark);
    const found: string[] = [];
    // A slow start keeps the splash up long enough to look at it.
    await setFaults(backend, [{ kind: 'slow', path: '^/api/settings$', delayMs: 4000 }]);
    await page.goto(backend.url);
    // The splash does not stay: it is looked at as it stands.
    found.push(...(await problems(page, 'the splash', { wait: false })));
    await setFaults(backend, []);
    await expect.poll(() => stackNames(page), { timeout: 20_000 }).toEqual(['/LanguagesFirst']);
    found.push(...(await problems(page, 'the first-language page')));
    await page.getByRole('button', { name: choice }).click();
    await expect.poll(() => stackNames(page), { timeout: 20_000 }).toEqual(['/Pages']);
    found.push(...(await problems(page, 'Home, as a guest')));
    await pushed(page, '/onBoarding');
    found.push(...(await problems(page, 'onboarding')));
    await back(page);

    await pushed(page, '/MobileVerification');
    found.push(...(await problems(page, 'sign-in')));
    const field = page.locator('input[autocomplete="tel-national"]');
    await field.fill(phone);
    await field.press('Enter');
    await expect(page.locator('input[autocomplete="one-time-code"]')).toBeVisible();
    found.push(...(await problems(page, 'the code page')));
    await typeSmsCode(page, await smsCodeFor(backend, phone));
    await expect.poll(() => stackNames(page), { timeout: 20_000 }).toEqual(['/Pages']);
    found.push(...(await problems(page, 'Home')));

    const pages: [string, () => Promise<void>][] = [
      ['a product', () => pushed(page, '/Product', { id: '13' })],
      ['a field', () => pushed(page, '/Field', { id: '1' })],
      ['the languages page', () => pushed(page, '/Languages')],
      ['orders', () => pushed(page, '/OrderDetails', { id: '102' })],
      ['tracking', () => pushed(page, '/Tracking', { id: '102' })],
      ['addresses', () => pushed(page, '/DeliveryAddresses')],
      ['checkout', () => pushed(page, '/DeliveryPickup')],
      ['payment', () => pushed(page, '/PaymentMethod')],
      ['help', () => pushed(page, '/Help')],
      ['ads list', async () => openPlainPage(page, 'PostsMainPage')],
      ['ad form', async () => openPlainPage(page, 'CreatePost', ADOPTION)],
    ];
    for (const [name, open] of pages) {
      await open();
      found.push(...(await problems(page, name)));
      await back(page);
    }
    await openTab(page, 0);
    found.push(...(await problems(page, 'orders')));
    await openTab(page, 3);
    found.push(...(await problems(page, 'the cart')));
    await back(page);
    await openTab(page, 4);
    found.push(...(await problems(page, 'profile')));
    await page.getByRole('button', { name: language === 'ar' ? /اللغات/ : 'Languages' }).click();
    found.push(...(await problems(page, 'the languages sheet')));
    expect(found).toEqual([]);
  });
}

/** Where the keyboard's focus is and whether it can be seen. */
function focusShown(page: Page) {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    if (!element || element === document.body) return { name: 'nothing', shown: false };
    const style = getComputedStyle(element);
    const ring = style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0;
    // A text field shows its focus on its frame.
    const field = element.closest('.Mui-focused') !== null;
    const name =
      element.getAttribute('aria-label') ??
      element.textContent?.trim().slice(0, 40) ??
      element.tagName;
    return { name, shown: ring || field };
  });
}

test('the keyboard alone reaches the tabs with a visible focus, opens the cart and comes back', async ({
  page,
  backend,
  pageErrors,
}) => {
  void pageErrors;
  await openHome(page, backend);
  await expect(page.getByRole('heading', { name: 'Trending Today' })).toBeVisible();
  const unseen: string[] = [];
  let cart = false;
  for (let stop = 0; stop < 200 && !cart; stop++) {
    await page.keyboard.press('Tab');
    const focus = await focusShown(page);
    if (!focus.shown) unseen.push(focus.name);
    cart = await page.evaluate(
      () =>
        document.activeElement?.closest('nav') !== null &&
        document.activeElement?.getAttribute('aria-label') === 'Cart',
    );
  }
  expect(unseen, 'stops without a visible focus').toEqual([]);
  expect(cart, 'the cart tab is reached').toBe(true);
  await page.keyboard.press('Enter');
  await expect.poll(() => stackNames(page)).toEqual(['/Pages', '/Cart']);
  // On a busy machine the cart's code may still be loading when the page joins the stack.
  await expect(page.getByRole('button', { name: 'Back' })).toBeVisible();
  // The cart's own back button is among its first stops.
  for (let stop = 0; stop < 10; stop++) {
    await page.keyboard.press('Tab');
    if ((await focusShown(page)).name === 'Back') break;
  }
  expect((await focusShown(page)).name).toBe('Back');
  await page.keyboard.press('Enter');
  await expect.poll(() => stackNames(page)).toEqual(['/Pages']);
});
