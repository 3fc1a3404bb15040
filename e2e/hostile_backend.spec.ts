// Guards the app against a backend that breaks: under each kind of fault every main page throws
// nothing, shows its loading or error state with a way on, keeps what the user entered, never
// shows a failed action as done, and works again by a retry once the fault is lifted.
import type { Page } from '@playwright/test';
import type { FaultKind } from '../local-backend/faults.ts';
import type { LogEntry, RunningBackend } from '../local-backend/server.ts';
import {
  chooseHomeAddress,
  expect,
  fillCart,
  KNOWN_PHONE,
  logged,
  openPlainPage,
  openTab,
  setFaults,
  stackNames,
  startSignedIn,
  startWithFaults,
  test,
  waitForStart,
} from './fixtures.ts';

/** Every call the pages make after the start, to the backend and to the driver service. */
const EVERY_CALL = '^/(api|driver-service)/';
const SLOW_MS = 2500;
const RETRY = 'Verify your internet connection';
const ADOPTION = { id: 2, name_en: 'Adoption', media: [] };

interface WalkedPage {
  name: string;
  /** The start itself loads the page, so the fault is on before the app starts. */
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
  { name: 'notifications', open: pushed('/notification'), loaded: shows('Order Id: #3') },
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

// --- What the user entered ---------------------------------------------------------------------

interface Action {
  name: string;
  guest?: boolean;
  /** The call that fails. */
  faulted: string;
  /** Opens the page and enters what the user would. */
  enter(page: Page): Promise<void>;
  submit(page: Page): Promise<void>;
  /** What the user entered is still there. */
  kept(page: Page): Promise<void>;
  /** Holds while the action is on its way. */
  busy(page: Page): Promise<void>;
  /** Holds once the action is done. */
  done(page: Page): Promise<void>;
  /** The calls of the action that the backend took. */
  taken(backend: RunningBackend): LogEntry[];
}

const FEEDBACK = 'Please add more cat litter brands';

const phoneField = (page: Page) => page.locator('input[autocomplete="tel-national"]');

/** Exactly one of the action's calls was taken, however many the faults cost. */
async function expectTakenOnce(backend: RunningBackend, action: Action) {
  await expect
    .poll(() => action.taken(backend).filter((entry) => entry.status === 200).length)
    .toBe(1);
}

const ACTIONS: Action[] = [
  {
    name: 'asking for a sign-in code',
    guest: true,
    faulted: '^/api/auth/send/verification$',
    enter: async (page) => {
      await waitForStart(page);
      await pushed('/MobileVerification')(page);
      await phoneField(page).fill(KNOWN_PHONE);
    },
    submit: (page) => phoneField(page).press('Enter'),
    // The code page says that no code came; back on the phone page the number is still typed.
    kept: async (page) => {
      await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).first().click();
      await expect(phoneField(page)).toHaveValue(KNOWN_PHONE);
    },
    busy: async (page) => {
      await expect(busy(page)).toBeVisible();
    },
    done: async (page) => {
      // The code page the customer can use: one popped earlier may still be on its way out.
      await expect(
        page.locator('input[autocomplete="one-time-code"]:not([inert] *)'),
      ).toBeVisible();
      await expect(page.getByText(RETRY)).toBeHidden();
    },
    taken: (backend) => logged(backend, 'POST', '/api/auth/send/verification'),
  },
  {
    name: 'sending feedback',
    faulted: '^/api/feedbacks$',
    enter: async (page) => {
      await pushed('/Feedback')(page);
      await page.getByRole('textbox', { name: 'Feedback' }).fill(FEEDBACK);
    },
    submit: (page) => page.getByRole('button', { name: 'Send' }).click(),
    kept: async (page) => {
      await expect(page.getByRole('textbox', { name: 'Feedback' })).toHaveValue(FEEDBACK);
      await expect(page.getByText('Your feedback submitted successfully')).toBeHidden();
    },
    busy: async (page) => {
      await expect(page.getByRole('button', { name: 'Send' })).toBeDisabled();
    },
    done: async (page) => {
      await expect(page.getByText('Your feedback submitted successfully')).toBeVisible();
    },
    taken: (backend) => logged(backend, 'POST', '/api/feedbacks'),
  },
  {
    name: 'placing an order',
    faulted: '^/api/orders$',
    enter: async (page) => {
      await openTab(page, 3);
      await expect(page.getByTestId('cart-line')).toHaveCount(2);
    },
    submit: (page) => page.getByRole('button', { name: 'Place order' }).click(),
    kept: async (page) => {
      await expect(page.getByText('Your order has been successfully submitted!')).toBeHidden();
      const back = page.getByRole('button', { name: 'Back' }).filter({ visible: true });
      if ((await stackNames(page)).length > 1) await back.first().click();
      await expect.poll(() => stackNames(page)).toEqual(['/Pages']);
      await openTab(page, 3);
      await expect(page.getByTestId('cart-line')).toHaveCount(2);
    },
    busy: async (page) => {
      await expect(busy(page)).toBeVisible();
    },
    done: async (page) => {
      await expect(page.getByText('Your order has been successfully submitted!')).toBeVisible();
    },
    taken: (backend) => logged(backend, 'POST', '/api/orders'),
  },
];

async function startForAction(page: Page, backend: RunningBackend, action: Action) {
  await seedShopping(page, backend);
  if (action.guest) await page.goto(backend.url);
  else await startSignedIn(page, backend);
  await action.enter(page);
}

for (const action of ACTIONS) {
  test.describe(`${action.name} under a hostile backend`, () => {
    for (const kind of FAILING) {
      test(`${kind}: keeps what was entered, shows nothing as done, and goes through once mended`, async ({
        page,
        backend,
        pageErrors,
      }) => {
        void pageErrors;
        await startForAction(page, backend, action);
        await setFaults(backend, [{ kind, path: action.faulted, method: 'POST' }]);
        await action.submit(page);
        await expect(page.getByText(RETRY).or(page.getByRole('alert')).first()).toBeVisible({
          timeout: 15_000,
        });
        await action.kept(page);

        await setFaults(backend, []);
        await action.submit(page);
        await action.done(page);
        await expectTakenOnce(backend, action);
      });
    }

    test('slow: shows that it is on its way and goes through once', async ({
      page,
      backend,
      pageErrors,
    }) => {
      void pageErrors;
      await startForAction(page, backend, action);
      await setFaults(backend, [
        { kind: 'slow', path: action.faulted, method: 'POST', delayMs: SLOW_MS },
      ]);
      await action.submit(page);
      await action.busy(page);
      await action.done(page);
      await expectTakenOnce(backend, action);
    });
  });
}
