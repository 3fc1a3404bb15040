// The app's cart, order and driver calls against the local backend.
import { Address } from '../models/address';
import { Branch } from '../models/city';
import { Cart, toCart } from '../models/cart';
import { CreditCard } from '../models/credit_card';
import { Option } from '../models/option';
import { Order } from '../models/order';
import { OrderStatus } from '../models/order_status';
import { Payment } from '../models/payment';
import { Product } from '../models/product';
import { ProductOrder } from '../models/product_order';
import { PromoModel } from '../models/promo';
import { User } from '../models/user';
import { HttpStatusError } from '../platform/http';
import { installFakePreferences } from '../platform/preferences';
import { installFakeSecureStore } from '../platform/secure_store';
import { addCart, checkOrder, getCart, removeCart, updateCart, usePromo } from './cart_repository';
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
import { startLocalBackend } from '../test/local_backend';

/**
 * The handle gives the tests a view behind the app's calls: stateOf reads stored rows, config
 * changes how the backend behaves, and log lists the requests it served.
 */
const backend = startLocalBackend();

// The fake stores go in first so that removing the card works on them. Clearing the card matters
// for the order that must be refused without one, and signing in again undoes the tests that
// switch to another user.
beforeEach(async () => {
  installFakePreferences();
  installFakeSecureStore();
  await removeCreditCard();
  currentUser.value = Object.assign(new User(), { id: '1', apiToken: 'tok_sara_7f3a9c' });
});

/** Product 1 has 5 in stock; option 2 is its medium bag (6000). */
function cartLine(quantity: number, optionIds: string[] = []): Cart {
  const cart = toCart(Object.assign(new Product(), { id: '1' }));
  cart.quantity = quantity;
  cart.options = optionIds.map((id) => Object.assign(new Option(), { id }));
  return cart;
}

/**
 * Builds the order from cart lines as a checkout would. Leaving out the address makes it a pickup
 * order, and a line whose product has no price is sent with 0.
 */
function orderOf(carts: Cart[], address?: Address): Order {
  const order = new Order();
  order.orderStatus = Object.assign(new OrderStatus(), { id: '1' });
  order.deliveryAddress = address;
  order.productOrders = carts.map((cart) =>
    Object.assign(new ProductOrder(), {
      price: cart.product?.price ?? 0,
      quantity: cart.quantity,
      product: cart.product,
      options: cart.options,
    }),
  );
  return order;
}

/** Sara's home in Karrada (branch fee 3000). */
const home = () =>
  Object.assign(new Address(), {
    id: '1',
    branch: Object.assign(new Branch(), { id: 1, deliveryFee: 3000 }),
  });

