// Guards the app's accessibility: axe (WCAG 2.0/2.1 A and AA, no rule turned off) finds nothing
// serious or critical on any page or state a customer can reach, the welcome advertisement
// included, in English light and Arabic dark (the main pages in the other two looks too);
// headings keep their order, content sits in landmarks and dialogs are named; and a keyboard
// alone gets around with a visible focus.
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { RunningBackend } from '../local-backend/server.ts';
import {
  askForSmsCode,
  expect,
  fillCart,
  KNOWN_PHONE,
  openHome,
  openPlainPage,
  openTab,
  setFaults,
  smsCodeFor,
  stackNames,
  startSignedIn,
  test,
  textIn,
  typeSmsCode,
} from './fixtures.ts';

const WCAG_A_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];
/**
 * Rules run besides the WCAG ones: best practices (failed at any impact) and the check that a
 * control's name holds its visible text, which this axe still marks as experimental.
 */
const ALSO_RUN = ['heading-order', 'region', 'aria-dialog-name', 'label-content-name-mismatch'];

/** What axe finds on the page as it stands, one line per rule. */
async function problems(page: Page, where: string): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page })
    .options({ rules: Object.fromEntries(ALSO_RUN.map((id) => [id, { enabled: true }])) })
    .withTags(WCAG_A_AA)
    .analyze();
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical' || ALSO_RUN.includes(v.id))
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
  // An outside page in a frame (PayPal's, the wallet's) may keep the network busy for longer.
  await page.waitForLoadState('networkidle', { timeout: 5_000 }).catch(() => undefined);
  await expect(page.getByRole('progressbar').filter({ visible: true })).toHaveCount(0, {
    timeout: 15_000,
  });
  // Transitions and the snack bars' entrance.
  await page.waitForTimeout(400);
}

async function depth(page: Page): Promise<number> {
  return (await stackNames(page)).length;
}

/** Does `act` and waits until it has pushed one page (or sheet) over the stack. */
async function pushes(page: Page, act: () => Promise<unknown>) {
  const below = await depth(page);
  await act();
  await expect.poll(() => depth(page)).toBe(below + 1);
}

const pushed =
  (name: string, argument?: unknown) =>
  ({ page }: { page: Page }) =>
    pushes(page, () =>
      page.evaluate(({ name, argument }) => window.__app!.pushNamed(name, argument), {
        name,
        argument,
      }),
    );

/** A page without a route name, opened by its label. */
const opened =
  (label: string, argument?: unknown) =>
  ({ page }: { page: Page }) =>
    pushes(page, () => openPlainPage(page, label, argument));

const tab =
  (index: number) =>
  ({ page }: { page: Page }) =>
    openTab(page, index);

/** One step back: the page's own back button, or the back key where it has none. */
async function stepBack(page: Page) {
  const before = (await stackNames(page)).join();
  const button = page.getByRole('button', { name: /^(Back|رجوع)$/ }).filter({ visible: true });
  if ((await button.count()) > 0) await button.last().click();
  else {
    // The app keeps its history entry for the back key only after a gesture of the user's.
    await page.keyboard.press('Shift');
    await page.goBack();
  }
  await expect.poll(async () => (await stackNames(page)).join()).not.toBe(before);
}

/** Back to Home as a user goes: step by step down to the tab host, then Home's tab. */
async function home(page: Page) {
  for (let step = 0; step < 5 && (await depth(page)) > 1; step++) await stepBack(page);
  expect(await stackNames(page)).toEqual(['/Pages']);
  await openTab(page, 2);
}

interface Look {
  language: 'en' | 'ar';
  dark: boolean;
  /** Every page, or the main ones only. */
  walk: 'every' | 'main';
}

const LOOKS: Look[] = [
  { language: 'en', dark: false, walk: 'every' },
  { language: 'ar', dark: true, walk: 'every' },
  { language: 'en', dark: true, walk: 'main' },
  { language: 'ar', dark: false, walk: 'main' },
];

interface Step {
  page: Page;
  look: Look;
  backend: RunningBackend;
}

interface Walked {
  name: string;
  /** The route name, tab or label of a page without a name that the row shows. */
  route: string;
  /** Walked in every look. */
  main?: boolean;
  /** Gets there from Home (or from where the row before left off). */
  open(step: Step): Promise<unknown>;
  /** Leaves for the next row; by default back to Home. */
  leave?(step: Step): Promise<unknown>;
}

const ADOPTION = { id: 2, name_en: 'Adoption', name_ar: 'تبني', media: [] };
// A category of no kind: its form has a required box with an empty label.
const PET_SITTING = {
  id: 7,
  name_en: 'Pet sitting and dog walking',
  name_ar: 'رعاية الحيوانات',
  media: [],
};

const stays = async () => undefined;

