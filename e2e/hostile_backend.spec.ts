// Guards the app against a backend that breaks: under each kind of fault every main page throws
// nothing, shows its loading or error state with a way on, keeps what the user put in the cart,
// and works again by a retry once the fault is lifted. What the user sends: hostile_actions.
import type { Page } from '@playwright/test';
import type { FaultKind } from '../local-backend/faults.ts';
import type { RunningBackend } from '../local-backend/server.ts';
import {
  chooseHomeAddress,
  expect,
  fillCart,
  openPlainPage,
  openTab,
  setFaults,
  stackNames,
  startSignedIn,
  startWithFaults,
  test,
} from './fixtures.ts';

/** Every call the pages make after the start, to the backend and to the driver service. */
const EVERY_CALL = '^/(api|driver-service)/';
const SLOW_MS = 2500;
const RETRY = 'Verify your internet connection';
const ADOPTION = { id: 2, name_en: 'Adoption', media: [] };

interface WalkedPage {
  name: string;
  /** The start itself loads the page's data, so the fault is on before the app starts. */
  atStart?: boolean;
  guest?: boolean;
  /** The calls the fault hits. */
  faulted?: string;
  open(page: Page): Promise<unknown>;
  /** Holds once the page shows its data. */
  loaded(page: Page): Promise<void>;
  /** Holds while it is loading; by default a spinner or a part marked busy. */
  loading?(page: Page): Promise<void>;
}

const pushed =
  (name: string, argument?: unknown) =>
  (page: Page): Promise<unknown> =>
    page.evaluate(({ name, argument }) => window.__app!.pushNamed(name, argument), {
      name,
      argument,
    });

const shows = (text: string) => async (page: Page) => {
  await expect(page.getByText(text).first()).toBeVisible({ timeout: 15_000 });
};

const PAGES: WalkedPage[] = [
  {
    name: 'the splash',
    atStart: true,
    faulted: '^/api/settings$',
    open: async () => undefined,
    loaded: async (page) => {
      await expect.poll(() => stackNames(page), { timeout: 20_000 }).toEqual(['/Pages']);
    },
    // The splash is the start's loading state.
    loading: async (page) => {
      expect(await stackNames(page)).toEqual(['/']);
    },
  },
  {
    name: 'Home',
    atStart: true,
    faulted: '^/api/(products|fields|brands|offers)$',
    open: async () => undefined,
    loaded: async (page) => {
      await expect(page.getByRole('heading', { name: 'Trending Today' })).toBeVisible({
        timeout: 15_000,
      });
      await expect(page.getByRole('button', { name: 'Cats', exact: true })).toBeVisible();
    },
  },
  {
    name: 'a product',
    open: pushed('/Product', { id: '13' }),
    loaded: async (page) => {
      await expect(
        page.getByRole('heading', { name: 'Playmate Classic Play Toy for Pets' }),
      ).toBeVisible({ timeout: 15_000 });
    },
  },
  {
    name: 'a field',
    open: pushed('/Field', { id: '1' }),
    loaded: shows('Tigris Pet Chicken Dry Food for Cats 2kg'),
  },
  {
    name: 'the cart',
    // A signed-in start loads the cart already, so the fault is on before the app starts.
    atStart: true,
    faulted: '^/api/carts',
    open: (page) => openTab(page, 3),
    loaded: async (page) => {
      await expect(page.getByTestId('cart-line')).toHaveCount(2, { timeout: 15_000 });
    },
  },
  { name: 'orders', open: (page) => openTab(page, 0), loaded: shows('Order Id: #107') },
  {
    name: "an order's details",
    open: pushed('/OrderDetails', { id: '102' }),
    loaded: shows('Order Id: #102'),
  },
  { name: 'tracking', open: pushed('/Tracking', { id: '102' }), loaded: shows('Ali Hassan') },
  {
    name: 'addresses',
    open: pushed('/DeliveryAddresses'),
    loaded: shows('Mansour, 14th of Ramadan street'),
  },
  {
    name: 'favorites',
    open: (page) => openTab(page, 1),
    loaded: shows('Nutri Paw Classic Litter for Cats 10L'),
  },
  { name: 'notifications', open: pushed('/notification'), loaded: shows('Order Id: #102') },
  { name: 'help', open: pushed('/Help'), loaded: shows('Where do you deliver?') },
  {
    name: 'the ads list',
    open: (page) => openPlainPage(page, 'PostsMainPage'),
    loaded: shows('Puppy for a good home, free to a family.'),
  },
  {
    name: 'the ad form',
    open: (page) => openPlainPage(page, 'CreatePost', ADOPTION),
    loaded: async (page) => {
      await expect(page.getByRole('button', { name: 'Animal Type', exact: true })).toBeVisible({
        timeout: 15_000,
      });
      await expect(page.getByText(RETRY)).toBeHidden();
    },
  },
];

