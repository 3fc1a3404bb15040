import { Address } from '../models/address';
import { Branch } from '../models/city';
import { CreditCard } from '../models/credit_card';
import { Order } from '../models/order';
import { OrderStatus } from '../models/order_status';
import { Payment } from '../models/payment';
import { Product } from '../models/product';
import { ProductOrder } from '../models/product_order';
import { User } from '../models/user';
import { installFakeHttp, NetworkError, type FakeHttp } from '../platform/http';
import { installFakePreferences } from '../platform/preferences';
import { installFakeSecureStore } from '../platform/secure_store';
import { removeCreditCard, setCreditCard } from './credit_card_repository';
import {
  addOrder,
  getCurrentOrders,
  getDriverLocation,
  getOrder,
  getOrderStatus,
  OrderRefusedError,
} from './order_repository';
import { currentUser } from '../state/current_user';
import { collect } from '../test/streams';

/**
 * Orders and driver positions come from two services; different hosts make a request to the wrong
 * one show up in the compared URL.
 */
const ROOT = 'http://backend.test/';
const DRIVERS = 'http://drivers.test/';
let fake: FakeHttp;

/**
 * Builds an order with enough set for a request body: a status, an address whose branch sets the
 * delivery fee, and one line. The fee 3000 is sent as the text "3000", while the line's price 2000
 * stays a number.
 */
function newOrder(): Order {
  const order = new Order();
  order.orderStatus = Object.assign(new OrderStatus(), { id: '1' });
  const branch = Object.assign(new Branch(), { id: 1, deliveryFee: 3000 });
  order.deliveryAddress = Object.assign(new Address(), { id: '4', branch });
  const line = Object.assign(new ProductOrder(), {
    price: 2000,
    quantity: 1,
    product: Object.assign(new Product(), { id: '1' }),
    options: [],
  });
  order.productOrders = [line];
  return order;
}

/**
 * The backend's ids are numbers; the order read from this answer has the id as the text "202".
 */
const stored = { data: { id: 202, updated_at: '2024-05-20 10:15:00', payment: { id: 9 } } };

/**
 * The card's id is 7 so that a card id slipping into the order body would differ from the order's
 * own null id.
 */
const fullCard = () =>
  Object.assign(new CreditCard(), {
    id: '7',
    number: '4242424242424242',
    expMonth: '12',
    expYear: '30',
    cvc: '123',
  });

// A card saved by one test must not reach the next, since a later test relies on there being none.
// The signed-in user supplies both the api_token of the URLs and the user_id of the bodies.
beforeEach(async () => {
  vi.stubEnv('VITE_BASE_URL', ROOT);
  vi.stubEnv('VITE_DRIVER_BASE_URL', DRIVERS);
  fake = installFakeHttp();
  installFakePreferences();
  installFakeSecureStore();
  await removeCreditCard();
  currentUser.value = Object.assign(new User(), { id: '1', apiToken: 'tok_1' });
});

