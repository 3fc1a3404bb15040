/*
 * Runs the shared `CartController` against fake HTTP, toasts, preferences and analytics, and
 * checks what it sends, what it holds afterwards and what it tells the shopper. Each test gets a
 * newly registered controller with a signed-in user, and the default replies accept line changes
 * until a test registers its own for the same path. Held-back replies make overlapping work
 * visible, such as an add during an add or a removal during a quantity change. The checkout tests
 * also mount a navigator, and one of them talks to a local backend instead of canned replies.
 */
import { act, render, screen } from '@testing-library/react';
import { getIt, setupLocator } from '../platform/initialize';
import { Address } from '../models/address';
import { Cart } from '../models/cart';
import { Branch, City } from '../models/city';
import { Market } from '../models/market';
import { Option } from '../models/option';
import { Product } from '../models/product';
import { PromoModel } from '../models/promo';
import type { RouteArgument } from '../models/route_argument';
import { User } from '../models/user';
import { installFakeAnalytics, type FakeAnalytics } from '../platform/analytics';
import { installFakeHttp, type FakeHttp, type FakeReply } from '../platform/http';
import { resetLayers } from '../platform/layer';
import { NavigatorHost, pageRoute, type NavigatorState } from '../platform/navigator';
import { installFakePreferences } from '../platform/preferences';
import { SnackBarMessenger } from '../platform/snack_bars';
import { installFakeToast, type FakeToaster } from '../platform/toast';
import { deliveryAddress } from '../state/delivery_address';
import { navigatorKey } from '../state/navigator_key';
import { currentUser } from '../state/current_user';
import { CartController, useCartController, useCartSelector } from '../loaders/cart_controller';
import '../elements/refused_products_dialog';
import { startLocalBackend } from '../test/local_backend';

/**
 * Stubbed as the base URL before each test, so the paths registered on the fake match those the
 * controller builds. The trailing slash matters, as paths are appended directly.
 */
const ROOT = 'http://backend.test/';
const NO_CONNECTION = 'Verify your internet connection';

