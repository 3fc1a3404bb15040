// Guards what the user sends against a backend that breaks: under each kind of fault, before the
// backend took the request or after it did, every write throws nothing, keeps what the user
// entered, never shows a failure as done, works by a retry once the fault is lifted, and what the
// backend stored (an order, a cart line, an address, a feedback, a review, an ad, a favorite, a
// profile change) is stored once, however often the browser or the customer sends it again.
import type { Locator, Page } from '@playwright/test';
import type { FaultKind, FaultRule } from '../local-backend/faults.ts';
import type { LogEntry, RunningBackend } from '../local-backend/server.ts';
import {
  chooseHomeAddress,
  expect,
  fillAdoptionForm,
  fillCart,
  KNOWN_PHONE,
  KNOWN_USER,
  logged,
  openPlainPage,
  openTab,
  pushNamed,
  setFaults,
  smsCodeFor,
  stackNames,
  startSignedIn,
  test,
  typeSmsCode,
  waitForStart,
} from './fixtures.ts';

const RETRY = 'Verify your internet connection';
const SLOW_MS = 2500;
const SUBMITTED = 'Your order has been successfully submitted!';
const FEEDBACK = 'Please add more cat litter brands';
const BUILDING = 'Palm tower, block B';
const NEW_NAME = 'Sara Kareem';
const PROMO = 'WELCOME10';
const ADOPTION = { id: 2, name_en: 'Adoption', media: [] };
const MARKET_QUESTION = 'How would you rate this market ?';
const REVIEW = 'Quick delivery, friendly staff';

interface Action {
  name: string;
  guest?: boolean;
  /** The call the fault hits. */
  method: string;
  path: string;
  /** Seeds the backend and the app before the start. */
  seed?(page: Page, backend: RunningBackend): Promise<void>;
  /** Opens the page and enters what the user would. */
  enter(page: Page, backend: RunningBackend): Promise<void>;
  submit(page: Page, backend: RunningBackend): Promise<void>;
  /** The page says the action failed. */
  failed?(page: Page): Locator;
  /** After a failure: what the user entered is still there, and nothing shows as done. */
  kept(page: Page): Promise<void>;
  /** Gets the page ready for another try after `kept` (a dialog closed, the page reopened). */
  again?(page: Page, backend: RunningBackend): Promise<void>;
  /** Holds while the action is on its way; by default the page's busy mark shows. */
  busy?(page: Page): Promise<void>;
  /** Holds once the action is done. */
  done(page: Page): Locator;
  /** The action's calls that the backend took. */
  taken(backend: RunningBackend): LogEntry[];
  /** A retry after the backend took the first send must not do it again (an order). */
  once?: boolean;
  /**
   * How often the backend stored the write: its rows, or for a change of a row the times it made
   * the change. One each, however the sends went.
   */
  stored?(backend: RunningBackend): number;
}

const phoneField = (page: Page) => page.locator('input[autocomplete="tel-national"]');
// The code page the customer can use: one popped earlier may still be on its way out.
const codeField = (page: Page) =>
  page.locator('input[autocomplete="one-time-code"]:not([inert] *)');
const busyMark = (page: Page) =>
  page
    .getByRole('progressbar')
    .or(page.locator('[aria-busy="true"]'))
    .filter({ visible: true })
    .first();
const tookOk = (entries: LogEntry[]) => entries.filter((entry) => entry.status === 200);
const dialog = (page: Page) => page.getByRole('dialog');
/** The sends the backend did the work for: a send again under a stored key is answered from it. */
const worked = (entries: LogEntry[]) =>
  tookOk(entries).filter((entry) => entry.note?.['repeated'] !== true).length;
const rowsOf = (backend: RunningBackend, state: string) =>
  (backend.stateOf(state) as unknown[]).length;
const RATED_PRODUCT = 'Nutri Paw Chicken Treats for Dogs 150g';