/** A failure the page must show as one, with a retry. */
const FAILING: FaultKind[] = ['server-error', 'html', 'invalid-json', 'cut'];

/** Sara's cart holds two lines and her home is chosen, as after a while of shopping. */
async function seedShopping(page: Page, backend: RunningBackend) {
  await fillCart(backend, [
    { productId: 1, quantity: 2, optionIds: [2] },
    { productId: 6, quantity: 1 },
  ]);
  await chooseHomeAddress(page);
}

async function startOn(page: Page, backend: RunningBackend, walked: WalkedPage, kind: FaultKind) {
  const rule = { kind, path: walked.faulted ?? EVERY_CALL, delayMs: SLOW_MS };
  await seedShopping(page, backend);
  if (walked.atStart) {
    await startWithFaults(page, backend, [rule]);
    await walked.open(page);
  } else {
    await startSignedIn(page, backend);
    await setFaults(backend, [rule]);
    await walked.open(page);
  }
}

/** A way on: the page's retry, a back button, or the tab bar. */
async function expectWayOn(page: Page) {
  await expect(
    page
      .getByRole('button', { name: new RegExp(`^(${RETRY}|Back)$`) })
      .or(page.getByRole('navigation'))
      .filter({ visible: true })
      .first(),
  ).toBeVisible();
}

for (const walked of PAGES) {
  test.describe(`${walked.name} under a hostile backend`, () => {
    for (const kind of FAILING) {
      test(`${kind}: says so, offers a retry, and the retry loads it`, async ({
        page,
        backend,
        pageErrors,
      }) => {
        void pageErrors;
        await startOn(page, backend, walked, kind);
        const notice = page.getByText(RETRY).filter({ visible: true }).first();
        await expect(notice).toBeVisible({ timeout: 15_000 });
        await liftAndRetry(page, backend, walked);
      });
    }

    test('wrong kinds: shows what it can, throws nothing, and loads again once mended', async ({
      page,
      backend,
      pageErrors,
    }) => {
      void pageErrors;
      await startOn(page, backend, walked, 'wrong-kinds');
      await expect.poll(() => settled(page), { timeout: 15_000 }).toBe(true);
      await liftAndRetry(page, backend, walked);
    });

    test('slow: shows that it is loading, then its data without a tap', async ({
      page,
      backend,
      pageErrors,
    }) => {
      void pageErrors;
      await startOn(page, backend, walked, 'slow');
      if (walked.loading) await walked.loading(page);
      else await expect(busy(page)).toBeVisible();
      await walked.loaded(page);
    });
  });
}

/** From a page that shows a way on: the fault goes, the page's retry (or a reopening) loads it. */
async function liftAndRetry(page: Page, backend: RunningBackend, walked: WalkedPage) {
  await expectWayOn(page);
  await setFaults(backend, []);
  const retry = page.getByRole('button', { name: RETRY }).filter({ visible: true });
  if ((await retry.count()) > 0) await retry.first().click();
  else await reopen(page, walked);
  await walked.loaded(page);
}

/** A spinner, or a part of the page marked busy. */
function busy(page: Page) {
  return page
    .getByRole('progressbar')
    .or(page.locator('[aria-busy="true"]'))
    .filter({ visible: true })
    .first();
}

/** Nothing is loading any more. */
async function settled(page: Page): Promise<boolean> {
  return (await busy(page).count()) === 0;
}

/** Leaves the page and opens it again: back for a pushed page, a tap on the tab for a tab. */
async function reopen(page: Page, walked: WalkedPage) {
  if (walked.atStart) {
    await page.reload();
    await walked.open(page);
    return;
  }
  const names = await stackNames(page);
  if (names.length > 1) {
    await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).first().click();
    await expect.poll(() => stackNames(page)).toEqual(names.slice(0, -1));
  } else {
    await openTab(page, 2);
  }
  await walked.open(page);
}
