/*
 * Tests ProductController without its page: loading, rating, options, cart quantity, favorites and
 * sharing. Each test loads a controller against the local backend, calls its methods directly,
 * then checks its state, the requests in the backend's log, the snack bar messages and the pushed
 * routes. Setup replaces the platform services with fakes, signs a customer in and mounts a bare
 * home page, so that the controller has a navigator to push on. The cart is the one registered in
 * the locator, which lets tests prepare lines that the controller then finds.
 */
import { act, waitFor } from '@testing-library/react';
import { getIt, setupLocator } from '../platform/initialize';
import { mountWithNavigator, pushedRoutes } from '../test/test_host';
import { Review } from '../models/review';
import { User } from '../models/user';
import { installFakeAnalytics, type FakeAnalytics } from '../platform/analytics';
import type { NavigatorState } from '../platform/navigator';
import { installFakePreferences } from '../platform/preferences';
import { installFakeSharer, type FakeSharer } from '../platform/share';
import { SnackBarMessenger } from '../platform/snack_bars';
import { installFakeToast } from '../platform/toast';
import { navigatorKey } from '../state/navigator_key';
import { currentUser } from '../state/current_user';
import { CartController } from '../loaders/cart_controller';
import { PRODUCT_REFRESHED, ProductController } from './product_controller';
import { startLocalBackend } from '../test/local_backend';

const backend = startLocalBackend();
let cart: CartController;
let analytics: FakeAnalytics;
let sharer: FakeSharer;
let navigator: NavigatorState;

/**
 * A function, so each test gets a fresh user and nothing one test does to it reaches the next.
 */
const CUSTOMER = () => Object.assign(new User(), { id: '1', apiToken: 'tok_sara_7f3a9c' });

beforeEach(async () => {
  installFakePreferences();
  installFakeToast();
  analytics = installFakeAnalytics();
  sharer = installFakeSharer();
  getIt.reset();
  setupLocator();
  // Taken after the setup, because the reset before it discards the previous test's registrations.
  cart = getIt.get(CartController);
  currentUser.value = CUSTOMER();
  // Mounted under the app's shared `navigatorKey`, because the controller is not given a
  // navigator; the route it pushes for a guest can then be read from this one.
  ({ navigator } = await mountWithNavigator(navigatorKey, () => <p>home</p>));
});

afterEach(() => getIt.reset());

/** A controller with its product loaded, and the snack bars it shows. */
async function loaded(id: string) {
  const controller = new ProductController(id);
  const snackBars = new SnackBarMessenger();
  // No page is mounted to host snack bars, so this messenger receives what the controller shows.
  controller.scaffoldKey.setFallback(snackBars);
  await controller.listenForProduct(id);
  // Both loads are awaited, so a test begins with the product and the heart in their final state.
  await controller.listenForFavorite(id);
  const shown = () => snackBars.current?.options;
  const messages: string[] = [];
  // Subscribed after loading, so `messages` holds only what the test's own steps cause. The
  // subscriber is also called when a bar goes away; then there is no content and nothing is added.
  snackBars.subscribe(() => {
    const content = snackBars.current?.options.content;
    if (content !== undefined) messages.push(textOf(content));
  });
  return { controller, shown, messages };
}

/**
 * Snack bar content is either a plain string or an element whose only child is a string. Anything
 * else gives an empty string, which would show up as a mismatch in the expected messages.
 */
function textOf(content: unknown): string {
  if (typeof content === 'string') return content;
  const props = (content as { props?: { children?: unknown } }).props;
  return typeof props?.children === 'string' ? props.children : '';
}

/**
 * Gives "METHOD path" in the order received; the pattern is tested on the path alone, and the
 * query is left out.
 */
function requests(pattern: RegExp): string[] {
  return backend.log
    .filter((entry) => pattern.test(entry.path))
    .map((entry) => `${entry.method} ${entry.path}`);
}

