/*
 * Checks the checkout confirmation against a fake shop: how many orders are sent, what they
 * contain, when the cart is emptied and what the customer is told. A typical test arranges the
 * fake's lines and replies, mounts the app, loads the shared cart with `listenForCarts`, pushes a
 * route and then counts the recorded requests. The fake and the shared cart are separate states:
 * changing `shop.lines` alters what the backend would answer, and the cart sees it on its next
 * load.
 */
import { act, screen } from '@testing-library/react';
import { Address } from '../models/address';
import { CREDIT_CARD_GATEWAY } from '../models/payment';
import { RouteArgument } from '../models/route_argument';
import { User } from '../models/user';
import type { FakeReply } from '../platform/http';
import type { NavigatorState } from '../platform/navigator';
import { installFakePreferences } from '../platform/preferences';
import { deliveryAddress } from '../state/delivery_address';
import { currentUser } from '../state/current_user';
import {
  deferred,
  installShop,
  mountApp,
  resetShop,
  ROOT,
  settle,
  sharedCart,
  shopLines,
  stackOf,
  type Shop,
} from '../test/shop';

const SUBMITTED = 'Your order has been successfully submitted!';
/**
 * Expected for a lost connection and equally for answers that cannot be used, such as an HTML
 * error page or a success without an order id.
 */
const NO_CONNECTION = 'Verify your internet connection';

/**
 * Replaced before each test. Helpers and table rows read it when they run, so they reach the
 * current shop and not an earlier one.
 */
let shop: Shop;

// The pages load lazily; loaded once here, each push shows them within a few turns.
beforeAll(async () => {
  await Promise.all([import('./order_success'), import('./cart'), import('../shell/pages')]);
});

beforeEach(() => {
  shop = installShop();
});

afterEach(resetShop);

/** Holds the order's answer until the test lets it go; the backend empties the cart then. */
function holdOrders() {
  // The lines are emptied after the await, so until the release the fake still has a full cart and
  // a test can look at the state in between.
  const answer = deferred<FakeReply>();
  shop.order = async () => {
    const reply = await answer.promise;
    shop.lines = [];
    return reply;
  };
  // Calling the returned function stores the order as number 70. Nothing can be posted
  // successfully before that call.
  return () => answer.resolve({ body: { data: { id: 70 } } });
}

/**
 * The promise of the push is dropped on purpose; `settle` then lets the lazy page, its requests
 * and the resulting renders finish before the caller goes on.
 */
async function push(navigator: NavigatorState, name: string, argument?: unknown) {
  act(() => void navigator.pushNamed(name, argument));
  await settle();
}

/** What "Confirm Payment" on the card page pushes. */
const byCard = () => new RouteArgument({ param: CREDIT_CARD_GATEWAY });

/** "Place order" on the cart page, over whatever the stack holds. */
async function placeOrderOnCart(navigator: NavigatorState) {
  // The cart page is put on the stack first, then the shared controller's checkout is called
  // directly instead of through a click on the button.
  await push(navigator, '/Cart');
  await act(() => sharedCart().goCheckout());
  await settle();
}

/**
 * Looking for the text alone is not enough: it can be in the document while marked `aria-hidden`,
 * and that counts as not shown.
 */
const submittedShown = () => {
  const text = screen.queryByText(SUBMITTED);
  return text !== null && text.getAttribute('aria-hidden') !== 'true';
};