/** Rating one card of the reviews page of order 101: its market or one of its products. */
function rating(
  subject: string,
  card: string,
  path: string,
  rated: string,
  stored: (backend: RunningBackend) => number,
): Action {
  const ofCard = (page: Page) => page.getByRole('group', { name: card });
  return {
    name: `rating ${subject} of an order`,
    method: 'POST',
    path: `^${path}$`,
    enter: async (page) => {
      await pushNamed(page, '/Reviews', { id: '101' });
      await ofCard(page).getByRole('button', { name: '4', exact: true }).click();
      await ofCard(page).getByRole('textbox').fill(REVIEW);
    },
    submit: (page) => ofCard(page).getByRole('button', { name: 'Submit' }).click(),
    kept: async (page) => {
      await expect(ofCard(page).getByRole('textbox')).toHaveValue(REVIEW);
      await expect(page.getByText(`${rated} successfully`)).toBeHidden();
    },
    busy: async (page) => {
      await expect(ofCard(page).getByRole('button', { name: 'Submit' })).toBeDisabled();
    },
    done: (page) => page.getByText(`${rated} successfully`),
    taken: (backend) => logged(backend, 'POST', path),
    stored,
  };
}

/** Sara's cart holds two lines and her home is chosen, as after a while of shopping. */
async function seedShopping(page: Page, backend: RunningBackend) {
  await fillCart(backend, [
    { productId: 1, quantity: 2, optionIds: [2] },
    { productId: 6, quantity: 1 },
  ]);
  await chooseHomeAddress(page);
}

/** Back to the tab host, then the cart tab: both lines are still there. */
async function cartKept(page: Page) {
  await expect(page.getByText(SUBMITTED)).toBeHidden();
  const back = page.getByRole('button', { name: 'Back' }).filter({ visible: true });
  while ((await stackNames(page)).length > 1) {
    await back.first().click();
    await page.waitForTimeout(300);
  }
  await expect.poll(() => stackNames(page)).toEqual(['/Pages']);
  await openTab(page, 3);
  await expect(page.getByTestId('cart-line')).toHaveCount(2);
}

/** The order posts that stored a new order (a repeated checkout is answered with the first). */
const storedOrders = (backend: RunningBackend) =>
  logged(backend, 'POST', '/api/orders').filter(
    (entry) => entry.note?.['orderId'] !== undefined && entry.note['repeated'] !== true,
  );

const addressRow = (page: Page, text: string) =>
  page.getByRole('listitem').filter({ hasText: text });

/** The feedback page's send, the same for a customer and a guest. */
const FEEDBACK_STEPS = {
  method: 'POST',
  path: '^/api/feedbacks$',
  submit: (page: Page) => page.getByRole('button', { name: 'Send' }).click(),
  kept: async (page: Page) => {
    await expect(page.getByRole('textbox', { name: 'Feedback' })).toHaveValue(FEEDBACK);
    await expect(page.getByText('Your feedback submitted successfully')).toBeHidden();
  },
  busy: async (page: Page) => {
    await expect(page.getByRole('button', { name: 'Send' })).toBeDisabled();
  },
  done: (page: Page) => page.getByText('Your feedback submitted successfully'),
  taken: (backend: RunningBackend) => logged(backend, 'POST', '/api/feedbacks'),
  stored: (backend: RunningBackend) => rowsOf(backend, 'feedbacks'),
} satisfies Partial<Action>;

