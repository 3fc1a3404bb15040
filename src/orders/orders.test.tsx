/*
 * Exercises the orders tab and the order details page through their rendered output, with the HTTP
 * layer and the wallet's checkout page replaced by fakes. The set-up before each test builds fresh
 * services, a signed-in user, a currency and an answer for the status list. A test then registers
 * its order answers, mounts the page and reads the screen or the recorded requests. Answers must
 * be registered before the step that triggers their request. The last group checks the amount
 * calculations directly, without a page.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { getIt, setupLocator } from '../platform/initialize';
import { User } from '../models/user';
import { RouteArgument } from '../models/route_argument';
import { installFakeHttp, type FakeHttp } from '../platform/http';
import { NavigatorKey } from '../platform/navigator';
import { installFakeCheckoutPage } from '../platform/checkout_page';
import { setting } from '../state/setting';
import { currentUser } from '../state/current_user';
import { walletAmount } from '../repository/nasswallet_repository';
import { Helper } from '../helpers/helper';
import { Order } from '../models/order';
import { mountWithNavigator, pushedRoutes } from '../test/test_host';
import { OrdersWidget } from './orders';
import { OrderDetails } from './order_details';

/**
 * Ends in a slash because the API paths are appended to it directly.
 */
const ROOT = 'http://backend.test/';
/**
 * Stops at the question mark, so the stub serves the list whatever its query and stays distinct
 * from a single order's address, which has an id after 'orders'.
 */
const ORDERS = `${ROOT}api/orders?`;
const STATUSES = `${ROOT}api/order_statuses?`;

/**
 * Replaced before each test, so the recorded requests belong to the running test alone.
 */
let http: FakeHttp;

/**
 * The default amounts agree with each other: two units at 7500 make the charged 15000, so no promo
 * line appears unless a test changes one of them. Overrides replace whole top-level keys and are
 * not merged: passing a payment with only a price drops its status and method too.
 */
function orderJson(fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 101,
    order_status: { id: 1, status: 'Order Received' },
    delivery_fee: 3000,
    canceled: false,
    updated_at: '2024-05-20 10:15:00',
    delivery_address_id: 1,
    address_address: 'Karrada, street 62',
    address_title: 'Home',
    address_latitude: 33.3,
    address_longitude: 44.42,
    city_id: 1,
    payment: { id: 1, price: 15000, status: 'Not Paid', method: 'Cash on Delivery' },
    product_orders: [
      {
        id: 11,
        price: 7500,
        quantity: 2,
        updated_at: '2024-05-20 10:15:00',
        product: { id: 5, name: 'Cat food', media: [{ thumb: 'http://img.test/food.png' }] },
        options: [],
      },
    ],
    ...fields,
  };
}

// The services are registered anew for each test, so nothing they hold carries over from the one
// before.
beforeEach(() => {
  vi.stubEnv('VITE_BASE_URL', ROOT);
  getIt.reset();
  setupLocator();
  http = installFakeHttp();
  // The details page stays on its spinner while the status list is empty, so without this answer
  // the tests waiting for the summary would time out.
  http.on('GET', STATUSES, {
    body: {
      data: [
        { id: 1, status: 'Order Received' },
        { id: 5, status: 'Delivered' },
      ],
    },
  });
  // This id and token reappear in the expected request addresses below.
  currentUser.value = Object.assign(new User(), { id: '1', apiToken: 'tok1' });
  setting.value.defaultCurrency = 'IQD';
  setting.value.currencyRight = true;
});

// The settings object outlives a test and was changed in place, so its two fields are put back by
// hand. The user needs no such step here, since the set-up assigns a new one.
afterEach(() => {
  getIt.reset();
  setting.value.defaultCurrency = undefined;
  setting.value.currencyRight = false;
});

/**
 * Calling it again changes the answer for later requests, which the refresh test uses to swap the
 * list under a mounted tab.
 */
const listOrders = (...orders: Record<string, unknown>[]) =>
  http.on('GET', ORDERS, { body: { data: orders } });

async function openTab() {
  return mountWithNavigator(new NavigatorKey(), () => <OrdersWidget />);
}

/**
 * The query forms give an empty array or null when nothing matches, where the get forms would
 * throw; the tests for absence rely on that.
 */
const cards = () => screen.queryAllByRole('listitem');
const banner = () => screen.queryByText('Your order will be delivered within 24-48 hours');