describe('one order per checkout', () => {
  // Each row gives a name, the steps that try to cause a second order, and whether the app mounts
  // under StrictMode, which in development deliberately repeats renders and effects.
  it.each<[string, (navigator: NavigatorState) => Promise<void>, boolean]>([
    [
      'a confirmation mounted under StrictMode',
      async (navigator) => push(navigator, '/CashOnDelivery'),
      true,
    ],
    [
      'two pushes of the cash route',
      async (navigator) => {
        // Both pushes share one `act`, so the second happens before the first page has had its
        // turns to load and settle.
        act(() => {
          void navigator.pushNamed('/CashOnDelivery');
          void navigator.pushNamed('/CashOnDelivery');
        });
        await settle();
      },
      false,
    ],
    [
      '"Place order" tapped again during the replacement',
      async (navigator) => {
        await act(() => sharedCart().listenForCarts());
        act(() => void navigator.pushNamed('/Cart'));
        await settle();
        // The two calls follow each other without a `settle`, so the second arrives while the
        // first replacement is still under way.
        await act(() => sharedCart().goCheckout());
        await act(() => sharedCart().goCheckout());
        await settle();
      },
      false,
    ],
    [
      '"Confirm Payment" tapped twice on the card page',
      async (navigator) => {
        act(() => {
          void navigator.pushNamed('/OrderSuccess', byCard());
          void navigator.pushNamed('/OrderSuccess', byCard());
        });
        await settle();
      },
      false,
    ],
    [
      'the page popped while the order is sent, then opened again',
      async (navigator) => {
        await push(navigator, '/CashOnDelivery');
        // The first confirmation goes away while its order is still unanswered. The push that
        // follows has to take up that order instead of sending another.
        act(() => void navigator.pop());
        await push(navigator, '/CashOnDelivery');
      },
      false,
    ],
  ])('%s sends one order', async (_name, drive, strict) => {
    // The hold is in place before the steps run, so each of them plays out while the order is
    // still pending.
    const release = holdOrders();
    const navigator = await mountApp(strict);
    await act(() => sharedCart().listenForCarts());
    await drive(navigator);
    expect(shop.orderPosts()).toHaveLength(1);
    // Nothing is cleared before the order is stored.
    expect(sharedCart().carts).toHaveLength(2);
    release();
    await settle();
    // Counted a second time because a duplicate could also be sent after the answer arrives, for
    // example by a page that was waiting for it.
    expect(shop.orderPosts()).toHaveLength(1);
    expect(sharedCart().carts).toEqual([]);
  });

  it('a confirmation opened again shows the stored order and sends nothing', async () => {
    const navigator = await mountApp();
    await act(() => sharedCart().listenForCarts());
    act(() => void navigator.pushNamed('/Cart'));
    await settle();
    await act(() => sharedCart().goCheckout());
    await settle();
    expect(submittedShown()).toBe(true);
    // The second push carries the very argument of the confirmation on screen, as reopening the
    // same page would.
    const argument = navigator.currentRoute?.argument;
    await push(navigator, '/OrderSuccess', argument);
    // Two confirmations may be in the document at once, so a query that demands a single match
    // could fail here.
    expect(screen.getAllByText(SUBMITTED).length).toBeGreaterThan(0);
    // Compares the number of checks and orders together: reopening must repeat neither.
    expect([shop.checks().length, shop.orderPosts().length]).toEqual([1, 1]);
  });

  it('the approved confirmation sends the lines, fee and address without checking again', async () => {
    const navigator = await mountApp();
    await act(() => sharedCart().listenForCarts());
    act(() => void navigator.pushNamed('/Cart'));
    await settle();
    await act(() => sharedCart().goCheckout());
    await settle();
    // `/Cart` is missing from the stack because the confirmation replaced it; going back leads
    // home and not to a cart that was already ordered.
    expect(stackOf(navigator)).toEqual(['/Home', '/OrderSuccess']);
    expect(shop.checks()).toHaveLength(1);
    // The fee and ids travel as strings while price and quantity are numbers, and options are
    // reduced to their ids. `toMatchObject` compares these types strictly but ignores further
    // fields such as the idempotency key.
    expect(shop.orderBody()).toMatchObject({
      order_status_id: '1',
      delivery_fee: '3000',
      delivery_address_id: '1',
      payment: { method: 'Cash on Delivery' },
      products: [
        { product_id: '1', price: 10000, quantity: 2, options: ['2'] },
        { product_id: '6', price: 4000, quantity: 1, options: [] },
      ],
    });
    expect(shop.orderBody()).not.toHaveProperty('code');
    expect(submittedShown()).toBe(true);
  });

  it('a stored order date goes with the order once and is forgotten', async () => {
    // Installed before the app mounts, so the checkout finds this date when it builds the order.
    const preferences = installFakePreferences({ delivery_time: '2024-05-02 10:00:00.000' });
    const navigator = await mountApp();
    await push(navigator, '/CashOnDelivery');
    // The stored text ends in ".000"; the order carries the same moment without the fraction.
    expect(shop.orderBody()['order_date']).toBe('2024-05-02 10:00:00');
    // Removing the key keeps the date from being attached to the next order as well.
    expect(preferences.values.has('delivery_time')).toBe(false);
  });

  it('"My Orders" leaves no way back to the confirmation', async () => {
    const navigator = await mountApp();
    await push(navigator, '/CashOnDelivery');
    act(() => screen.getByRole('button', { name: 'My Orders' }).click());
    await settle();
    // The whole stack is replaced, so `/Pages` is its single entry and Back cannot return to the
    // confirmation. Its argument 0 is the tab to open.
    expect(stackOf(navigator)).toEqual(['/Pages']);
    expect(navigator.routes[0]?.argument).toBe(0);
  });
});