/** The welcome advertisement over Home at the start, looked at and closed with its OK. */
function welcomeRow(name: string): Walked {
  return {
    name,
    route: 'welcome advertisement',
    main: true,
    // It waits for its answer and its decoded picture: slow on a loaded machine.
    open: ({ page }) =>
      expect(page.getByRole('dialog').locator('img')).toBeVisible({ timeout: 20_000 }),
    leave: async ({ page }) => {
      const dialog = page.getByRole('dialog');
      await dialog.getByRole('button', { name: 'OK' }).click();
      await expect(dialog).toHaveCount(0);
    },
  };
}

/** The cart's bar that names where the order goes (and opens the address sheet). */
function deliverToBar(page: Page, { language }: Look) {
  return page.getByRole('button', { name: new RegExp(`^${textIn(language, 'deliver_to')}`) });
}

/** The profile tab, then its control named by the text of `key`, which pushes a page or sheet. */
const fromProfile =
  (key: string) =>
  async ({ page, look }: Step) => {
    await openTab(page, 4);
    await pushes(page, () =>
      page.getByRole('button', { name: textIn(look.language, key) }).click(),
    );
  };

/** Closes a sheet or dialog over the tabs by `close`, then Home's tab. */
const backToTabs = (close: (step: Step) => Promise<unknown>) => async (step: Step) => {
  await close(step);
  await expect.poll(() => depth(step.page)).toBe(1);
  await openTab(step.page, 2);
};

async function openCartWithLines({ page }: { page: Page }) {
  await pushes(page, () => openTab(page, 3));
  await expect(page.getByTestId('cart-line')).toHaveCount(2, { timeout: 15_000 });
}

/**
 * Every page and state a customer reaches, in the order of two walks: a guest's, from the very
 * first start to the signed-in Home; and a signed-in customer's, with two lines in the cart and
 * no address chosen until the cart's address sheet chooses one, the rows that place an order
 * last. A new page adds its row here (the route-table check below says so).
 */