/** The fakes answer in microtasks; a few timer turns let every chain finish. */
const flush = async () => {
  // Each zero-delay timer lets all pending microtasks run first. Several turns are used because a
  // finished reply can start another request, such as a reload after a refusal.
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

/**
 * Lets a test hold a reply open and release it later. The promise executor runs synchronously, so
 * `resolve` is set before the function returns, which is what the `!` relies on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Options are checked unless told otherwise, since unchecked ones are left out of a new line.
 */
function option(id: string, price: number, checked = true): Option {
  return Object.assign(new Option(), { id, price, checked });
}

/**
 * The defaults let an add through: 10 in stock and a market that is not closed. Tests that need a
 * refusal change one of these.
 */
function product(id: string, price: number, { stock = 10, options = [] as Option[] } = {}) {
  return Object.assign(new Product(), {
    id,
    name: `Food ${id}`,
    price,
    stock,
    options,
    categories: [{ name: 'Dry food' }],
    market: Object.assign(new Market(), { id: '1', closed: false }),
  });
}

/**
 * The line's options are separate from those its product offers, so a test can give a line options
 * without touching the shared product.
 */
function line(id: string, item: Product, quantity: number, options: Option[] = []): Cart {
  return Object.assign(new Cart(), { id, product: item, quantity, options });
}

/**
 * The city fee is a string and the branch fee a number, so the totals tests also cover the
 * conversion of "2500" to 2500. A fee that is not given leaves its object unset, which is how the
 * fallback from branch to city is reached.
 */
function addressWithFee(fee: { city?: string; branch?: number }): Address {
  const address = new Address();
  address.address = 'Home';
  if (fee.city !== undefined) address.city = Object.assign(new City(), { deliveryFee: fee.city });
  if (fee.branch !== undefined) {
    address.branch = Object.assign(new Branch(), { deliveryFee: fee.branch });
  }
  return address;
}

/**
 * `id` is undefined for a new line, whose URL carries none, and `quantity` is undefined for a
 * removal.
 */
interface SentLine {
  method: string;
  id: string | undefined;
  quantity: unknown;
  options: unknown;
}

/**
 * All of these are replaced before each test, so a test must not keep one of them from an earlier
 * run.
 */
let fake: FakeHttp;
let toasts: FakeToaster;
let analytics: FakeAnalytics;
let snackBars: SnackBarMessenger;
let cart: CartController;
let nextLineId: number;

/** The cart line requests, in the order they were sent. */
function sentLines(): SentLine[] {
  // The pattern wants a slash or a question mark after `carts`, and loads are dropped by their
  // method. What remains are adds, quantity changes and removals; the order check has another path
  // and does not match.
  return fake.requests
    .filter((r) => /api\/carts(\/|\?)/.test(r.url) && r.method !== 'GET')
    .map((r) => {
      // A removal has no body to parse, so an empty object stands in and its fields read as
      // undefined.
      const body = r.body ? (JSON.parse(r.body) as Record<string, unknown>) : {};
      return {
        method: r.method,
        id: /carts\/(\w+)/.exec(r.url)?.[1],
        quantity: body['quantity'],
        options: body['options'],
      };
    });
}

// The environment and the fakes are set up before the controller is created, so nothing it does
// can reach a real service. The user has a phone number because checkout turns away a profile
// without one.
beforeEach(() => {
  vi.stubEnv('VITE_BASE_URL', ROOT);
  fake = installFakeHttp();
  toasts = installFakeToast();
  analytics = installFakeAnalytics();
  installFakePreferences({ delivery_time: '2024-05-02 10:00' });
  // Stored ids start at 100, well apart from the ids tests write by hand. The reply carries a
  // number, while the cart's lines hold it as a string, here "100".
  nextLineId = 100;
  fake.on('POST', `${ROOT}api/carts`, () => ({ body: { data: { id: nextLineId++ } } }));
  // Registered for the path prefix, it answers for whichever line is changed and echoes the id
  // found in the URL.
  fake.on('PUT', `${ROOT}api/carts/`, (r) => ({
    body: { data: { id: Number(/carts\/(\d+)/.exec(r.url)?.[1]) } },
  }));
  fake.on('DELETE', `${ROOT}api/carts/`, { body: { data: true } });
  currentUser.value = Object.assign(new User(), { id: '1', apiToken: 'tok_1', phone: '0750' });
  deliveryAddress.value = new Address();
  // Resetting before the setup drops the former controller along with its lines, flags and promo
  // code. Fetching it earlier would leave `cart` pointing at the old one.
  getIt.reset();
  setupLocator();
  cart = getIt.get(CartController);
  snackBars = new SnackBarMessenger();
  // No page is mounted in most groups, so the controller's snack bars go to this messenger, where
  // tests can read them.
  cart.scaffoldKey.setFallback(snackBars);
});

// The user and address notifiers live at module level and outlast the locator's reset, so they are
// put back by hand.
afterEach(() => {
  vi.unstubAllEnvs();
  resetLayers();
  getIt.reset();
  currentUser.value = new User();
  deliveryAddress.value = new Address();
});

describe('adding to the cart', () => {
  // After the name, each row gives the options of the first and second add, the quantities the
  // cart then holds and the methods sent. A line is equal when product and set of options match,
  // so [7, 8] and [8, 7] meet in one line of 2.
  it.each([
    ['an equal line raises the quantity', [], [], [2], ['POST', 'PUT']],
    ['other options make a new line', [option('7', 500)], [], [1, 1], ['POST', 'POST']],
    [
      'the same options in another order are the same line',
      [option('7', 500), option('8', 300)],
      [option('8', 300), option('7', 500)],
      [2],
      ['POST', 'PUT'],
    ],
  ])('%s', async (_name, firstOptions, secondOptions, quantities, methods) => {
    // Awaited before the next add, because an add that overlaps a running one is ignored.
    await cart.addToCart(product('5', 1000, { options: firstOptions }));
    await cart.addToCart(product('5', 1000, { options: secondOptions }));
    expect(cart.carts.map((c) => c.quantity)).toEqual(quantities);
    expect(sentLines().map((s) => s.method)).toEqual(methods);
  });

  it('a new line takes the stored id and carries the checked options only', async () => {
    // Option 9 is offered but not checked, so neither the line in the cart nor the request may
    // name it.
    const item = product('5', 1000, { options: [option('7', 500), option('9', 200, false)] });
    await cart.addToCart(item, { quantity: 3 });
    expect(cart.carts.map((c) => [c.id, c.quantity, c.options?.map((o) => o.id)])).toEqual([
      ['100', 3, ['7']],
    ]);
    expect(sentLines()).toEqual([{ method: 'POST', id: undefined, quantity: 3, options: ['7'] }]);
  });

  // Held plus added is compared with the stock of 3: 2 + 1 = 3 is sent, while 3 + 1 and 1 + 3 both
  // make 4 and are refused before any request.
  it.each([
    ['up to exactly the stock is sent', 2, 1, 3, 'PUT'],
    ['one beyond the stock is refused', 3, 1, 3, undefined],
    ['a larger add beyond the stock is refused', 1, 3, 3, undefined],
  ])('%s', async (_name, held, added, stock, method) => {
    const item = product('5', 1000, { stock });
    cart.carts = [line('40', item, held)];
    const done = vi.fn();
    await cart.addToCart(item, { quantity: added, callback: done });
    // For a refused add the list is empty, so the first entry's method is undefined, just as the
    // row states.
    expect(sentLines()[0]?.method).toBe(method);
    expect(cart.carts[0]?.quantity).toBe(method ? held + added : held);
    expect(toasts.messages).toEqual(method ? [] : ['Out of stock!']);
    // The event is logged for a refused add too.
    expect(analytics.events).toEqual([
      {
        name: 'add_to_cart',
        params: {
          items: [
            { item_id: '5', item_name: 'Food 5', item_category: 'Dry food', quantity: added },
          ],
        },
      },
    ]);
    // The callback gets true once in refused cases too; it tells that the add is over, not that it
    // succeeded.
    expect([cart.cartBusy, cart.updatingQuantity, done.mock.calls]).toEqual([
      false,
      false,
      [[true]],
    ]);
  });

  it('an add while another is running is ignored: no request, no event, the callback still runs', async () => {
    // The first add stays unfinished until this is resolved, which keeps both flags raised while
    // the second add arrives.
    const answer = deferred<FakeReply>();
    fake.on('POST', `${ROOT}api/carts`, () => answer.promise);
    const first = cart.addToCart(product('5', 1000));
    // Gives the first request time to go out. Without it the count of sent lines below could be
    // taken too early.
    await flush();
    expect([cart.cartBusy, cart.updatingQuantity]).toEqual([true, true]);
    const ignored = vi.fn();
    await cart.addToCart(product('6', 2000), { callback: ignored });
    expect(ignored).toHaveBeenCalledWith(true);
    expect(sentLines()).toHaveLength(1);
    expect(analytics.events).toHaveLength(1);
    answer.resolve({ body: { data: { id: 1 } } });
    await first;
    // Product 6 is absent: the second add was dropped, not queued for later.
    expect(cart.carts.map((c) => c.product?.id)).toEqual(['5']);
  });

  const OUT_OF_STOCK = 'Out of stock!';
  // Each row is a name, a reply and the toast it leads to. A 422 is a refusal and may bring its
  // own message; a 500 with a message is not, so its text stays hidden. Both the new-line and the
  // raise tests run through these rows, which keeps the two paths speaking alike.
  const refusals: [string, FakeReply, string][] = [
    [
      "a refusal with the backend's message shows it",
      { status: 422, body: { success: false, message: 'Only 2 left in stock.' } },
      'Only 2 left in stock.',
    ],
    [
      'a stock refusal without a message says out of stock',
      { status: 422, body: { success: false } },
      OUT_OF_STOCK,
    ],
    [
      'a request that cannot be sent says to check the connection',
      { networkError: true },
      NO_CONNECTION,
    ],
    ['an answer that is no JSON says to check the connection', { body: '<html>' }, NO_CONNECTION],
    [
      'a server error is no refusal and says to check the connection',
      { status: 500, body: { success: false, message: 'Server Error' } },
      NO_CONNECTION,
    ],
  ];

  // The cart must stay empty, since a line without a stored id could be neither changed nor
  // removed at the backend later.
  it.each(refusals)('a new line that fails: %s; both flags end off', async (_name, reply, text) => {
    fake.on('POST', `${ROOT}api/carts`, reply);
    const done = vi.fn();
    await cart.addToCart(product('5', 1000), { callback: done });
    expect([cart.cartBusy, cart.updatingQuantity, cart.carts]).toEqual([false, false, []]);
    expect(toasts.messages).toEqual([text]);
    expect(done).toHaveBeenCalledWith(true);
    // The next add goes through.
    fake.on('POST', `${ROOT}api/carts`, { body: { data: { id: 3 } } });
    // A flag left raised by the failure would make this add be ignored, so its success shows that
    // the cart is usable again.
    await cart.addToCart(product('5', 1000));
    expect(cart.carts.map((c) => c.id)).toEqual(['3']);
  });

  it.each(refusals)('raising an equal line that fails: %s', async (_name, reply, text) => {
    const item = product('5', 1000);
    cart.carts = [line('40', item, 1)];
    fake.on('PUT', `${ROOT}api/carts/40`, reply);
    // The backend's view, with the quantity still at 1, is ready before the add, because the
    // failure leads to a reload. The flush after the add gives that reload time to finish.
    fake.on('GET', `${ROOT}api/carts`, {
      body: { data: [{ id: 40, quantity: 1, product: { id: 5, price: 1000 } }] },
    });
    await cart.addToCart(item);
    await flush();
    expect([cart.cartBusy, cart.updatingQuantity]).toEqual([false, false]);
    expect(toasts.messages).toEqual([text]);
    // The lines come back as the backend holds them.
    expect(cart.carts.map((c) => [c.id, c.quantity])).toEqual([['40', 1]]);
  });
});

describe('the key an add is sent with', () => {
  // Collects the keys in sending order. Two equal keys mean that the backend can recognise the
  // second request as a repeat of the first.
  const addKeys = () =>
    fake.requests
      .filter((r) => r.method === 'POST' && r.url.startsWith(`${ROOT}api/carts`))
      .map((r) => (JSON.parse(r.body!) as Record<string, unknown>)['idempotency_key']);
  // The backend may have stored a line whose answer was lost; the next load shows it.
  const storedAfterAll = async () => {
    fake.on('GET', `${ROOT}api/carts`, {
      body: { data: [{ id: 40, quantity: 1, product: { id: 5, price: 1000 }, options: [] }] },
    });
    await cart.listenForCarts();
  };

  // A row holds the first reply, what happens between the two adds and whether the key must stay
  // the same. It stays while the outcome of an identical add is unknown. Other options, a removal,
  // an emptied cart or a confirmed add make the next one a new intention, and reusing the key
  // could make the backend take it for the old one.
  it.each<[string, FakeReply, (item: Product) => Promise<void> | void, boolean]>([
    ['an add again after a dropped connection keeps it', { networkError: true }, () => {}, true],
    ['an add again after an unreadable answer keeps it', { body: '<html>' }, () => {}, true],
    [
      'an add of other options is another add',
      { networkError: true },
      (item) => void (item.options = [option('7', 500)]),
      false,
    ],
    [
      'an add once the line was taken out is another add',
      { body: '<html>' },
      async () => {
        await storedAfterAll();
        await cart.removeFromCart(cart.carts[0]!);
      },
      false,
    ],
    [
      'an add once an order emptied the cart is another add',
      { body: '<html>' },
      async () => {
        await storedAfterAll();
        cart.clearCart();
      },
      false,
    ],
    [
      'an add after a stored one is another add',
      { body: { data: { id: 40 } } },
      () => cart.clearCart(),
      false,
    ],
  ])('%s', async (_name, firstReply, between, sameKey) => {
    // Both adds use this same object, so a change of its options in `between` shows up in the
    // second request.
    const item = product('5', 1000);
    fake.on('POST', `${ROOT}api/carts`, firstReply);
    await cart.addToCart(item);
    await between(item);
    fake.on('POST', `${ROOT}api/carts`, { body: { data: { id: 41 } } });
    await cart.addToCart(item);
    const [first, second] = addKeys();
    // Without this check, two missing keys would compare as equal and the rows that expect the
    // same key would pass for the wrong reason.
    expect(first).toEqual(expect.any(String));
    expect(second === first).toBe(sameKey);
  });
});

describe('totals', () => {
  const food = product('1', 1000, { options: [] });
  const large = option('7', 500);
  // The first row is 2 × (1000 + 500) = 3000. The second adds 4 × 250 for 4000, and with the city
  // fee of 2500 the total is 6500. The last row keeps the city fee set to show that an empty cart
  // is not charged for delivery.
  it.each([
    ['a line counts its options once per unit', [line('1', food, 2, [large])], {}, 3000, 0],
    [
      'lines add up',
      [line('1', food, 2, [large]), line('2', product('2', 250), 4)],
      { city: '2500' },
      4000,
      2500,
    ],
    [
      'the branch fee goes before the city fee',
      [line('1', food, 1)],
      { city: '2500', branch: 1500 },
      1000,
      1500,
    ],
    ['an empty cart has no delivery fee', [], { city: '2500' }, 0, 0],
  ])('%s', (_name, lines, fee, subTotal, deliveryFee) => {
    // Address and lines are both in place before the recompute, because assigning `carts` directly
    // does not bring the totals up to date.
    deliveryAddress.value = addressWithFee(fee);
    cart.carts = lines;
    cart.calculateSubtotal();
    expect([cart.subTotal, cart.deliveryFee, cart.total]).toEqual([
      subTotal,
      deliveryFee,
      subTotal + deliveryFee,
    ]);
  });

  // Two units at 10000 make 20000, 10 percent of that is 2000, and the fee of 3000 is not
  // discounted: 20000 - 2000 + 3000 = 21000. After the recompute the total is back at 23000.
  it('an accepted promo code takes its percentage off, and any recompute drops it', async () => {
    deliveryAddress.value = addressWithFee({ city: '3000' });
    fake.on('POST', `${ROOT}api/promocodes`, {
      body: { success: true, message: 'Code applied', data: { promo_code: { discount: 10 } } },
    });
    fake.on('GET', `${ROOT}api/carts`, {
      body: { data: [{ id: 1, quantity: 2, product: { id: 1, price: 10000 } }] },
    });
    await cart.listenForCarts();
    cart.promoModel = new PromoModel('PETS10');
    // The revision changes with each signal to the views, so comparing it before and after shows
    // that they were told.
    const before = cart.revision;
    await cart.usePromoCode(cart.promoModel);
    expect([cart.discount, cart.total, cart.promoApplied]).toEqual([2000, 21000, true]);
    expect(cart.revision).not.toBe(before);
    expect(snackBars.current?.options).toMatchObject({
      content: 'Code applied',
      variant: 'success',
      duration: 1000,
    });

    await cart.refreshCarts();
    await flush();
    expect([cart.discount, cart.total, cart.promoApplied]).toEqual([0, 23000, undefined]);
    // Only the discount is gone; the code survives, so the shopper can apply it again without
    // typing.
    expect(cart.promoModel.code).toBe('PETS10');
  });

  // The two failures treat the code differently. A refused one is of no further use and is
  // cleared, while after a dropped connection the same code may still be good.
  it.each([
    [
      'a refused promo code clears the typed code and shows the message, with no change',
      { status: 404, body: { success: false, message: 'Code not found' } },
      undefined,
      'Code not found',
    ],
    [
      'a promo check that cannot go keeps the typed code and says to check the connection',
      { networkError: true },
      'NOPE',
      'Verify your internet connection',
    ],
  ])('%s', async (_name, reply, code, message) => {
    fake.on('POST', `${ROOT}api/promocodes`, reply);
    // The model is passed in without being set on the cart, so the check shows that the controller
    // clears the very object it was given.
    const promo = new PromoModel('NOPE');
    const shown = () => [cart.discount, cart.total, cart.promoApplied];
    const before = shown();
    await cart.usePromoCode(promo);
    expect([promo.code, shown()]).toEqual([code, before]);
    expect(cart.promoApplied).toBeUndefined();
    expect(snackBars.current?.options).toMatchObject({ content: message, duration: 1000 });
    // The refusal must not carry the success look that an accepted code gets.
    expect(snackBars.current?.options.variant).toBeUndefined();
  });

  it('a 401 on loading empties the cart, recomputes the totals and signals', async () => {
    deliveryAddress.value = addressWithFee({ city: '3000' });
    // Starts from a filled cart with totals of 2000 plus the 3000 fee, so the zeros below can come
    // from nothing but the 401.
    cart.carts = [line('1', product('1', 1000), 2)];
    cart.calculateSubtotal();
    const before = cart.revision;
    fake.on('GET', `${ROOT}api/carts`, { status: 401, body: { message: 'Unauthenticated.' } });
    await cart.listenForCarts();
    expect([cart.carts, cart.subTotal, cart.deliveryFee, cart.total]).toEqual([[], 0, 0, 0]);
    expect(cart.revision).not.toBe(before);
  });

  // Unlike a 401, these failures say nothing about what the cart holds, so the known lines stay.
  // The last row is valid JSON with an object where the list belongs, and it must count as a
  // failed load too.
  it.each<[string, FakeReply]>([
    ['the request cannot be sent', { networkError: true }],
    ['the backend fails', { status: 500, body: { message: 'Server Error' } }],
    ['the answer is no JSON', { body: '<html>' }],
    ['the lines are not a list', { body: { data: { id: 1 } } }],
  ])('a failed load (%s) keeps the lines and totals and says nothing', async (_name, reply) => {
    cart.carts = [line('1', product('1', 1000), 2)];
    cart.calculateSubtotal();
    const before = cart.carts;
    fake.on('GET', `${ROOT}api/carts`, reply);
    await cart.listenForCarts();
    expect([cart.carts.map((c) => c.id), cart.subTotal, cart.total]).toEqual([['1'], 2000, 2000]);
    // Compares identity, not content: the failed load must leave the array in place rather than
    // swap in an equal copy.
    expect(cart.carts).toBe(before);
    expect([toasts.messages, snackBars.current]).toEqual([[], undefined]);
  });

  it('a load drops repeated lines and forgets the stored order date', async () => {
    // Installed again to keep a handle on the stored values, which the shared setup does not hold
    // on to.
    const preferences = installFakePreferences({ delivery_time: '2024-05-02 10:00' });
    fake.on('GET', `${ROOT}api/carts`, {
      body: {
        data: [
          { id: 1, quantity: 1, product: { id: 1, price: 100 } },
          { id: 1, quantity: 5, product: { id: 1, price: 100 } },
          { id: 2, quantity: 1, product: { id: 2, price: 50 } },
        ],
      },
    });
    await cart.listenForCarts();
    expect(cart.carts.map((c) => [c.id, c.quantity])).toEqual([
      ['1', 1],
      ['2', 1],
    ]);
    expect(preferences.values.has('delivery_time')).toBe(false);
  });

  it('a load sent before a local change cannot bring back the old lines', async () => {
    const item = product('1', 1000);
    cart.carts = [line('1', item, 1), line('2', product('2', 50), 1)];
    const oldAnswer = deferred<FakeReply>();
    fake.on('GET', `${ROOT}api/carts`, () => oldAnswer.promise);
    const load = cart.listenForCarts();
    // Makes sure the old request has left before the removal; otherwise it would pick up the newer
    // reply and the race would not occur.
    await flush();
    await cart.removeFromCart(cart.carts[1]!);
    // Any load sent from here on gets the lines as they stand after the removal, while the earlier
    // request keeps waiting for `oldAnswer`.
    fake.on('GET', `${ROOT}api/carts`, {
      body: { data: [{ id: 1, quantity: 1, product: { id: 1, price: 1000 } }] },
    });
    oldAnswer.resolve({
      body: {
        data: [
          { id: 1, quantity: 1, product: { id: 1, price: 1000 } },
          { id: 2, quantity: 1, product: { id: 2, price: 50 } },
        ],
      },
    });
    await load;
    await flush();
    expect(cart.carts.map((c) => c.id)).toEqual(['1']);
  });
});

describe('quantity changes', () => {
  // Starting at 1, the five taps give 2, 3, 4, 3 and 4. The first value goes out at once, the rest
  // wait for its answer, and then just the latest, 4, is sent. Sending each step, or several at a
  // time, could let a late request overwrite the final quantity.
  it('go one at a time per line, the last value winning', async () => {
    const item = product('5', 1000);
    cart.carts = [line('40', item, 1)];
    // Collects one resolver per request, so the test decides when each answer arrives.
    const answers: ((reply: FakeReply) => void)[] = [];
    fake.on('PUT', `${ROOT}api/carts/40`, () => new Promise((resolve) => answers.push(resolve)));
    const target = cart.carts[0]!;
    const changes = [
      cart.incrementQuantity(target),
      cart.incrementQuantity(target),
      cart.incrementQuantity(target),
      cart.decrementQuantity(target),
      cart.incrementQuantity(target),
    ];
    await flush();
    expect(sentLines().map((s) => s.quantity)).toEqual([2]);
    expect(cart.updatingQuantity).toBe(true);
    answers.shift()!({ body: { data: { id: 40 } } });
    await flush();
    expect(sentLines().map((s) => s.quantity)).toEqual([2, 4]);
    answers.shift()!({ body: { data: { id: 40 } } });
    await Promise.all(changes);
    expect(sentLines().map((s) => s.quantity)).toEqual([2, 4]);
    expect([target.quantity, cart.subTotal, cart.updatingQuantity]).toEqual([4, 4000, false]);
  });

  // The bounds are 1 and 51: raising at 51 sends nothing, and lowering at 1 becomes a removal
  // instead of a quantity of 0. The product's stock is 10, yet 50 still rises to 51, so comparing
  // with the stock is left to the caller, as the cart page does.
  it.each([
    ['50 rises to 51', 'increment', 50, [['PUT', 51]]],
    ['51 stays', 'increment', 51, []],
    ['2 falls to 1', 'decrement', 2, [['PUT', 1]]],
    ['1 removes the line', 'decrement', 1, [['DELETE', undefined]]],
  ] as const)('%s', async (_name, change, quantity, sent) => {
    cart.carts = [line('40', product('5', 10), quantity)];
    const target = cart.carts[0]!;
    await (change === 'increment'
      ? cart.incrementQuantity(target)
      : cart.decrementQuantity(target));
    expect(sentLines().map((s) => [s.method, s.quantity])).toEqual(sent);
  });

  // The first raise sends 3 and the second leaves 4 waiting. The removal then makes the waiting 4
  // pointless, so the DELETE follows the first PUT directly. Sent side by side, a late PUT could
  // arrive for a line already deleted.
  it('a removal takes the line out at once and is sent after its quantity in flight', async () => {
    const item = product('5', 1000);
    cart.carts = [line('40', item, 2), line('41', product('6', 300), 1)];
    const answer = deferred<FakeReply>();
    fake.on('PUT', `${ROOT}api/carts/40`, () => answer.promise);
    const target = cart.carts[0]!;
    const raise = cart.incrementQuantity(target);
    const second = cart.incrementQuantity(target);
    await flush();
    const removal = cart.removeFromCart(target);
    // Checked before anything is awaited: the line and its share of the subtotal must disappear
    // with the tap, not with the backend's answer.
    expect([cart.carts.map((c) => c.id), cart.subTotal]).toEqual([['41'], 300]);
    await flush();
    expect(sentLines().map((s) => s.method)).toEqual(['PUT']);
    answer.resolve({ body: { data: { id: 40 } } });
    await Promise.all([raise, second, removal]);
    expect(sentLines().map((s) => [s.method, s.id])).toEqual([
      ['PUT', '40'],
      ['DELETE', '40'],
    ]);
  });

  // A removal counts as done when the status is 2xx and `data` is true. The last two rows break
  // one condition each: a good status with false, and true with a 500.
  it.each([
    [
      'a refused quantity',
      'PUT',
      { status: 422, body: { success: false, message: 'Only 1 left' } },
      'Only 1 left',
    ],
    ['a removal that cannot be sent', 'DELETE', { networkError: true }, NO_CONNECTION],
    [
      'a removal the backend refuses',
      'DELETE',
      { body: { success: true, data: false } },
      NO_CONNECTION,
    ],
    [
      'a removal answered outside 2xx',
      'DELETE',
      { status: 500, body: { data: true } },
      NO_CONNECTION,
    ],
  ] as const)(
    '%s says so and shows again what the backend holds',
    async (_name, method, reply, text) => {
      cart.carts = [line('40', product('5', 1000), 1)];
      fake.on(method, `${ROOT}api/carts/40`, reply);
      fake.on('GET', `${ROOT}api/carts`, {
        body: { data: [{ id: 40, quantity: 1, product: { id: 5, price: 1000 } }] },
      });
      const target = cart.carts[0]!;
      await (method === 'PUT' ? cart.incrementQuantity(target) : cart.removeFromCart(target));
      // The toast and the rollback belong to the awaited call, but the reload may still be
      // running, so it gets time to settle before the lines are compared.
      await flush();
      expect(toasts.messages).toEqual([text]);
      expect([cart.carts.map((c) => [c.id, c.quantity]), cart.subTotal]).toEqual([
        [['40', 1]],
        1000,
      ]);
      expect(cart.updatingQuantity).toBe(false);
    },
  );

  // With the reload failing, the line can come back solely from what the controller remembered. It
  // returns to the first place, the subtotal is 1000 + 2 × 300 = 1600 again, and the single GET
  // shows that the failed reload is not repeated.
  it('a refused removal puts the line back in its place even when the reload fails too', async () => {
    cart.carts = [line('40', product('5', 1000), 1), line('41', product('6', 300), 2)];
    fake.on('DELETE', `${ROOT}api/carts/40`, { body: { data: false } });
    fake.on('GET', `${ROOT}api/carts`, { networkError: true });
    await cart.removeFromCart(cart.carts[0]!);
    await flush();
    expect([cart.carts.map((c) => c.id), cart.subTotal]).toEqual([['40', '41'], 1600]);
    expect(toasts.messages).toEqual([NO_CONNECTION]);
    expect(fake.requests.filter((r) => r.method === 'GET')).toHaveLength(1);
  });

  // A quantity of 2.7 is reported as 2, and the 4 units with an option are not added to it. When
  // just the line with options is left, the product counts as absent.
  it('checkIfProductExist and getProductCount read the line without options only', () => {
    const item = product('5', 1000);
    cart.carts = [line('1', item, 2.7), line('2', item, 4, [option('7', 5)])];
    expect([cart.checkIfProductExist(item), cart.getProductCount(item)]).toEqual([true, 2]);
    cart.carts = [line('2', item, 4, [option('7', 5)])];
    expect([cart.checkIfProductExist(item), cart.getProductCount(item)]).toEqual([false, 0]);
  });

  // The backend is not asked to delete anything and no reload starts, which the empty request list
  // shows. The promo model becomes undefined here, so code that reads it afterwards has to allow
  // for that.
  it('clearing after an order empties everything and signals, sending nothing', () => {
    deliveryAddress.value = addressWithFee({ city: '3000' });
    cart.carts = [line('1', product('1', 1000), 2)];
    cart.calculateSubtotal();
    cart.promoModel = new PromoModel('PETS10');
    const before = cart.revision;
    cart.clearCart();
    expect([cart.carts, cart.total, cart.subTotal, cart.deliveryFee, cart.promoModel]).toEqual([
      [],
      0,
      0,
      0,
      undefined,
    ]);
    expect(cart.revision).not.toBe(before);
    expect(fake.requests).toEqual([]);
  });
});

describe('going to checkout', () => {
  let navigator: NavigatorState;

  /** A navigator on the cart page; every named route is a page showing its name. */
  async function onCartPage() {
    // The route factory accepts any name, so the tests can check where checkout leads without
    // building the real pages.
    render(
      <NavigatorHost
        navigatorKey={navigatorKey}
        initialRoute="/Cart"
        routeFactory={(name, argument) => pageRoute(() => <p>page {name}</p>, { name, argument })}
      />,
    );
    // The key is usable once the host has mounted; reading the routes before that would fail.
    navigator = await navigatorKey.whenReady();
  }

  // Routes without a name, such as a dialog, are listed by their transition, which is how "dialog"
  // appears in an expected stack.
  const stack = () => navigator.routes.map((r) => r.name ?? r.transition);
  const checks = () => fake.requests.filter((r) => r.url.includes('check_order'));

  // Runs after the outer setup, so the line is put into the new controller and not into one about
  // to be replaced.
  beforeEach(async () => {
    await onCartPage();
    cart.carts = [line('1', product('1', 1000), 2)];
  });

  it('an incomplete profile gets a snack bar whose action opens the settings', async () => {
    // The user is signed in and lacks just the phone number, so the incomplete profile is what
    // stops the checkout.
    currentUser.value = Object.assign(new User(), { id: '1', apiToken: 'tok_1', phone: '' });
    await cart.goCheckout();
    const options = snackBars.current?.options;
    expect([options?.content, options?.action?.label]).toEqual([
      'Complete your profile details to continue',
      'Settings',
    ]);
    // Pressing the action renders another page, so the press and the work that follows it are
    // wrapped in `act`.
    await act(async () => {
      options?.action?.onPressed();
      await flush();
    });
    expect(stack()).toEqual(['/Cart', '/Settings']);
    expect(checks()).toEqual([]);
  });

  it('a closed market stops the checkout with its snack bar', async () => {
    // One market is closed and the other open, which shows that a single closed one is enough to
    // stop the order before it is checked.
    cart.carts = [
      line(
        '1',
        Object.assign(product('1', 1000), {
          market: Object.assign(new Market(), { closed: true }),
        }),
        1,
      ),
      line('2', product('2', 1000), 1),
    ];
    await cart.goCheckout();
    expect(snackBars.current?.options.content).toBe('This market is closed !');
    expect(checks()).toEqual([]);
  });

  it('a checkout while the cart is busy is ignored', async () => {
    cart.cartBusy = true;
    await cart.goCheckout();
    expect(checks()).toEqual([]);
    // The flag belongs to the work already running. Had the ignored call lowered it, further taps
    // could get in before that work was done.
    expect(cart.cartBusy).toBe(true);
  });

  it('an approved cart replaces the cart page with the order success, carrying the promo', async () => {
    fake.on('POST', `${ROOT}api/check_order`, { body: { approved: true } });
    // The discount of 0 is deliberate: a promo must be carried along whole, even when its value is
    // falsy.
    await act(() => cart.goCheckout({ promo: { code: 'PETS10', value: 0 } }));
    // The success page is the sole route left, so going back cannot return to a cart that was just
    // ordered.
    expect(stack()).toEqual(['/OrderSuccess']);
    expect((navigator.routes[0]?.argument as RouteArgument).param).toEqual({
      code: 'PETS10',
      value: 0,
    });
    expect(JSON.parse(checks()[0]?.body ?? '{}')).toMatchObject({
      products: [{ id: '1', quantity: 2, product_id: '1', options: [] }],
    });
    expect(cart.cartBusy).toBe(false);
  });

  // The stock dialog needs a 2xx answer that refuses and names products. The fourth row names none
  // and the last has the wrong status, so both are treated as failed checks.
  it.each<[string, FakeReply]>([
    ['a check that cannot be sent', { networkError: true }],
    ['a check answered outside 2xx', { status: 500, body: { message: 'Server Error' } }],
    ['a 2xx check without "approved"', { body: { success: true } }],
    ['a refusal that names no product', { body: { approved: false, products: [] } }],
    [
      'a refusal outside 2xx naming products',
      { status: 503, body: { approved: false, products: [{ id: 1, name: 'Food', stock: 0 }] } },
    ],
  ])('%s ends the busy flag and says so, without the stock dialog', async (_name, reply) => {
    fake.on('POST', `${ROOT}api/check_order`, reply);
    await act(() => cart.goCheckout());
    // Gives a wrongly opened dialog time to mount; without the wait, its absence from the stack
    // would prove little.
    await act(flush);
    expect([cart.cartBusy, toasts.messages]).toEqual([false, [NO_CONNECTION]]);
    expect(stack()).toEqual(['/Cart']);
  });

  describe('against the local backend', () => {
    const backend = startLocalBackend();

    it('a refused cart opens the stock dialog with the refused products and their stock', async () => {
      resetLayers();
      installFakeToast();
      currentUser.value = Object.assign(new User(), {
        id: '1',
        apiToken: 'tok_sara_7f3a9c',
        phone: '0750',
      });
      // Product 1 has 5 in stock; two lines of it ask for 6.
      const food = Object.assign(new Product(), { id: '1' });
      // Neither 2 nor 4 exceeds the stock of 5 by itself, so the refusal depends on adding up the
      // lines of one product although their options differ.
      cart.carts = [line('1', food, 2), line('2', food, 4, [option('2', 6000)])];
      await act(() => cart.goCheckout());
      expect(await screen.findByText('These products quantity are out of the stock')).toBeVisible();
      expect(screen.getByText('Only 5 left')).toBeVisible();
      const picture = screen.getByRole('img');
      // The address may sit in either attribute, depending on whether the image has started to
      // load. The local product has just an id, so the picture must come from the backend's
      // answer.
      expect(picture.getAttribute('src') ?? picture.getAttribute('data-src')).toContain(
        backend.url,
      );
      expect(stack()).toEqual(['/Cart', 'dialog']);
      expect(cart.cartBusy).toBe(false);
    });
  });
});

describe('the shared cart', () => {
  it('is one controller for the whole run', () => {
    expect(getIt.get(CartController)).toBe(cart);
  });

  // The two views subscribe in different ways: one to the whole controller, the other to a single
  // selected value. Adding a line shows 1 on the badge, raising it to 2 units shows 2 × 1000 on
  // the page, and the removal brings both back to 0.
  it('every change reaches the views of the whole cart and of one of its values', async () => {
    function Badge() {
      const shared = useCartController();
      return <span>badge {shared.carts.length}</span>;
    }
    function Page() {
      // The selector picks out a number, so this view has to notice a changed value even though
      // the controller object stays the same.
      const subTotal = useCartSelector((shared) => shared.subTotal);
      return <span>page {subTotal}</span>;
    }
    render(
      <>
        <Badge />
        <Page />
      </>,
    );
    await act(() => cart.addToCart(product('5', 1000)));
    expect(screen.getByText('badge 1')).toBeInTheDocument();
    await act(async () => {
      await cart.incrementQuantity(cart.carts[0]!);
    });
    expect(screen.getByText('page 2000')).toBeInTheDocument();
    await act(() => cart.removeFromCart(cart.carts[0]!));
    expect(screen.getByText('badge 0')).toBeInTheDocument();
    expect(screen.getByText('page 0')).toBeInTheDocument();
  });
});