describe('orders in a row', () => {
  // Runs the same double checkout through each way of ordering, since each reaches the
  // confirmation by a different route or argument.
  it.each<[string, (navigator: NavigatorState) => Promise<void>]>([
    ['"Place order" on the cart', placeOrderOnCart],
    ['the cash route', (navigator) => push(navigator, '/CashOnDelivery')],
    ['the card page', (navigator) => push(navigator, '/OrderSuccess', byCard())],
  ])('the same lines ordered again through %s store a second order', async (_name, checkout) => {
    const navigator = await mountApp();
    await act(() => sharedCart().listenForCarts());
    await checkout(navigator);
    expect(shop.orderPosts()).toHaveLength(1);
    expect(sharedCart().carts).toEqual([]);
    // The same products and quantities put in the cart again, on lines that even carry the ids
    // of the ordered ones.
    shop.lines = shopLines();
    // The cart is still empty from the first order; this load brings the new lines from the fake
    // into it.
    await act(() => sharedCart().listenForCarts());
    await checkout(navigator);
    expect(shop.orderPosts()).toHaveLength(2);
    expect(sharedCart().carts).toEqual([]);
    // Lines, quantities and ids are equal in both orders, so the key is what tells them apart. A
    // key derived from the cart's contents would fail here.
    expect(shop.orderBody(1)['idempotency_key']).not.toBe(shop.orderBody(0)['idempotency_key']);
  });
});

describe('a failed order', () => {
  // The backend's own message is shown when it refuses with one. "Saved" in the last row must not
  // appear: without an order id that answer counts as a failure despite its status 200.
  it.each<[string, FakeReply, string]>([
    [
      'a refusal with a message',
      { status: 422, body: { success: false, message: 'The market does not deliver today.' } },
      'The market does not deliver today.',
    ],
    [
      'a 500 with an HTML page',
      { status: 500, body: '<html><h1>Server Error</h1></html>' },
      NO_CONNECTION,
    ],
    ['no connection', { networkError: true }, NO_CONNECTION],
    [
      'a 200 without an order id',
      { body: { success: true, data: {}, message: 'Saved' } },
      NO_CONNECTION,
    ],
  ])('(%s) says why in the error look and keeps the cart', async (_name, reply, message) => {
    shop.order = () => reply;
    const navigator = await mountApp();
    await act(() => sharedCart().listenForCarts());
    await push(navigator, '/CashOnDelivery');
    const alerts = screen.getAllByRole('alert').map((element) => element.textContent);
    // Other alerts may be present too, so the message has to be among them, not be the only one.
    expect(alerts).toEqual(expect.arrayContaining([message]));
    expect(screen.queryByText(SUBMITTED)).toBeNull();
    // Both lines survive a failure, so the customer can try again without filling the cart anew.
    expect(sharedCart().carts).toHaveLength(2);
    expect(shop.orderPosts()).toHaveLength(1);
  });

  it.each<[string, FakeReply]>([
    ['the connection cut', { networkError: true }],
    ['a gateway page with status 200', { body: '<html><h1>Bad Gateway</h1></html>' }],
    ['a gateway error', { status: 504, body: '<html><h1>Gateway Timeout</h1></html>' }],
  ])(
    'an answer lost after the backend stored the order (%s) shows it stored and never sends it again',
    async (_name, reply) => {
      const at = '2024-05-02 10:00:00';
      // Builds a line of a listed order. The price is 1 throughout, unlike the 10000 and 4000 of
      // the cart, so recognising the order cannot depend on prices.
      const line = (id: number, productId: number, quantity: number, options: unknown[]) => ({
        id,
        quantity,
        price: 1,
        product: { id: productId },
        options,
        updated_at: at,
      });
      // The backend empties the cart as it stores the order, and lists it.
      shop.order = () => {
        shop.lines = [];
        return reply;
      };
      // Two orders are listed with the same time. Number 72 holds just one piece of product 6;
      // number 71 holds two of product 1 with option 2 and one of product 6, which is what the
      // cart sent.
      shop.fake.on('GET', `${ROOT}api/orders`, () => ({
        body: {
          data: [
            { id: 72, updated_at: at, product_orders: [line(1, 6, 1, [])] },
            {
              id: 71,
              updated_at: at,
              product_orders: [line(2, 1, 2, [{ id: 2, price: 500 }]), line(3, 6, 1, [])],
            },
          ],
        },
      }));
      const navigator = await mountApp();
      await act(() => sharedCart().listenForCarts());
      await push(navigator, '/CashOnDelivery');
      expect(submittedShown()).toBe(true);
      expect(screen.queryAllByRole('alert')).toEqual([]);
      // The cart is empty on the customer's side too, although the reply to the order never
      // confirmed it.
      expect(sharedCart().carts).toEqual([]);
      await push(navigator, '/CashOnDelivery');
      expect(shop.orderPosts()).toHaveLength(1);
    },
  );

  it('after a failure the next checkout sends a new order', async () => {
    shop.order = () => ({ networkError: true });
    const navigator = await mountApp();
    await act(() => sharedCart().listenForCarts());
    await push(navigator, '/CashOnDelivery');
    // The fake answers normally from here on, so the second push can succeed where the first
    // failed.
    shop.order = () => ({ body: { data: { id: 71 } } });
    await push(navigator, '/CashOnDelivery');
    expect(shop.orderPosts()).toHaveLength(2);
    expect(submittedShown()).toBe(true);
    // Each checkout names itself, so the backend can tell a repeated send from a new order.
    const keys = [0, 1].map((index) => shop.orderBody(index)['idempotency_key']);
    // Both keys must be strings; otherwise one missing key beside a present one would also pass as
    // two different keys.
    expect(keys[0]).toEqual(expect.any(String));
    expect(keys[1]).toEqual(expect.any(String));
    expect(keys[0]).not.toBe(keys[1]);
  });
});