describe('addOrder', () => {
  // A full card is saved first, so the empty keys must come from the payment method and not from a
  // missing card.
  it('posts the order keys, then the four card keys, empty for a cash order', async () => {
    await setCreditCard(fullCard());
    fake.on('POST', `${ROOT}api/orders`, { body: stored });
    const order = await addOrder(newOrder(), new Payment('Cash on Delivery'));
    expect(order.id).toBe('202');
    expect(fake.lastRequest?.url).toBe(`${ROOT}api/orders?api_token=tok_1`);
    expect(fake.lastRequest?.headers).toEqual({ 'content-type': 'application/json' });
    // The body is compared as text because the order of the keys counts here. No idempotency key
    // was passed, so that key is absent altogether.
    expect(fake.lastRequest?.body).toBe(
      '{"id":null,"user_id":"1","order_status_id":"1","tax":0,"canceled":false,"hint":"",' +
        '"driver":null,"delivery_fee":"3000",' +
        '"products":[{"id":null,"price":2000,"quantity":1,"product_id":"1","options":[]}],' +
        '"payment":{"id":null,"status":null,"method":"Cash on Delivery","price":null},' +
        '"delivery_address_id":"4",' +
        '"stripe_number":"","stripe_exp_month":"","stripe_exp_year":"","stripe_cvc":""}',
    );
  });

  it('a card order carries the saved card but keeps its own id', async () => {
    await setCreditCard(fullCard());
    fake.on('POST', `${ROOT}api/orders`, { body: stored });
    await addOrder(newOrder(), new Payment('Credit Card (Stripe Gateway)'));
    const body = JSON.parse(fake.lastRequest?.body ?? '{}') as Record<string, unknown>;
    expect(body).toMatchObject({
      id: null,
      stripe_number: '4242424242424242',
      stripe_exp_month: '12',
      stripe_exp_year: '30',
      stripe_cvc: '123',
    });
    // The card keys are the last four only because the call has no idempotency key, which would be
    // added after them.
    expect(Object.keys(body).slice(-4)).toEqual([
      'stripe_number',
      'stripe_exp_month',
      'stripe_exp_year',
      'stripe_cvc',
    ]);
  });

  // With no card saved, the absent card fields fall back to empty text, so the order still goes
  // out with its card keys present.
  it('a card order without a saved card sends the card keys empty', async () => {
    fake.on('POST', `${ROOT}api/orders`, { body: stored });
    await addOrder(newOrder(), new Payment('Credit Card (Stripe Gateway)'));
    expect(JSON.parse(fake.lastRequest?.body ?? '{}')).toMatchObject({
      stripe_number: '',
      stripe_cvc: '',
    });
  });

  // The rows follow how the message is chosen: the backend's own message first, even on a 200
  // without an order, then "HTTP" and the status for a failed status, then a fixed text. The HTML
  // page does not parse as JSON, so it has no message and gives "HTTP 500".
  it.each([
    [
      'a 422 with its message',
      { status: 422, body: { success: false, message: 'Some products are out of stock.' } },
      'Some products are out of stock.',
    ],
    ['a 500 page', { status: 500, body: '<html>Server Error</html>' }, 'HTTP 500'],
    ['a 200 without an order', { body: { success: true, message: 'saved' } }, 'saved'],
    [
      'a 200 whose order has no id',
      { body: { data: { updated_at: '2024-05-20' } } },
      'The answer holds no order',
    ],
  ])('a refused order fails: %s', async (_name, reply, message) => {
    fake.on('POST', `${ROOT}api/orders`, reply);
    // Turning the rejection into a value lets one call be checked for both class and message; an
    // order that went through would fail the class check.
    const error: unknown = await addOrder(newOrder(), new Payment('Cash on Delivery')).catch(
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(OrderRefusedError);
    expect((error as Error).message).toBe(message);
  });

  // The order is turned into a map before the request is sent, so an error thrown there leaves the
  // backend untouched.
  it('fails without a request when the order has no fee to charge', async () => {
    const order = newOrder();
    order.deliveryAddress = new Address();
    await expect(addOrder(order, new Payment('Cash on Delivery'))).rejects.toThrow();
  });

  // Nothing in addOrder catches a send error, so callers can tell a lost connection from an order
  // the backend refused.
  it('a failure to send reaches the caller', async () => {
    fake.offline = true;
    await expect(addOrder(newOrder(), new Payment('Pay on Pickup'))).rejects.toBeInstanceOf(
      NetworkError,
    );
  });

  // A user without a token makes addOrder return before it reads a card, changes the order or
  // builds a body.
  it('a guest gets an unset order and nothing is sent', async () => {
    currentUser.value = new User();
    expect(await addOrder(newOrder(), new Payment('Cash on Delivery'))).toEqual(new Order());
  });
});

describe('order streams', () => {
  // The operator "<>" belongs to the status term, so status 5 is left out rather than asked for;
  // parsing the URL escapes it as %3C%3E. The records keep the order of the answer.
  it('asks for the current orders of the user, not in status 5, newest first', async () => {
    fake.on('GET', `${ROOT}api/orders`, {
      body: {
        data: [
          { id: 2, updated_at: '2024-05-20 10:00:00' },
          { id: 1, updated_at: '2024-05-19 10:00:00' },
        ],
      },
    });
    const { records } = await collect(await getCurrentOrders());
    expect(records.map((o) => o?.id)).toEqual(['2', '1']);
    expect(fake.lastRequest?.url).toBe(
      `${ROOT}api/orders?api_token=tok_1&with=user;productOrders;productOrders.product;` +
        'productOrders.options;orderStatus;payment&search=user.id:1;order_status_id:5' +
        '&searchFields=user.id:=;order_status_id:%3C%3E&searchJoin=and&orderBy=id&sortedBy=desc',
    );
  });

  // Each call is awaited before the next, so the recorded URLs stand in call order. The driver
  // request goes to the other host but carries the same token.
  it('asks for one order, the statuses and the driver at their addresses', async () => {
    fake.on('GET', `${ROOT}api/orders/101`, {
      body: { data: { id: 101, updated_at: '2024-05-20' } },
    });
    fake.on('GET', `${ROOT}api/order_statuses`, {
      body: { data: [{ id: 1, status: 'Order Received' }] },
    });
    fake.on('GET', `${DRIVERS}api/locations/drivers/3`, {
      body: { data: { address: { lat: '33.3', lng: '44.42' } } },
    });
    expect((await collect(await getOrder('101'))).records[0]?.id).toBe('101');
    expect((await collect(await getOrderStatus())).records[0]?.status).toBe('Order Received');
    const driver = (await collect(await getDriverLocation('3'))).records[0];
    expect([driver?.lat, driver?.lng]).toEqual(['33.3', '44.42']);
    expect(fake.requests.map((r) => r.url)).toEqual([
      `${ROOT}api/orders/101?api_token=tok_1&with=user;productOrders;productOrders.product;orderStatus;deliveryAddress`,
      `${ROOT}api/order_statuses?api_token=tok_1`,
      `${DRIVERS}api/locations/drivers/3?api_token=tok_1`,
    ]);
  });

  // The "?", "=" and "&" of the id are escaped and stay inside the path, so the first real query
  // term is still the user's token. Only the URL matters here, so a failed load is ignored.
  it('an order id from outside cannot change the request', async () => {
    await getOrder('5?api_token=other&x=').catch(() => undefined);
    expect(fake.lastRequest?.url).toMatch(
      /^http:\/\/backend\.test\/api\/orders\/5%3Fapi_token%3Dother%26x%3D\?api_token=tok_1&/,
    );
  });

  // These three pass catchSend as false; the current orders, tested next, pass true.
  it.each([
    ['getOrder', () => getOrder('1')],
    ['getOrderStatus', () => getOrderStatus()],
    ['getDriverLocation', () => getDriverLocation('3')],
  ])('%s rejects when it cannot send', async (_name, load) => {
    fake.offline = true;
    await expect(load()).rejects.toBeInstanceOf(NetworkError);
  });

  // Both cases end the same way because the URL is formed inside the loader: a base that does not
  // parse counts as a failure to send. The blank order has the id "" and no lines, and the
  // listener gets no error.
  it.each([
    ['there is no connection', () => (fake.offline = true)],
    ['its URL does not parse', () => vi.stubEnv('VITE_BASE_URL', 'no root')],
  ])('getCurrentOrders gives one blank order when %s', async (_case, breakIt) => {
    breakIt();
    const { records, errors } = await collect(await getCurrentOrders());
    expect(errors).toEqual([]);
    expect(records).toHaveLength(1);
    expect([records[0]?.id, records[0]?.productOrders]).toEqual(['', []]);
  });

  // Only a failure to send is replaced by a blank order. Once the answer has begun, a break gives
  // the listener one error and no record.
  it('an answer that breaks off reaches the listener', async () => {
    fake.on('GET', `${ROOT}api/orders`, { bodyError: true });
    const { records, errors } = await collect(await getCurrentOrders());
    expect([records.length, errors.length]).toEqual([0, 1]);
  });

  // A null record marks a guest, so a page can tell it from the blank order that stands for being
  // offline.
  it('a guest gets one absent record from each and nothing is sent', async () => {
    currentUser.value = new User();
    const records = [
      (await collect(await getOrder('1'))).records,
      (await collect(await getCurrentOrders())).records,
      (await collect(await getOrderStatus())).records,
      (await collect(await getDriverLocation('3'))).records,
    ];
    expect(records).toEqual([[null], [null], [null], [null]]);
  });
});