/**
 * Lets requests started in the background finish inside `act`. Tests which expect that nothing is
 * sent need such a pause, since there is no event they could wait for.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 20)));

describe('loading the product', () => {
  it('asks for the product with its relations and logs one view', async () => {
    const { controller } = await loaded('13');
    expect(controller.state).toBe('loaded');
    expect(controller.product?.name).toBe('Playmate Classic Play Toy for Pets');
    const get = backend.log.find((entry) => entry.path === '/api/products/13');
    expect(new URLSearchParams(get?.query).get('with')).toBe(
      'market;category;options;optionGroups;productReviews;productReviews.user',
    );
    expect(analytics.events).toEqual([
      {
        name: 'view_item',
        params: {
          items: [
            { item_id: '13', item_name: 'Playmate Classic Play Toy for Pets', item_category: '' },
          ],
        },
      },
    ]);
  });

  it.each([
    ['an error status', '13', { productFail: true }],
    ['no such product', '99999', {}],
  ])('%s leaves the page failed, and a retry loads it', async (_name, id, config) => {
    // Set before the controller is made, because `loaded` already performs the request that has to
    // fail.
    Object.assign(backend.config, config);
    const { controller } = await loaded(id);
    expect([controller.state, controller.product]).toEqual(['failed', undefined]);
    expect(analytics.events).toEqual([]);
    backend.config['productFail'] = false;
    // Only product 13 exists once the failure is switched off, so the unknown id has no successful
    // retry to check.
    if (id === '13') {
      await controller.retry();
      expect(controller.state).toBe('loaded');
    }
  });

  it('no connection leaves the page failed', async () => {
    // Points the app away from the backend before loading, so the request gets no answer at all,
    // unlike the error status above.
    vi.stubEnv('VITE_BASE_URL', 'http://127.0.0.1:9/');
    const { controller } = await loaded('13');
    expect(controller.state).toBe('failed');
  });
});

describe('rating', () => {
  // A rate that is no number adds 0 but still counts: 4, "x", 5 and 3 give 12 / 4 = 3, not 12 / 3
  // = 4. The empty row can expect NaN because `toBe` compares with Object.is, for which NaN equals
  // itself.
  it.each([
    ['no reviews: no rating', [], NaN],
    ['"5" and "4" make 4.5', ['5', '4'], 4.5],
    ['a "0" counts in the divisor', ['5', '0'], 2.5],
    ['a rate that is no number counts in the divisor', ['4', 'x', '5', '3'], 3],
  ])('%s', async (_name, rates, expected) => {
    const { controller } = await loaded('13');
    // Reviews are put straight onto the loaded product, which works because the rating is
    // calculated from them at the time of the call.
    controller.product!.productReviews = rates.map((rate) => Object.assign(new Review(), { rate }));
    expect(controller.calculateRating()).toBe(expected);
  });
});

describe('options', () => {
  it('choosing, switching and clearing an option sets price, picture and the line shown', async () => {
    const { controller } = await loaded('13');
    const [red, blue] = controller.product!.options!;
    expect([red?.name, red?.price, blue?.name]).toEqual(['Red', 500, 'Blue']);
    // Only the plain product is in the cart.
    await cart.addToCart(controller.product!);
    await settle();
    expect(controller.cartLine()?.quantity).toBe(1);

    controller.chooseOption(red);
    // With Red chosen, the plain product's line no longer matches, so there is no line although
    // the cart is not empty. The total is 46750 + 500.
    expect([controller.total, controller.chosenOption?.image?.url, controller.cartLine()]).toEqual([
      47250,
      `${backend.url}storage/products/toy-red.svg`,
      undefined,
    ]);
    // Switching unchecks the first option, so the total stays 47250; if both stayed checked it
    // would be 47750.
    controller.chooseOption(blue);
    expect(controller.product!.options!.map((o) => o.checked)).toEqual([false, true]);
    expect(controller.total).toBe(47250);
    // Passing undefined clears the choice, and the plain product's line is found again with its
    // quantity of 1.
    controller.chooseOption(undefined);
    expect([controller.total, controller.chosenOption, controller.cartLine()?.quantity]).toEqual([
      46750,
      undefined,
      1,
    ]);
  });

  it('a pull to refresh keeps the chosen option on the reloaded product', async () => {
    const { controller, messages } = await loaded('13');
    controller.chooseOption(controller.product!.options![1]);
    // Kept to prove that the refresh replaced the product object, as otherwise the checks below
    // could pass on the old one.
    const before = controller.product;
    await controller.refreshProduct();
    expect(controller.product).not.toBe(before);
    expect(controller.chosenOption?.name).toBe('Blue');
    expect(controller.product!.options!.map((o) => o.checked)).toEqual([false, true]);
    // The chosen option has to be the new product's own object. One left over from the old product
    // would have the right name, but its `checked` flag would no longer be the one the price and
    // the cart line are worked out from.
    expect(controller.chosenOption).toBe(controller.product!.options![1]);
    expect(controller.total).toBe(47250);
    expect(messages).toEqual([PRODUCT_REFRESHED]);
  });
});

describe('quantity', () => {
  // In each row, `before` prepares the cart or the options and `act` is the single tap under test.
  // `sent` lists the cart requests expected from that tap, `message` is null when no snack bar may
  // appear, and an undefined `quantity` means that the cart has no matching line afterwards.
  it.each<{
    name: string;
    id: string;
    guest?: boolean;
    before?: (controller: ProductController) => Promise<void>;
    act: (controller: ProductController) => void;
    sent: string[];
    message: string | null;
    quantity: number | undefined;
    pushed?: string[];
  }>([
    {
      name: 'a guest is sent to sign in',
      id: '13',
      guest: true,
      act: (c) => c.increment(),
      sent: [],
      message: null,
      quantity: undefined,
      pushed: ['/MobileVerification'],
    },
    {
      name: 'out of stock without a line: "Out of stock!" and nothing sent',
      id: '14',
      act: (c) => c.increment(),
      sent: [],
      message: 'Out of stock!',
      quantity: undefined,
    },
    {
      name: 'remove without a line does nothing',
      id: '14',
      act: (c) => c.decrement(),
      sent: [],
      message: null,
      quantity: undefined,
    },
    {
      name: 'a first "+" adds a line with the checked options',
      id: '13',
      // Chooses the first option beforehand, so the expected quantity of 1 belongs to the line
      // with that option, which is the line `cartLine` looks for.
      before: async (c) => c.chooseOption(c.product!.options![0]),
      act: (c) => c.increment(),
      sent: ['POST /api/carts', 'GET /api/carts'],
      message: null,
      quantity: 1,
    },
    {
      name: 'a line at the stock: "+" says so and sends nothing',
      id: '1',
      // Fills the line up to the product's stock of 5, so one more would exceed it.
      before: async (c) => cart.addToCart(c.product!, { quantity: 5 }),
      act: (c) => c.increment(),
      sent: [],
      message: 'Out of stock!',
      quantity: 5,
    },
    {
      name: 'a line at the stock: "-" lowers it by one',
      id: '1',
      before: async (c) => cart.addToCart(c.product!, { quantity: 5 }),
      act: (c) => c.decrement(),
      sent: ['PUT /api/carts/1'],
      message: null,
      quantity: 4,
    },
    {
      name: '"-" at 1 removes the line',
      id: '1',
      // Added without a quantity, which gives a line of 1; lowering it deletes the line instead of
      // updating it to 0.
      before: async (c) => cart.addToCart(c.product!),
      act: (c) => c.decrement(),
      sent: ['DELETE /api/carts/1'],
      message: null,
      quantity: undefined,
    },
  ])('$name', async ({ id, guest, before, act: tap, sent, message, quantity, pushed }) => {
    const { controller, messages } = await loaded(id);
    await before?.(controller);
    await settle();
    // Emptied only after the preparation has settled, so that the requests made by loading and by
    // `before` are not counted as the tap's.
    backend.log.length = 0;
    // The user is signed out after loading, so just the tap itself meets a guest.
    if (guest) currentUser.value = new User();
    tap(controller);
    await settle();
    // A GET is compared only if the row lists it, as reloading the cart is a side effect most rows
    // don't care about. Changing requests are compared in full and in order, so an unexpected
    // POST, PUT or DELETE fails the row.
    await waitFor(() => {
      expect(
        requests(/^\/api\/carts/).filter((r) => !r.startsWith('GET') || sent.includes(r)),
      ).toEqual(sent);
      expect(controller.cartLine()?.quantity).toBe(quantity);
    });
    expect(messages).toEqual(message ? [message] : []);
    expect(controller.cartLine()?.quantity).toBe(quantity);
    expect(pushedRoutes(navigator).map((route) => route.name)).toEqual(pushed ?? []);
  });
});

describe('favorite', () => {
  it('the heart keeps the product, and a second tap drops it', async () => {
    const { controller, messages } = await loaded('13');
    expect(controller.favorite.isSet).toBe(false);
    controller.toggleFavorite();
    // Checked without waiting: the flag must be up as soon as the call returns, since the page
    // swaps the heart for a spinner on it.
    expect(controller.addingToFavorites).toBe(true);
    await waitFor(() => expect(controller.addingToFavorites).toBe(false));
    expect(controller.favorite.isSet).toBe(true);
    controller.toggleFavorite();
    await waitFor(() => expect(controller.addingToFavorites).toBe(false));
    expect(controller.favorite.isSet).toBe(false);
    // The pattern accepts the collection and a numeric id but not the "exist" check made while
    // loading. The id in the DELETE is assigned by the backend, so only its form is tested.
    expect(requests(/^\/api\/favorites\/?\d*$/).filter((r) => !r.startsWith('GET'))).toEqual([
      'POST /api/favorites',
      expect.stringMatching(/^DELETE \/api\/favorites\/\d+$/),
    ]);
    expect(messages).toEqual([
      'This product was added to favorite',
      'This product was removed from favorites',
    ]);
  });

  it.each([
    ['refused by the backend', () => void (backend.config['favoritesFail'] = true)],
    ['offline', () => vi.stubEnv('VITE_BASE_URL', 'http://127.0.0.1:9/')],
    [
      'answered with a favorite it cannot read',
      () => backend.setFaults([{ kind: 'wrong-kinds', path: '^/api/favorites$', method: 'POST' }]),
    ],
  ])('%s: the connection message, the heart unchanged, the spinner gone', async (_name, fail) => {
    const { controller, messages } = await loaded('13');
    // Broken only after loading has succeeded, so the failure hits the toggle and not the product
    // or the favorite check.
    fail();
    controller.toggleFavorite();
    await waitFor(() => expect(controller.addingToFavorites).toBe(false));
    // The heart changes only after a readable answer, so each kind of failure leaves it as it was
    // and a new tap starts from the true state.
    expect([controller.favorite.isSet, controller.addingToFavorites]).toEqual([false, false]);
    expect(messages).toEqual(['Verify your internet connection']);
  });

  it('a guest is sent to sign in and nothing is sent', async () => {
    // Signed out before loading, unlike in the quantity tests, so the empty list below also shows
    // that a guest's page sends no favorite check.
    currentUser.value = new User();
    const { controller } = await loaded('13');
    controller.toggleFavorite();
    await settle();
    expect(requests(/^\/api\/favorites/)).toEqual([]);
    expect(pushedRoutes(navigator).map((route) => route.name)).toEqual(['/MobileVerification']);
  });
});

describe('share', () => {
  it('shares the exact text with the product link; a failing share clears the spinner', async () => {
    // The domain ends in a slash, yet the link has just one before "product". The same link
    // appears again, percent-encoded, as the `link` parameter.
    vi.stubEnv('VITE_LINK_DOMAIN', 'https://pets.example/');
    const { controller } = await loaded('12');
    await controller.shareProduct();
    expect(sharer.shared).toEqual([
      'Check out this product at Zorvik online app https://pets.example/product/12?link=https%3A%2F%2Fpets.example%2Fproduct%2F12&apn=iq.petmarket.customer&ibi=iq.petmarket.customer',
    ]);
    sharer.failure = new Error('no share sheet');
    // Not awaited at once, so that the flag can be seen while the share is running. The later
    // `await` also shows that a failed share does not reject, and the list still holds just the
    // first, successful share.
    const sharing = controller.shareProduct();
    expect(controller.sharing).toBe(true);
    await sharing;
    expect([controller.sharing, sharer.shared.length]).toEqual([false, 1]);
  });

  it('without a share sheet the copied link is shown', async () => {
    const { controller, messages } = await loaded('12');
    // Stands for a platform that copies the link instead of opening a share sheet; the user is
    // then told by a snack bar that contains the link.
    sharer.outcome = 'copied';
    await controller.shareProduct();
    expect(messages).toEqual([expect.stringMatching(/product\/12\?link=/)]);
  });
});