const PAGES: Record<'guest' | 'customer', Walked[]> = {
  guest: [
    {
      name: 'the splash',
      route: '/Splash',
      main: true,
      // A slow start keeps the splash up long enough to look at it, as it stands.
      open: async ({ page, backend }) => {
        await setFaults(backend, [{ kind: 'slow', path: '^/api/settings$', delayMs: 4000 }]);
        await page.goto(backend.url);
      },
      leave: async ({ page, backend }) => {
        await setFaults(backend, []);
        await expect.poll(() => stackNames(page), { timeout: 20_000 }).toEqual(['/LanguagesFirst']);
      },
    },
    {
      name: 'the first-language page',
      route: '/LanguagesFirst',
      main: true,
      open: stays,
      leave: async ({ page, look }) => {
        await page
          .getByRole('button', { name: look.language === 'ar' ? 'العربية' : 'English' })
          .click();
        await expect.poll(() => stackNames(page), { timeout: 20_000 }).toEqual(['/Pages']);
      },
    },
    welcomeRow('the welcome advertisement over Home'),
    { name: 'Home, as a guest', route: '/Pages', main: true, open: stays, leave: stays },
    { name: 'onboarding', route: '/onBoarding', main: true, open: pushed('/onBoarding') },
    { name: 'the e-mail login', route: '/Login', open: pushed('/Login') },
    { name: 'the sign-up page', route: '/SignUp', open: pushed('/SignUp') },
    { name: 'the orders tab, as a guest', route: 'orders tab', open: tab(0) },
    { name: 'the favorites tab, as a guest', route: 'favorites tab', open: tab(1) },
    { name: 'the profile tab, as a guest', route: 'profile tab', main: true, open: tab(4) },
    {
      name: 'the password reset',
      route: '/ForgetPassword',
      open: pushed('/ForgetPassword'),
      // It is left only by its links; one leads to the phone page.
      leave: async ({ page, look }) => {
        await page
          .getByRole('button', {
            name: textIn(look.language, 'i_remember_my_password_return_to_login'),
          })
          .click();
        await expect.poll(() => stackNames(page)).toEqual(['/Pages', '/MobileVerification']);
      },
    },
    {
      name: 'sign-in',
      route: '/MobileVerification',
      main: true,
      open: async ({ page }) => {
        if ((await stackNames(page)).at(-1) !== '/MobileVerification') {
          await pushed('/MobileVerification')({ page });
        }
      },
      leave: ({ page }) => askForSmsCode(page),
    },
    {
      name: 'the code page',
      route: '/MobileVerification2',
      main: true,
      open: stays,
      leave: async ({ page, backend }) => {
        await typeSmsCode(page, await smsCodeFor(backend, KNOWN_PHONE));
        await expect.poll(() => stackNames(page), { timeout: 20_000 }).toEqual(['/Pages']);
      },
    },
  ],
  customer: [
    welcomeRow('the welcome advertisement over Home, signed in'),
    { name: 'Home', route: '/Pages', main: true, open: stays, leave: stays },
    { name: 'a market', route: '/Details', main: true, open: pushed('/Details', { id: '1' }) },
    { name: "a market's menu", route: '/Menu', open: pushed('/Menu', { id: '1' }) },
    { name: 'a product', route: '/Product', main: true, open: pushed('/Product', { id: '13' }) },
    { name: 'a field', route: '/Field', main: true, open: pushed('/Field', { id: '1' }) },
    { name: 'the category grid', route: '/Category', open: pushed('/Category') },
    {
      name: 'a brand',
      route: '/BrandItem',
      open: pushed('/BrandItem', { id: '8', param: 'Playmate' }),
    },
    {
      name: 'search, with the term marked in the results',
      route: 'search',
      open: async ({ page, look }) => {
        const label = textIn(look.language, 'search_for_markets_or_products');
        await pushes(page, () => page.getByRole('button', { name: label }).click());
        await page
          .getByRole('textbox', { name: label })
          .fill(look.language === 'ar' ? 'للقطط' : 'Cats');
        await expect(page.locator('mark').first()).toBeVisible({ timeout: 15_000 });
      },
    },
    { name: 'the orders tab', route: 'orders tab', main: true, open: tab(0) },
    {
      name: "an order's details",
      route: '/OrderDetails',
      main: true,
      open: pushed('/OrderDetails', { id: '102' }),
    },
    { name: 'tracking', route: '/Tracking', main: true, open: pushed('/Tracking', { id: '102' }) },
    { name: "an order's reviews", route: '/Reviews', open: pushed('/Reviews', { id: '101' }) },
    { name: 'the favorites tab', route: 'favorites tab', open: tab(1) },
    { name: 'the profile tab', route: 'profile tab', main: true, open: tab(4) },
    {
      name: 'the languages sheet',
      route: 'languages sheet',
      main: true,
      open: fromProfile('languages'),
      leave: backToTabs(({ page }) => page.keyboard.press('Escape')),
    },
    {
      name: 'contact us',
      route: 'contact us',
      open: fromProfile('contactUs'),
    },
    {
      name: 'the question before signing out',
      route: 'question dialog',
      open: fromProfile('log_out'),
      leave: backToTabs(({ page, look }) =>
        page
          .getByRole('dialog')
          .getByRole('button', { name: textIn(look.language, 'cancel') })
          .click(),
      ),
    },
    { name: 'settings', route: '/Settings', open: pushed('/Settings') },
    {
      name: 'delivery addresses',
      route: '/DeliveryAddresses',
      main: true,
      open: pushed('/DeliveryAddresses'),
    },
    { name: 'notifications', route: '/notification', open: pushed('/notification') },
    { name: 'help', route: '/Help', main: true, open: pushed('/Help') },
    { name: 'about us', route: '/AboutUs', open: pushed('/AboutUs') },
    { name: 'feedback', route: '/Feedback', open: pushed('/Feedback') },
    { name: 'the languages page', route: '/Languages', main: true, open: pushed('/Languages') },
    { name: 'the ads', route: 'PostsMainPage', main: true, open: opened('PostsMainPage') },
    { name: 'the ad categories', route: 'AdsCategories', open: opened('AdsCategories') },
    { name: 'an ad', route: 'PostDetails', open: opened('PostDetails', 3) },
    {
      name: "the ads' terms",
      route: 'PostPrivacyPolicy',
      open: opened('PostPrivacyPolicy', ADOPTION),
    },
    { name: 'the ad form', route: 'CreatePost', main: true, open: opened('CreatePost', ADOPTION) },
    {
      name: 'the ad form of a category of no kind',
      route: 'CreatePost',
      open: opened('CreatePost', PET_SITTING),
    },
    { name: 'a posted ad', route: 'PostSuccessPage', open: opened('PostSuccessPage') },
    {
      name: 'the cart with lines, before an address is chosen',
      route: '/Cart',
      main: true,
      open: openCartWithLines,
      leave: stays,
    },
    {
      name: "the cart's address sheet",
      route: 'address sheet',
      open: ({ page, look }) => pushes(page, () => deliverToBar(page, look).click()),
      // Choosing the saved home, for the checkout pages after it.
      leave: async ({ page }) => {
        const below = (await depth(page)) - 1;
        await page.getByRole('button', { name: /Karrada, street 62/ }).click();
        await expect.poll(() => depth(page)).toBe(below);
        await home(page);
      },
    },
    {
      name: 'the cart, ready for checkout',
      route: '/Cart',
      open: openCartWithLines,
    },
    {
      name: 'delivery or pickup',
      route: '/DeliveryPickup',
      main: true,
      open: pushed('/DeliveryPickup'),
    },
    { name: 'payment methods', route: '/PaymentMethod', open: pushed('/PaymentMethod') },
    {
      name: 'choosing the delivery address',
      route: '/SelectDeliveryAddress',
      open: pushed('/SelectDeliveryAddress'),
    },
    { name: 'the card page', route: '/Checkout', open: pushed('/Checkout') },
    { name: 'the PayPal page', route: '/PayPal', open: pushed('/PayPal') },
    // These place an order.
    { name: 'the wallet page', route: '/PayWithNasswallet', open: pushed('/PayWithNasswallet') },
    { name: 'the placed order', route: '/CashOnDelivery', open: pushed('/CashOnDelivery') },
    {
      name: 'the cart, emptied by the order',
      route: '/Cart',
      open: async ({ page, look }) => {
        await pushes(page, () => openTab(page, 3));
        await expect(
          page.getByText(textIn(look.language, 'dont_have_any_item_in_your_cart')),
        ).toBeVisible({ timeout: 15_000 });
      },
    },
  ],
};