describe('a payment-method route checks before it sends', () => {
  // Returns a function instead of changing the lines at once. The table is built before
  // `beforeEach` has installed a shop, so the change has to wait until the test calls it.
  const market = (flags: Record<string, unknown>) => () => (shop.lines = shopLines(flags));
  // Some rows break several rules at once to fix which message wins. The minimum of 99999 is far
  // above this cart's 25,000, yet a closed market is reported first, and `is_closed` comes before
  // `closed`.
  it.each<[string, () => void, string]>([
    ['no lines', () => (shop.lines = []), "Don't have any item in your cart"],
    [
      'a bare map position',
      () =>
        (deliveryAddress.value = Address.fromJSON({
          address: 'Somewhere',
          latitude: 1,
          longitude: 2,
        })),
      'Add Delivery Address',
    ],
    [
      'a market marked is_closed',
      market({ is_closed: true, closed: true, minimum_order: 99999 }),
      'The market is closed',
    ],
    [
      'a market marked closed',
      market({ closed: true, minimum_order: 99999 }),
      'This market is closed !',
    ],
    [
      'an order under the minimum',
      market({ minimum_order: 99999 }),
      'Please check minimum order price',
    ],
    [
      'a profile without a phone',
      () =>
        (currentUser.value = Object.assign(new User(), { id: '1', apiToken: 'tok_1', phone: '' })),
      'Complete your profile details to continue',
    ],
    [
      'the order check refusing a product',
      () =>
        (shop.check = () => ({
          body: { approved: false, products: [{ id: 1, name: 'Chicken Dry Food', stock: 1 }] },
        })),
      'Please modify your cart',
    ],
    [
      'the order check failing',
      () => (shop.check = () => ({ status: 500, body: '<html>' })),
      'Please modify your cart',
    ],
  ])('%s: the page says so and sends no order', async (_name, arrange, text) => {
    // Runs after the fresh shop is installed and before the app mounts, so the first load already
    // sees the broken condition.
    arrange();
    const navigator = await mountApp();
    await push(navigator, '/CashOnDelivery');
    // Waits for the text, as some refusals come after a request, and accepts several matches.
    expect((await screen.findAllByText(text)).length).toBeGreaterThan(0);
    expect(shop.orderPosts()).toEqual([]);
    // The refusal must leave a way out of the page. `hidden: true` also finds the button when it
    // lies outside the accessible tree.
    expect(screen.getByRole('button', { name: 'Back', hidden: true })).toBeInTheDocument();
  });

  it('pickup needs no address, sends no fee and shows no delivery row', async () => {
    // An address without any data would hold up a delivery order, so getting through shows that
    // pickup skips that check.
    deliveryAddress.value = new Address();
    const navigator = await mountApp();
    await push(navigator, '/PayOnPickup');
    // The fee is the number 0 here, whereas a delivery order sends the string '3000'.
    expect(shop.orderBody()).toMatchObject({
      delivery_fee: 0,
      payment: { method: 'Pay on Pickup' },
    });
    // The row has to be absent altogether, not present with a zero amount.
    expect(screen.queryByText('Delivery')).toBeNull();
    // With an option price of 500, as in the listed order above, two at 10,500 make 21,000 and one
    // at 4,000 brings it to 25,000. The total below is the same because no fee is added.
    expect(screen.getByText('Subtotal').nextSibling?.textContent).toContain('25,000');
    expect(screen.getByText('Total').nextSibling?.textContent).toContain('25,000');
    expect(submittedShown()).toBe(true);
  });
});