const ACTIONS: Action[] = [
  {
    name: 'asking for a sign-in code',
    guest: true,
    method: 'POST',
    path: '^/api/auth/send/verification$',
    enter: async (page) => {
      await waitForStart(page);
      await pushNamed(page, '/MobileVerification');
      await phoneField(page).fill(KNOWN_PHONE);
    },
    submit: (page) => phoneField(page).press('Enter'),
    // The phone page says that no code came, with the number still typed.
    kept: async (page) => {
      await expect(phoneField(page)).toHaveValue(KNOWN_PHONE);
      expect(await stackNames(page)).not.toContain('/MobileVerification2');
    },
    // A minute later: the browser repeats a send whose connection dropped, and the backend
    // takes only a few a minute for one phone.
    again: async (_page, backend) => {
      (backend.stateOf('smsSends') as Map<string, number[]>).clear();
    },
    done: (page) => codeField(page),
    taken: (backend) => logged(backend, 'POST', '/api/auth/send/verification'),
  },
  {
    name: 'signing in with the code',
    guest: true,
    method: 'POST',
    path: '^/api/auth/login$',
    enter: async (page) => {
      await waitForStart(page);
      await pushNamed(page, '/MobileVerification');
      await phoneField(page).fill(KNOWN_PHONE);
      await phoneField(page).press('Enter');
      await expect(codeField(page)).toBeVisible();
    },
    submit: async (page, backend) => typeSmsCode(page, await smsCodeFor(backend, KNOWN_PHONE)),
    // The code page stays, signed out, for another code.
    kept: async (page) => {
      await expect(codeField(page)).toBeVisible();
      expect(
        (await page.evaluate(() => localStorage.getItem('pref.current_user'))) ?? '',
      ).not.toContain('tok_sara');
    },
    // A code the backend took is used up: the customer asks for a new one.
    again: async (page) => {
      await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).first().click();
      await expect(phoneField(page)).toHaveValue(KNOWN_PHONE);
      await phoneField(page).press('Enter');
      await expect(codeField(page)).toBeVisible();
    },
    done: (page) => page.getByRole('navigation'),
    taken: (backend) => logged(backend, 'POST', '/api/auth/login'),
  },
  {
    ...FEEDBACK_STEPS,
    name: 'sending feedback',
    enter: async (page) => {
      await pushNamed(page, '/Feedback');
      await page.getByRole('textbox', { name: 'Feedback' }).fill(FEEDBACK);
    },
  },
  {
    ...FEEDBACK_STEPS,
    name: 'sending feedback as a guest',
    guest: true,
    // A session the backend answered without a token: the app goes on as a guest.
    seed: async (page) => {
      const { api_token: _token, ...tokenless } = KNOWN_USER;
      await page.addInitScript((stored) => {
        if (localStorage.getItem('pref.current_user') === null) {
          localStorage.setItem('pref.current_user', stored);
        }
      }, JSON.stringify(tokenless));
    },
    enter: async (page) => {
      await waitForStart(page);
      await pushNamed(page, '/Feedback');
      await page.getByRole('textbox', { name: 'Feedback' }).fill(FEEDBACK);
    },
  },
  {
    name: 'placing an order cash on delivery',
    method: 'POST',
    path: '^/api/orders$',
    seed: seedShopping,
    enter: async (page) => {
      await openTab(page, 3);
      await expect(page.getByTestId('cart-line')).toHaveCount(2);
    },
    submit: (page) => page.getByRole('button', { name: 'Place order' }).click(),
    kept: cartKept,
    done: (page) => page.getByText(SUBMITTED),
    taken: storedOrders,
    once: true,
  },
  {
    name: 'placing an order for pickup',
    method: 'POST',
    path: '^/api/orders$',
    seed: seedShopping,
    enter: async (page) => {
      await pushNamed(page, '/DeliveryPickup');
    },
    submit: (page) =>
      page.getByRole('button', { name: /Click to pay on pickup/i }).click({ timeout: 30_000 }),
    kept: cartKept,
    again: async (page) => {
      await pushNamed(page, '/DeliveryPickup');
    },
    done: (page) => page.getByText(SUBMITTED),
    taken: storedOrders,
    once: true,
  },
  {
    name: 'applying a promo code',
    method: 'POST',
    path: '^/api/promocodes$',
    seed: seedShopping,
    enter: async (page) => {
      await openTab(page, 3);
      await expect(page.getByTestId('cart-line')).toHaveCount(2);
      await page.getByRole('textbox', { name: 'Promocode (optional)' }).fill(PROMO);
    },
    submit: (page) => page.getByRole('button', { name: 'Apply' }).click(),
    kept: async (page) => {
      await expect(page.getByRole('textbox', { name: 'Promocode (optional)' })).toHaveValue(PROMO);
      await expect(page.getByText('Discount Price')).toHaveCount(0);
    },
    busy: async (page) => {
      await expect(page.getByRole('button', { name: 'Apply' })).toBeDisabled();
    },
    done: (page) => page.getByText('Discount Price'),
    taken: (backend) => logged(backend, 'POST', '/api/promocodes'),
  },
  {
    name: 'adding an address',
    method: 'POST',
    path: '^/api/delivery_addresses$',
    enter: async (page) => {
      await pushNamed(page, '/DeliveryAddresses');
      await page.getByRole('button', { name: 'Add new delivery address' }).click();
      await expect(page.getByTestId('picked-address')).toHaveText(
        'Baghdad, Baghdad Governorate, Iraq',
        { timeout: 20_000 },
      );
      await page.getByRole('button', { name: 'Save' }).click();
      await dialog(page).getByRole('button', { name: 'Yes' }).click();
      await page.getByRole('textbox', { name: 'Building' }).fill(BUILDING);
    },
    submit: (page) => page.getByRole('button', { name: 'Save location' }).click(),
    kept: async (page) => {
      await expect(page.getByRole('textbox', { name: 'Building' })).toHaveValue(BUILDING);
      await expect(page.getByText('New Address added successfully')).toBeHidden();
    },
    done: (page) => page.getByText('New Address added successfully'),
    taken: (backend) => logged(backend, 'POST', '/api/delivery_addresses'),
    stored: (backend) => rowsOf(backend, 'deliveryAddresses'),
  },
  {
    name: 'editing an address',
    method: 'PUT',
    path: '^/api/delivery_addresses/\\d+$',
    enter: async (page) => {
      await pushNamed(page, '/DeliveryAddresses');
      await addressRow(page, 'Mansour').getByRole('button', { name: 'Edit' }).click();
      await page.getByRole('textbox', { name: 'Building' }).fill(BUILDING);
    },
    submit: (page) => page.getByRole('button', { name: 'Save location' }).click(),
    kept: async (page) => {
      await expect(page.getByRole('textbox', { name: 'Building' })).toHaveValue(BUILDING);
      await expect(page.getByText('The address updated successfully')).toBeHidden();
    },
    done: (page) => page.getByText('The address updated successfully'),
    taken: (backend) => logged(backend, 'PUT', /^\/api\/delivery_addresses\/\d+$/),
    stored: (backend) => worked(logged(backend, 'PUT', /^\/api\/delivery_addresses\/\d+$/)),
  },
  {
    name: 'removing an address',
    method: 'DELETE',
    path: '^/api/delivery_addresses/\\d+$',
    enter: async (page) => {
      await pushNamed(page, '/DeliveryAddresses');
      await expect(page.getByRole('listitem')).toHaveCount(3);
    },
    // A focused row takes the Delete key as the swipe.
    submit: async (page) => {
      await page.getByRole('group', { name: 'Office' }).focus();
      await page.keyboard.press('Delete');
    },
    // The row comes back: it was not removed.
    kept: async (page) => {
      await expect(addressRow(page, 'Mansour')).toHaveCount(1);
      await expect(page.getByText('Delivery Address removed successfully')).toBeHidden();
    },
    busy: async (page) => {
      await expect(addressRow(page, 'Mansour')).toHaveCount(0);
    },
    done: (page) => page.getByText('Delivery Address removed successfully'),
    taken: (backend) => logged(backend, 'DELETE', /^\/api\/delivery_addresses\/\d+$/),
  },
  {
    name: 'editing the profile',
    method: 'POST',
    path: '^/api/users/1$',
    enter: async (page) => {
      await pushNamed(page, '/Settings');
      await page.getByRole('button', { name: 'Edit' }).click();
      await dialog(page).getByLabel('Full Name').fill(NEW_NAME);
    },
    submit: (page) => dialog(page).getByRole('button', { name: 'Save' }).click(),
    kept: async (page) => {
      await expect(dialog(page).getByLabel('Full Name')).toHaveValue(NEW_NAME);
      await expect(page.getByText('Profile settings updated successfully')).toBeHidden();
      expect(await page.evaluate(() => localStorage.getItem('pref.current_user'))).toContain(
        '"Sara Ahmed"',
      );
    },
    busy: async (page) => {
      await expect(dialog(page).getByRole('button', { name: 'Save' })).toBeDisabled();
    },
    done: (page) => page.getByText('Profile settings updated successfully'),
    taken: (backend) => logged(backend, 'POST', '/api/users/1'),
    stored: (backend) => worked(logged(backend, 'POST', '/api/users/1')),
  },
  {
    name: 'posting a pet ad',
    method: 'POST',
    path: '^/api/posts$',
    enter: async (page) => {
      await openPlainPage(page, 'CreatePost', ADOPTION);
      await fillAdoptionForm(page);
    },
    submit: (page) => page.getByRole('button', { name: 'Next' }).click(),
    failed: (page) => dialog(page),
    kept: async (page) => {
      await dialog(page).getByRole('button', { name: 'Ok' }).click();
      await expect(page.getByRole('textbox', { name: 'Breed', exact: true })).toHaveValue('Husky');
      await expect(page.getByRole('button', { name: 'Remove photo' })).toHaveCount(2);
      await expect(page.getByLabel('Description')).toHaveValue('Calm, loves long walks.');
    },
    busy: async (page) => {
      await expect(page.getByRole('button', { name: 'Next' })).toBeDisabled();
    },
    done: (page) => page.getByRole('heading', { name: 'Success' }),
    taken: (backend) => logged(backend, 'POST', '/api/posts'),
    stored: (backend) => rowsOf(backend, 'posts'),
  },
  {
    name: 'keeping a product as a favorite',
    method: 'POST',
    path: '^/api/favorites$',
    enter: async (page) => {
      await pushNamed(page, '/Product', { id: '13' });
      await expect(page.getByRole('button', { name: 'Favorites' })).toHaveAttribute(
        'aria-pressed',
        'false',
      );
    },
    submit: (page) => page.getByRole('button', { name: 'Favorites' }).click(),
    kept: async (page) => {
      await expect(page.getByRole('button', { name: 'Favorites' })).toHaveAttribute(
        'aria-pressed',
        'false',
      );
    },
    done: (page) => page.locator('button[aria-label="Favorites"][aria-pressed="true"]'),
    taken: (backend) => logged(backend, 'POST', '/api/favorites'),
    stored: (backend) => rowsOf(backend, 'favorites'),
  },
  {
    name: 'adding a product to the cart',
    method: 'POST',
    path: '^/api/carts$',
    enter: async (page) => {
      await pushNamed(page, '/Product', { id: '13' });
      await expect(page.getByTestId('product-count')).toHaveText('0');
    },
    submit: (page) => page.getByRole('button', { name: '+' }).click(),
    kept: async (page) => {
      await expect(page.getByTestId('product-count')).toHaveText('0');
    },
    done: (page) => page.getByTestId('product-count').filter({ hasText: /^1$/ }),
    taken: (backend) => logged(backend, 'POST', '/api/carts'),
    stored: (backend) => rowsOf(backend, 'carts'),
  },
  rating('the market', MARKET_QUESTION, '/api/market_reviews', 'The market has been rated', (b) =>
    rowsOf(b, 'market_reviews'),
  ),
  rating(
    'a product',
    RATED_PRODUCT,
    '/api/product_reviews',
    'The product has been rated',
    (b) => (b.stateOf('catalog') as { reviews: unknown[] }).reviews.length,
  ),
  {
    name: 'asking to delete the account',
    method: 'POST',
    path: '^/api/deleteUser$',
    enter: async (page) => {
      await openTab(page, 4);
      await expect(page.getByRole('heading', { name: 'Sara Ahmed' })).toBeVisible();
    },
    submit: async (page) => {
      await page.getByRole('button', { name: 'Delete Account' }).click();
      await dialog(page).getByRole('button', { name: 'Yes' }).click();
    },
    failed: (page) => dialog(page).getByText('Something went wrong please try again later!'),
    kept: async (page) => {
      await dialog(page).getByRole('button', { name: 'Ok' }).click();
      await expect(page.getByRole('button', { name: 'Log out' })).toBeVisible();
    },
    done: (page) => page.getByText('Account deletion request has been submitted successfully'),
    taken: (backend) => logged(backend, 'POST', '/api/deleteUser'),
  },
];