/** Rows of the route table that no row names, and why. */
const NOT_WALKED: Record<string, string> = {
  '/Debug': 'a developer page that no screen opens',
  '/Profile': "the profile tab's page, walked as the tab",
  '/OrderSuccess': "the placed order's page, walked as /CashOnDelivery",
  '/PayOnPickup': "the placed order's page, walked as /CashOnDelivery",
};

/** Opens each row, looks at it once it has settled, and leaves it. */
async function walk(rows: Walked[], step: Step): Promise<string[]> {
  const found: string[] = [];
  for (const row of rows) {
    if (step.look.walk === 'main' && !row.main) continue;
    await row.open(step);
    // The splash does not stay: it is looked at as it stands.
    if (row.route !== '/Splash') await settle(step.page);
    found.push(...(await problems(step.page, row.name)));
    await (row.leave ?? (({ page }) => home(page)))(step);
  }
  return found;
}

/** Stores the theme, and the language when given, before the app's first load only. */
async function seedLook(page: Page, { language, dark }: Look, withLanguage: boolean) {
  await page.addInitScript(
    ([language, dark]) => {
      if (sessionStorage.getItem('a11y.seeded')) return;
      sessionStorage.setItem('a11y.seeded', '1');
      localStorage.setItem('pref.isDark', String(dark));
      if (language) localStorage.setItem('pref.language', language);
    },
    [withLanguage ? language : '', dark] as const,
  );
}

// The welcome advertisement covers Home at every start, as it does for a customer.
test.describe('with the welcome advertisement', () => {
  test.use({ welcomeAdvertisement: true });

  for (const look of LOOKS) {
    const title = `${look.language}, ${look.dark ? 'dark' : 'light'}`;
    const which = look.walk === 'every' ? 'every' : 'the main';

    test(`${title}: ${which} page of a guest's first start has no serious axe finding`, async ({
      page,
      backend,
    }) => {
      test.setTimeout(180_000);
      await seedLook(page, look, false);
      expect(await walk(PAGES.guest, { page, look, backend })).toEqual([]);
    });

    test(`${title}: ${which} page of a signed-in customer has no serious axe finding`, async ({
      page,
      backend,
    }) => {
      test.setTimeout(240_000);
      await seedLook(page, look, true);
      await fillCart(backend, [
        { productId: 1, quantity: 2, optionIds: [2] },
        { productId: 6, quantity: 1 },
      ]);
      await startSignedIn(page, backend);
      expect(await walk(PAGES.customer, { page, look, backend })).toEqual([]);
    });
  }
});

test('the walk names every row of the route table', () => {
  const table = readFileSync(join(import.meta.dirname, '..', 'src', 'route_generator.tsx'), 'utf8');
  const names = [
    ...table.matchAll(
      /^ {4}name: '([^']+)',$|^ {2}\{ name: '([^']+)'|registerPlainPage\('(\w+)'/gm,
    ),
  ].map((match) => match[1] ?? match[2] ?? match[3]);
  const walked = new Set([...PAGES.guest, ...PAGES.customer].map((row) => row.route));
  expect(names.length).toBeGreaterThan(30);
  expect(names.filter((name) => !walked.has(name!) && !(name! in NOT_WALKED))).toEqual([]);
});

/** Where the keyboard's focus is and whether it can be seen. */
function focusShown(page: Page) {
  // Reads the focus without moving it, so it can be called repeatedly at the same stop.
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    // The body is the active element when nothing has the focus. Such a stop counts as unseen,
    // under the name 'nothing'.
    if (!element || element === document.body) return { name: 'nothing', shown: false };
    const style = getComputedStyle(element);
    // An outline of 2px parses to 2 and counts. A focus drawn solely with a shadow or a background
    // does not, and would be reported as unseen.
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