describe('the cart on the backend', () => {
  it('keeps a line with its product, market and options, and refuses more than the stock', async () => {
    const added = await addCart(cartLine(2, ['2']));
    expect(added.id).not.toBe('');
    const [line] = await getCart();
    expect([line?.quantity, line?.product?.market?.name, line?.options?.map((o) => o.id)]).toEqual([
      2,
      'Karrada Paws',
      ['2'],
    ]);
    // This is the price of one unit with its option, 2000 + 6000, and not the total for the
    // quantity of 2.
    expect(line?.getProductPrice()).toBe(8000);

    // Refusals reject with the backend's reason.
    line!.quantity = 6;
    // The line was changed locally before the call, so after the refusal it says 6 while the
    // backend still holds 2.
    await expect(updateCart(line!)).rejects.toMatchObject({
      status: 422,
      data: { message: 'Only 5 left in stock.' },
    });
    // Four would fit the stock of 5 alone, but the cart already holds 2 of the same product, and 2
    // + 4 = 6 is too many.
    await expect(addCart(cartLine(4))).rejects.toMatchObject({
      status: 422,
      data: { message: 'Only 5 left in stock.' },
    });
    // Neither refusal may leave a trace: the quantity is still 2 and no second line has appeared.
    expect((await getCart()).map((c) => c.quantity)).toEqual([2]);

    // Exactly the stock is still allowed; the limit is exceeded from 6 on.
    line!.quantity = 5;
    expect((await updateCart(line!)).quantity).toBe(5);
    expect(await removeCart(line!)).toBe(true);
    expect(await getCart()).toEqual([]);
  });

  it.each([
    ['a guest', new User()],
    ['a wrong token', Object.assign(new User(), { id: '1', apiToken: 'stolen' })],
  ])('answers %s with 401', async (_name, user) => {
    currentUser.value = user;
    // Turning the rejection into a value lets its status be checked. If the call succeeded, the
    // value would be the cart, which has no status 401, and the test would still fail.
    const error: unknown = await getCart().catch((e: unknown) => e);
    expect((error as HttpStatusError).status).toBe(401);
  });

  it('the order check refuses lines beyond the stock, naming the stock', async () => {
    // Lines of one product are added up before the comparison: 2 + 3 = 5 passes, while 2 + 4 = 6
    // below is refused although each line alone would fit. The refusal lists the product once, not
    // once per line.
    expect((await checkOrder([cartLine(2), cartLine(3)]))?.approved).toBe(true);
    const refused = await checkOrder([cartLine(2), cartLine(4)]);
    expect([refused?.approved, refused?.products?.map((p) => [p.id, p.stock])]).toEqual([
      false,
      [['1', 5]],
    ]);
  });

  // A bad code is an ordinary answer here: usePromo resolves with success false and a message, and
  // there is no discount to read.
  it.each([
    ['a good code', 'WELCOME10', [true, 10, 'Promo code applied']],
    ['an expired code', 'SPRING15', [false, undefined, 'The promo code has expired.']],
    ['an unknown code', 'NOPE', [false, undefined, 'The promo code is invalid.']],
  ])('a promo code: %s', async (_name, code, expected) => {
    const result = await usePromo(new PromoModel(code));
    expect([result.success, result.data?.discount, result.message]).toEqual(expected);
  });
});