describe('orders tab', () => {
  it('a guest sees the sign-in notice and no request is made', async () => {
    // A user without an API token is a guest.
    currentUser.value = new User();
    await openTab();
    // Gives a request that was wrongly started a chance to be recorded before the list is checked
    // for being empty.
    await act(() => Promise.resolve());
    expect(screen.getByText('You must sign-in to access to this section')).toBeVisible();
    expect(http.requests).toEqual([]);
  });

  it('asks for the current orders and shows the empty notice as soon as the answer ends', async () => {
    listOrders();
    await openTab();
    expect(await screen.findByText('Dont have any item in the order list')).toBeVisible();
    // Decoded first, since characters such as the angle brackets travel escaped. The query asks
    // for orders of user 1 whose status is not 5, both conditions joined by 'and', with the
    // highest id first.
    expect(decodeURI(http.requests[0]!.url)).toBe(
      `${ORDERS}api_token=tok1&with=user;productOrders;productOrders.product;productOrders.options;` +
        'orderStatus;payment&search=user.id:1;order_status_id:5' +
        '&searchFields=user.id:=;order_status_id:<>&searchJoin=and&orderBy=id&sortedBy=desc',
    );
  });

  // City 1 is the same-day city. An order without a city does not count as a far one, while a
  // single far order among several is enough for the banner.
  it.each([
    ['orders of the same-day city only', [1, 1], false],
    ['orders without a city', [null], false],
    ['an order of another city', [1, 2], true],
  ])('the delivery-time banner: %s', async (_name, cities, shown) => {
    listOrders(...cities.map((city, i) => orderJson({ id: 100 + i, city_id: city })));
    await openTab();
    await screen.findAllByRole('listitem');
    expect(banner() !== null).toBe(shown);
  });

  // The controller turns the banner flag on and has no path that turns it off, so the second list,
  // with city 1 alone, must leave it standing.
  it('keeps the banner after a refresh that no longer brings the far order', async () => {
    listOrders(orderJson({ id: 1, city_id: 2 }));
    await openTab();
    await screen.findAllByRole('listitem');
    // Registered after the first list has been rendered; any earlier and the first load would
    // already get order 2, and the banner would not appear.
    listOrders(orderJson({ id: 2, city_id: 1 }));
    // The drag is fired on the element around the list, found by going up from a card's text.
    const area = screen.getByText(/Order Id: #1/).closest('ul')!.parentElement!;
    fireEvent.mouseDown(area, { clientY: 0 });
    fireEvent.mouseMove(area, { clientY: 400 });
    // Letting go starts the reload, so the release is wrapped in an async act to let its promises
    // and state changes settle.
    await act(async () => void fireEvent.mouseUp(area));
    // This message is shown after the new list has been put in place, so order 2 can be looked up
    // straight away.
    expect(await screen.findByText('Order refreshed successfully')).toBeVisible();
    expect(screen.getByText(/Order Id: #2/)).toBeVisible();
    expect(banner()).toBeVisible();
  });

  it('a card shows its own payment method, the charged total, and a canceled order its mark', async () => {
    // The totals are charged price plus fee: 15000 + 3000 = 18,000 for the first and 9000 + 0 =
    // 9,000 for the second.
    listOrders(
      orderJson({ id: 1 }),
      orderJson({
        id: 2,
        canceled: true,
        delivery_fee: 0,
        payment: { price: 9000, status: 'Waiting for Client', method: 'pay with NassWallet' },
      }),
    );
    await openTab();
    // Relies on the cards keeping the order of the answer.
    const [cash, wallet] = await screen.findAllByRole('listitem');
    expect(within(cash!).getByText('Cash On Delivery')).toBeVisible();
    expect(within(cash!).getByText('May 20')).toBeVisible();
    expect(within(cash!).getByText('18,000')).toBeVisible();
    expect(within(cash!).queryByText('Order canceled')).toBeNull();
    expect(within(wallet!).getByText('pay with NassWallet')).toBeVisible();
    expect(within(wallet!).getByText('Order canceled')).toBeVisible();
    // The done mark is not a canceled order's.
    expect(cash!.querySelector('img[src$="check_sign.svg"]')).not.toBeNull();
    expect(wallet!.querySelector('img[src$="check_sign.svg"]')).toBeNull();
    expect(within(wallet!).getByText('9,000')).toBeVisible();
  });

  it('a card opens the order details', async () => {
    listOrders(orderJson({ id: 7 }));
    const { navigator } = await openTab();
    // The click lands on the text and bubbles up to the card's button. The numeric id 7 from the
    // answer arrives in the route argument as the string '7'.
    fireEvent.click(await screen.findByText(/Order Id: #7/));
    expect(pushedRoutes(navigator)).toEqual([
      { name: '/OrderDetails', argument: new RouteArgument({ id: '7' }) },
    ]);
  });

  it('a request that cannot be sent shows no blank card but says to check the connection', async () => {
    // Set before mounting, so the very first load fails and there is no earlier list to keep on
    // screen.
    http.offline = true;
    await openTab();
    expect(await screen.findByRole('alert')).toHaveTextContent('Verify your internet connection');
    expect(cards()).toEqual([]);
    // A card made from a blank order would have a title ending in '#' with no number after it.
    expect(screen.queryByText(/#$/)).toBeNull();
  });
});

/**
 * Returns once the summary heading is there, which takes both the order and the statuses. Tests
 * can therefore read the page at once without waiting again.
 */
async function openDetails(order: Record<string, unknown>) {
  http.on('GET', `${ROOT}api/orders/${String(order['id'])}?`, { body: { data: order } });
  const mounted = await mountWithNavigator(new NavigatorKey(), () => (
    <OrderDetails routeArgument={new RouteArgument({ id: String(order['id']) })} />
  ));
  await screen.findByText('Order Summary');
  return mounted;
}

/**
 * Keeps the default price of 15000 so that it still matches the order's lines. The banner cases
 * below change one field each, showing that the method and the status must both fit.
 */
const waitingWallet = {
  id: 1,
  price: 15000,
  status: 'Waiting for Client',
  method: 'pay with NassWallet',
};

describe('order details', () => {
  it('loads the order, then the statuses, and shows the lines and money', async () => {
    await openDetails(orderJson());
    // The comparison is exact and in order: the order comes first, then the statuses, and no
    // further request.
    expect(http.requests.map((r) => r.url)).toEqual([
      `${ROOT}api/orders/101?api_token=tok1&with=user;productOrders;productOrders.product;orderStatus;deliveryAddress`,
      `${STATUSES}api_token=tok1`,
    ]);
    expect(screen.getByText('Cat food')).toBeVisible();
    // The rendered text starts with a space, which the text query trims before matching.
    expect(screen.getByText('x 2')).toBeVisible();
    // 7500 × 2 + 3000.
    expect(screen.getByText('18,000')).toBeVisible();
    expect(screen.queryByText('Total after using promo')).toBeNull();
    expect(screen.getByText('Karrada, street 62')).toBeVisible();
  });

  it.each([
    ['a waiting wallet order', waitingWallet, true],
    ['a paid wallet order', { ...waitingWallet, status: 'Paid' }, false],
    ['a cash order waiting', { ...waitingWallet, method: 'Cash on Delivery' }, false],
  ])('the wallet banner: %s', async (_name, payment, shown) => {
    await openDetails(orderJson({ payment }));
    expect(screen.queryByText('complete your payment') !== null).toBe(shown);
  });

  // The lines still come to 18000 with the fee, so 15000 would be expected without a promo. The
  // charge of 13500 differs and gives 13500 + 3000 = 16,500.
  it('shows the total after a promo only when the charged price differs', async () => {
    await openDetails(
      orderJson({ payment: { price: 13500, status: 'Not Paid', method: 'Cash on Delivery' } }),
    );
    expect(screen.getByText('Total after using promo')).toBeVisible();
    expect(screen.getByText('16,500')).toBeVisible();
  });

  // The two cases are stopped in different places: the page leaves the card out for pickup, and
  // the card itself draws nothing for a delivered order. One missing coordinate is enough for the
  // latter.
  it.each([
    ['a pickup order', { payment: { price: 15000, status: '', method: 'Pay on Pickup' } }],
    [
      'a delivered order without coordinates',
      { order_status: { id: 5, status: 'Delivered' }, address_latitude: null },
    ],
  ])('has no address card for %s', async (_name, fields) => {
    await openDetails(orderJson(fields));
    expect(screen.queryByText('Delivery Address')).toBeNull();
  });

  it('a line with options shows the first option’s picture, its names and the unit price with options', async () => {
    // Product and first option have different pictures, so the test can tell which one was taken.
    // The unit price is 2000 + 6000 + 500 = 8500.
    const line = {
      id: 12,
      price: 2000,
      quantity: 2,
      updated_at: '2024-05-20 10:15:00',
      product: { id: 5, name: 'Cat food', media: [{ thumb: 'http://img.test/food.png' }] },
      options: [
        { id: 1, name: 'Medium bag', price: 6000, media: [{ thumb: 'http://img.test/bag.png' }] },
        { id: 2, name: 'Salmon', price: 500 },
      ],
    };
    await openDetails(orderJson({ product_orders: [line] }));
    // The picture is found by the product's name, although its source is the option's.
    expect(screen.getByRole('img', { name: 'Cat food' })).toHaveAttribute(
      'src',
      'http://img.test/bag.png',
    );
    expect(screen.getByText('Medium bag , Salmon')).toBeVisible();
    expect(screen.getByText('8,500')).toBeVisible();
    // (2000 + 6000 + 500) × 2 + 3000.
    expect(screen.getByText('20,000')).toBeVisible();
  });

  it('the banner opens the wallet for the order’s own total and reloads the order when it closes', async () => {
    // Has to be in place before the banner is tapped, as the portal opens the checkout page from
    // there.
    const checkout = installFakeCheckoutPage(false);
    http.on('POST', /initTransaction$/, {
      body: { responseCode: 0, data: { transactionId: 'tx1', token: 'tk1' } },
    });
    http.on('POST', /login$/, { body: { responseCode: 0, data: { access_token: 'a' } } });
    const { navigator } = await openDetails(orderJson({ payment: waitingWallet }));
    // Registered after the page has loaded: the first load saw a waiting payment, and the next one
    // sees it paid.
    http.on('GET', `${ROOT}api/orders/101?`, {
      body: { data: orderJson({ payment: { ...waitingWallet, status: 'Paid' } }) },
    });
    fireEvent.click(screen.getByText('complete your payment'));
    // The tap first loads the wallet module and then makes its requests, so the opening is waited
    // for.
    await waitFor(() => expect(checkout.opened).toHaveLength(1));
    const start = http.requests.find((r) => r.url.endsWith('initTransaction'));
    // The amount is the order's own total with the fee, 7500 × 2 + 3000, sent as text with one
    // decimal.
    expect(JSON.parse(start!.body!)).toMatchObject({ data: { orderId: '101', amount: '18000.0' } });
    // Closing the checkout ends the portal, and that in turn triggers the reload that removes the
    // banner.
    act(() => void checkout.close());
    await waitFor(() => expect(screen.queryByText('complete your payment')).toBeNull());
    // One route left means the portal was taken off the stack and not merely covered.
    expect(navigator.routes).toHaveLength(1);
    expect(screen.getByText('Order Summary')).toBeVisible();
  });

  it('an order that cannot be loaded says to check the connection', async () => {
    // The backend does answer here, with an error status; the page shows the same notice as for a
    // lost connection.
    http.on('GET', `${ROOT}api/orders/9?`, { status: 404, body: { message: 'Order not found' } });
    await mountWithNavigator(new NavigatorKey(), () => (
      <OrderDetails routeArgument={new RouteArgument({ id: '9' })} />
    ));
    expect(await screen.findByRole('alert')).toHaveTextContent('Verify your internet connection');
  });
});

// The amount travels as text, so its exact form matters and not just its value.
describe('the amount sent to the wallet', () => {
  it.each([
    ['a whole amount keeps one decimal', 15000, '15000.0'],
    ['a fraction stays as it is', 15000.5, '15000.5'],
  ])('%s', (_name, amount, text) => expect(walletAmount(amount)).toBe(text));

  // Works out as (1000 + 250) × 2 + 2500 = 5000. The second option has no price and adds nothing,
  // instead of making the sum fail.
  it('counts options once per unit, times the quantity, plus the fee', () => {
    const order = Order.fromJSON(
      orderJson({
        delivery_fee: 2500,
        product_orders: [
          {
            id: 1,
            price: 1000,
            quantity: 2,
            updated_at: '2024-05-20 10:15:00',
            product: { id: 1 },
            options: [{ id: 1, price: 250 }, { id: 2 }],
          },
        ],
      }),
      'en',
    );
    expect(walletAmount(Helper.getTotalOrdersPrice(order))).toBe('5000.0');
  });
});