/** The faults the table walks: each breaks the action's call before or after the backend's work. */
const FAULTS: { name: string; kind: FaultKind; afterHandling?: boolean }[] = [
  { name: 'a server error', kind: 'server-error' },
  { name: 'an HTML page', kind: 'html' },
  { name: 'torn JSON', kind: 'invalid-json' },
  { name: 'a cut connection', kind: 'cut' },
  { name: 'data of the wrong kinds after the work', kind: 'wrong-kinds' },
  { name: 'an HTML page after the work', kind: 'html', afterHandling: true },
  { name: 'a cut connection after the work', kind: 'cut', afterHandling: true },
];

async function startFor(page: Page, backend: RunningBackend, action: Action) {
  await action.seed?.(page, backend);
  if (action.guest) {
    await page.goto(backend.url);
    await waitForStart(page);
  } else await startSignedIn(page, backend);
  await action.enter(page, backend);
}

/** The hint to check the connection, the backend's own words for its error, or an alert. */
function failureShown(page: Page, action: Action): Locator {
  const said = page.getByText(new RegExp(`^(${RETRY}|Server Error)$`));
  return (action.failed?.(page) ?? said.or(page.getByRole('alert')))
    .filter({ visible: true })
    .first();
}

/** Waits until the page shows how the action went; true when it shows it as done. */
async function outcome(page: Page, action: Action): Promise<boolean> {
  const done = action.done(page).filter({ visible: true }).first();
  await expect(done.or(failureShown(page, action)).first()).toBeVisible({ timeout: 20_000 });
  return done.isVisible();
}