describe('orders on the backend', () => {
  it('places a cash order, empties the cart and lists it first among the current orders', async () => {
    await addCart(cartLine(2, ['2']));
    // The lines have to be read before the order is placed, because placing it empties the cart.
    const carts = await getCart();
    const placed = await addOrder(orderOf(carts, home()), new Payment('Cash on Delivery'));
    expect(placed.deliveryFee).toBe(3000);
    // The payment covers the goods, 2 × (2000 + 6000) = 16000; the delivery fee of 3000 is
    // reported separately and not added in.
    expect(placed.payment?.price).toBe(16000);
    // home() sends an id and a branch without any address text, so this text must come from the
    // backend's own record.
    expect(placed.deliveryAddress?.address).toContain('Karrada');
    expect(await getCart()).toEqual([]);

    const { records } = await collect(await getCurrentOrders());
    expect(records[0]?.id).toBe(placed.id);
    expect(records.some((o) => o?.orderStatus?.id === '5')).toBe(false);
    // Newest first, judged by id. The ids are compared as numbers because as text "99" would sort
    // above "102".
    expect(records.map((o) => Number(o?.id))).toEqual(
      [...records.map((o) => Number(o?.id))].sort((a, b) => b - a),
    );
  });

  it('stores a checkout sent twice with the same key once, and answers the second with it', async () => {
    await addCart(cartLine(1));
    const carts = await getCart();
    // Each call builds a new order object from the same lines, so the key is what ties the two
    // requests together. The lines are read once, beforehand, since the first order empties the
    // cart.
    const send = () =>
      addOrder(orderOf(carts, home()), new Payment('Cash on Delivery'), 'checkout-7');
    const first = await send();
    const again = await send();
    expect(again.id).toBe(first.id);
    // The stored rows hold numeric ids while the app's models use text, hence the conversion
    // before comparing.
    const mine = (backend.stateOf('orders') as { user_id: number; id: number }[]).filter(
      (row) => row.user_id === 1 && String(row.id) === first.id,
    );
    expect(mine).toHaveLength(1);
    // Another checkout with the same lines is another order.
    await addCart(cartLine(1));
    const other = await addOrder(
      orderOf(await getCart(), home()),
      new Payment('Cash on Delivery'),
      'checkout-8',
    );
    expect(other.id).not.toBe(first.id);
  });

  it('takes a pickup order without an address and a promo code off the price', async () => {
    const order = orderOf([cartLine(1)]);
    order.code = 'WELCOME10';
    const placed = await addOrder(order, new Payment('Pay on Pickup'));
    // With no address there is no delivery fee, and the code takes 10 percent off the single unit:
    // 2000 - 200 = 1800.
    expect([placed.deliveryFee, placed.payment?.price]).toEqual([0, 1800]);
  });

  // The orders are given as functions, so each is built when its test runs. The foreign address
  // changes the new object that home() returns and leaves the other rows alone.
  it.each([
    ['beyond the stock', () => orderOf([cartLine(6)], home()), 'Cash on Delivery'],
    ['without products', () => orderOf([], home()), 'Cash on Delivery'],
    [
      'with an address of someone else',
      () => orderOf([cartLine(1)], Object.assign(home(), { id: '99' })),
      'Cash on Delivery',
    ],
    [
      'by card without a saved card',
      () => orderOf([cartLine(1)], home()),
      'Credit Card (Stripe Gateway)',
    ],
  ])('refuses an order %s with 422', async (_name, order, method) => {
    const error: unknown = await addOrder(order(), new Payment(method)).catch((e: unknown) => e);
    // Order refusals have their own error class, so the class is checked along with the status.
    expect(error).toBeInstanceOf(OrderRefusedError);
    expect((error as OrderRefusedError).status).toBe(422);
  });

  it('takes a card order once the card is saved', async () => {
    // addOrder is given no card details, so the card must be in the store before the order is
    // sent.
    await setCreditCard(
      Object.assign(new CreditCard(), {
        number: '4242424242424242',
        expMonth: '12',
        expYear: '30',
        cvc: '123',
      }),
    );
    const placed = await addOrder(
      orderOf([cartLine(1)], home()),
      new Payment('Credit Card (Stripe Gateway)'),
    );
    expect(placed.payment?.status).toBe('Paid');
  });

  it('gives one order with its lines and products, and the five statuses', async () => {
    const { records } = await collect(await getOrder('102'));
    const order = records[0];
    expect([order?.orderStatus?.status, order?.driver?.name, order?.payment?.method]).toEqual([
      'On the Way',
      'Ali Hassan',
      'Cash on Delivery',
    ]);
    // A market's latitude is text and keeps its trailing zero, unlike the numeric latitude of an
    // address.
    expect(order?.productOrders?.[0]?.product?.market?.latitude).toBe('33.3050');
    const statuses = await collect(await getOrderStatus());
    expect(statuses.records.map((s) => s?.id)).toEqual(['1', '2', '3', '4', '5']);
  });

  it("keeps another user's order to itself", async () => {
    // The refusal arrives as an error event on the stream, so getOrder itself resolves and the
    // test counts one error and no record.
    const { records, errors } = await collect(await getOrder('201'));
    expect([records.length, errors.length]).toEqual([0, 1]);
  });
});

describe('the driver-location service', () => {
  it('moves the driver along his route with time', async () => {
    const at = async (time: number) => {
      // The backend's clock is set before the request, which makes the position depend on the
      // given time and not on when the test runs.
      backend.config['driverTime'] = time;
      const { records } = await collect(await getDriverLocation('1'));
      return [Number(records[0]?.lat), Number(records[0]?.lng)];
    };
    const start = Date.UTC(2024, 4, 20, 10, 0);
    expect(await at(start)).toEqual([33.305, 44.42]);
    // Five minutes in, the test asks just that the driver has left the start; the exact point on
    // the way is left open. After ten minutes he must be at 33.3, 0.005 degrees of latitude
    // further.
    const later = await at(start + 300_000);
    expect(later).not.toEqual([33.305, 44.42]);
    expect(await at(start + 600_000)).toEqual([33.3, 44.42]);
    expect(backend.log.at(-1)?.path).toBe('/driver-service/api/locations/drivers/1');
  });

  it('answers a wrong token with 401, which reaches the listener', async () => {
    currentUser.value = Object.assign(new User(), { id: '1', apiToken: 'stolen' });
    const { records, errors } = await collect(await getDriverLocation('1'));
    expect([records.length, errors.length]).toEqual([0, 1]);
    // The log confirms that the error above came from a 401 answer and not from some other failure
    // on the way.
    expect(backend.log.at(-1)?.status).toBe(401);
  });
});