/** The write was stored once since the count `before`. */
async function storedOnce(action: Action, backend: RunningBackend, before: number) {
  const stored = action.stored;
  if (stored) await expect.poll(() => stored(backend) - before, 'stored once').toBe(1);
}

for (const action of ACTIONS) {
  test.describe(`${action.name} under a hostile backend`, () => {
    for (const fault of FAULTS) {
      const late = fault.afterHandling === true || fault.kind === 'wrong-kinds';
      test(`${fault.name}: ${late ? 'shows how it went and never does it twice' : 'keeps what was entered, shows nothing as done, and goes through once mended'}`, async ({
        page,
        backend,
        pageErrors,
      }) => {
        void pageErrors;
        await startFor(page, backend, action);
        const storedBefore = action.stored?.(backend) ?? 0;
        const rule: FaultRule = { kind: fault.kind, path: action.path, method: action.method };
        if (fault.afterHandling) rule.afterHandling = true;
        await setFaults(backend, [rule]);
        await action.submit(page, backend);
        const shownDone = await outcome(page, action);
        if (!late) {
          expect(shownDone, 'a failure shown as done').toBe(false);
          expect(tookOk(action.taken(backend))).toEqual([]);
        }
        await setFaults(backend, []);
        const taken = () => tookOk(action.taken(backend)).length;
        if (!late) {
          await action.kept(page);
          await action.again?.(page, backend);
          await action.submit(page, backend);
          await expect(action.done(page).filter({ visible: true }).first()).toBeVisible({
            timeout: 20_000,
          });
          await expect.poll(taken).toBe(1);
          await storedOnce(action, backend, storedBefore);
          return;
        }
        // The backend did the work: a retry may meet it done (a used-up code, a removed row, a
        // deleted account), but it never throws, and never orders twice.
        if (!shownDone) {
          await action.kept(page);
          await action.again?.(page, backend);
          await action.submit(page, backend);
          await outcome(page, action);
        }
        if (action.once) await expect.poll(taken).toBe(1);
        else await expect.poll(taken).toBeGreaterThanOrEqual(1);
        await storedOnce(action, backend, storedBefore);
      });
    }

    test('slow: shows that it is on its way and goes through once', async ({
      page,
      backend,
      pageErrors,
    }) => {
      void pageErrors;
      await startFor(page, backend, action);
      const storedBefore = action.stored?.(backend) ?? 0;
      await setFaults(backend, [
        { kind: 'slow', path: action.path, method: action.method, delayMs: SLOW_MS },
      ]);
      await action.submit(page, backend);
      if (action.busy) await action.busy(page);
      else await expect(busyMark(page)).toBeVisible();
      await expect(action.done(page).filter({ visible: true }).first()).toBeVisible({
        timeout: 20_000,
      });
      await expect.poll(() => tookOk(action.taken(backend)).length).toBe(1);
      await storedOnce(action, backend, storedBefore);
    });
  });
}
