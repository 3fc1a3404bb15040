/*
 * Checks how carts, orders, payments, drivers, promo answers and cards are read from backend JSON,
 * and how carts and orders are written as request bodies. Small builders assemble records with
 * Object.assign, so a case names just the fields it is about, and the order cases vary one
 * complete order. Much of it pins down what remains after a malformed key, because that differs by
 * record: a cart line goes blank, a driver keeps what was read before the failure, and the order
 * check throws to its caller.
 */
import { Address } from './address';
import { Cart, toCart } from './cart';
import { CheckOrderModel } from './check_order';
import { Branch, City } from './city';
import { CreditCard } from './credit_card';
import { Driver } from './driver';
import { Option } from './option';
import { Order, OrderBodyError } from './order';
import { OrderStatus } from './order_status';
import { Payment } from './payment';
import { Product } from './product';
import { ProductOrder } from './product_order';
import { PromoResultModel } from './promo';
import { User } from './user';

/**
 * An omitted price stays undefined, which getProductPrice counts as 0. The checked flag matters to
 * toCart, which filters on it.
 */
const option = (id: string, price?: number, checked = false) =>
  Object.assign(new Option(), { id, price, checked });
/**
 * The default price of 1000 is the base of the price test below. Without an options argument the
 * list stays undefined, which is how toCart is tried on a product that has none.
 */
const product = (id: string, price = 1000, options?: Option[]) =>
  Object.assign(new Product(), { id, price, options });
/**
 * The line gets no id or quantity; isSame looks at neither.
 */
const line = (productId: string, options: Option[]) =>
  Object.assign(new Cart(), { product: product(productId), options });

describe('Cart', () => {
  it('reads a line, and a broken one as the empty line', () => {
    const cart = Cart.fromJSON(
      {
        id: 7,
        quantity: 2,
        product: { id: 1, price: 2000 },
        options: [{ id: 2, price: 6000 }],
      },
      'en',
    );
    expect([cart.id, cart.quantity, cart.product?.id, cart.options?.map((o) => o.id)]).toEqual([
      '7',
      2,
      '1',
      ['2'],
    ]);
    // The quantity is a text, so the numeric read throws, and the id "7" that was already read is
    // dropped with the rest.
    const broken = Cart.fromJSON({ id: 7, quantity: '2' }, 'en');
    expect([broken.id, broken.quantity, broken.options]).toEqual(['', 0, []]);
    // A missing key is not a failure: textOf turns the absent id into the text "null", whereas the
    // catch branch would have left an empty text.
    expect(Cart.fromJSON({}, 'en').id).toBe('null');
  });

  it('writes its keys in order with the ids of product and options', () => {
    const cart = Object.assign(line('1', [option('2'), option('3')]), { quantity: 2, userId: '9' });
    // Comparing the serialized text also fixes the key order, which toEqual on an object would
    // ignore. The unset id must be null, since JSON.stringify leaves out undefined values.
    expect(JSON.stringify(cart.toMap())).toBe(
      '{"id":null,"quantity":2,"product_id":"1","user_id":"9","options":["2","3"]}',
    );
  });

  // The one-against-two row needs the length check in isSame: the left line's single option has a
  // match on the right, so the search alone would answer true. With no options on either side, the
  // product comparison alone decides.
  it.each([
    [
      'the same options in another order',
      line('1', [option('a'), option('b')]),
      line('1', [option('b'), option('a')]),
      true,
    ],
    [
      'one option against two',
      line('1', [option('a')]),
      line('1', [option('a'), option('b')]),
      false,
    ],
    ['other products without options', line('1', []), line('2', []), false],
    ['the same product, other options', line('1', [option('a')]), line('1', [option('b')]), false],
  ])('isSame: %s', (_name, left, right, same) => {
    expect(left.isSame(right)).toBe(same);
  });

  it('prices one unit with its options, whatever the quantity', () => {
    const cart = Object.assign(line('1', [option('a', 250), option('b')]), { quantity: 3 });
    // 1000 for the product, 250 for option a and 0 for the unpriced option b give 1250; applying
    // the quantity of 3 would give 3750.
    expect(cart.getProductPrice()).toBe(1250);
  });

  it('a product becomes a line of one with only its checked options', () => {
    const cart = toCart(product('1', 1000, [option('a'), option('b', 0, true), option('c')]));
    expect([cart.quantity, cart.options?.map((o) => o.id), cart.id]).toEqual([1, ['b'], undefined]);
    expect(toCart(product('1')).options).toEqual([]);
  });
});

/**
 * The latitude is a text and the longitude a number on purpose, as orders may carry either form.
 * Several cases below remove one key from this record to see what depends on it.
 */
const orderJson = {
  id: 101,
  canceled: false,
  tax: 0,
  delivery_fee: 3000,
  hint: 'ring twice',
  order_status: { id: 4, status: 'On the Way' },
  updated_at: '2024-05-19 18:40:00',
  user: { id: 1, name: 'Sara' },
  delivery_address_id: 1,
  address_address: 'Karrada, street 62',
  address_latitude: '33.3',
  address_longitude: 44.42,
  city: { id: 1, name: 'Baghdad', delivery_fee: '5000' },
  product_orders: [
    { id: 1011, price: 2000, quantity: 2, product: { id: 1 }, updated_at: '2024-05-19 18:02:00' },
  ],
  driver: { id: 1, name: 'Ali', phone: '+964770', media: [] },
  payment: { id: 501, status: 'Not Paid', price: 40725, method: 'Cash on Delivery' },
  city_id: 1,
};

describe('Order.fromJSON', () => {
  it('reads an order with its lines, address, driver and payment', () => {
    const order = Order.fromJSON(orderJson, 'en');
    expect(order.id).toBe('101');
    // getHours answers in local time, so 18 shows that the text without a zone was read as local;
    // read as UTC, the hour would shift on a machine in another zone.
    expect(order.updatedAt?.getHours()).toBe(18);
    expect(order.orderStatus?.status).toBe('On the Way');
    expect(order.deliveryAddress?.latitude).toBe(33.3);
    expect(order.deliveryAddress?.city?.deliveryFee).toBe('5000');
    expect(order.productOrders?.map((l) => [l.id, l.price, l.quantity])).toEqual([
      ['1011', 2000, 2],
    ]);
    expect(order.driver?.name).toBe('Ali');
    expect(order.payment?.price).toBe(40725);
    expect(order.cityId).toBe(1);
  });

  it('an order without "updated_at" is blank but keeps its payment and "canceled"', () => {
    // Destructuring takes one key out and leaves the shared fixture unchanged for the other cases.
    const { updated_at: _, ...json } = orderJson;
    const order = Order.fromJSON({ ...json, canceled: true }, 'en');
    expect([order.id, order.deliveryFee, order.productOrders, order.hint]).toEqual(['', 0, [], '']);
    expect(order.updatedAt?.getFullYear()).toBe(0);
    expect(order.driver?.id).toBeUndefined();
    // The fixture says false, so the case sends true: a default of false could then not pass for a
    // value that was read.
    expect(order.canceled).toBe(true);
    // The payment comes after the failing key, so nothing of it was read.
    expect(order.payment).toBeUndefined();
  });

  it('reads the flat address only when the order names an address id', () => {
    const { delivery_address_id: _, ...json } = orderJson;
    // The flat "address_" keys are still in this record; without the id they are ignored.
    expect(Order.fromJSON(json, 'en').deliveryAddress?.address).toBeUndefined();
  });

  it('an order without "payment" has an empty payment', () => {
    const { payment: _, ...json } = orderJson;
    const payment = Order.fromJSON(json, 'en').payment;
    // A missing payment gives empty texts and a price of 0, unlike the case above, where reading
    // stopped early and left the payment undefined.
    expect([payment?.id, payment?.status, payment?.method, payment?.price]).toEqual([
      '',
      '',
      '',
      0,
    ]);
  });

  // The second row does carry "updated_at", so its text price is what fails. In both rows the
  // readable id is lost as well.
  it.each([
    ['a line without "updated_at" is blank', { id: 1, price: 2000, quantity: 2 }, ['', 0, 0]],
    [
      'a line with a price as text is blank',
      { id: 1, price: '2000', updated_at: '2024-05-01' },
      ['', 0, 0],
    ],
  ])('%s', (_name, json, expected) => {
    const read = ProductOrder.fromJSON(json, 'en');
    expect([read.id, read.price, read.quantity]).toEqual(expected);
  });

  it('a payment with a malformed promo code is an empty payment', () => {
    // The discount is a text where a number is needed. The failure is not confined to the promo
    // code: the method, valid by itself, is emptied too.
    const payment = Payment.fromJSON({
      id: 1,
      method: 'Cash on Delivery',
      promocode: { discount: '10' },
    });
    expect(payment.method).toBe('');
  });

  it('a driver keeps what it read before a bad key', () => {
    // The number 7 is no valid email. The phone is read after the email and stays unset, so the
    // result depends on the order in which the keys are read.
    const driver = Driver.fromJSON({ id: 3, name: 'Ali', email: 7, phone: '+964' });
    expect([driver.id, driver.name, driver.phone]).toEqual(['3', 'Ali', undefined]);
  });
});

/**
 * Builds an order that can be written once its payment method and address allow it. No order date
 * is set, so cases about the date assign one.
 */
function newOrder(method: string, address?: Address): Order {
  const order = new Order();
  order.orderStatus = Object.assign(new OrderStatus(), { id: '1' });
  order.user = Object.assign(new User(), { id: '1' });
  order.payment = new Payment(method);
  order.deliveryAddress = address;
  const orderLine = new ProductOrder();
  Object.assign(orderLine, {
    price: 2000,
    quantity: 2,
    product: product('1'),
    options: [option('2')],
  });
  order.productOrders = [orderLine];
  return order;
}

/**
 * The city's fee is a text and the branch's a number, as the two models hold them. Leaving out the
 * argument gives a record without a fee, which the fallback cases need.
 */
const city = (fee?: string) => Object.assign(new City(), { id: 1, deliveryFee: fee });
const branch = (fee?: number) => Object.assign(new Branch(), { id: 1, deliveryFee: fee });
const address = (id: string | undefined, parts: Partial<Address>) =>
  Object.assign(new Address(), { id }, parts);

describe('Order.toMap', () => {
  it('writes the body keys in order', () => {
    const order = newOrder('Cash on Delivery', address('4', { branch: branch(2000) }));
    order.code = 'WELCOME10';
    order.orderDate = '2024-05-20 10:15:00.000';
    expect(Object.keys(order.toMap())).toEqual([
      'order_date',
      'id',
      'code',
      'user_id',
      'order_status_id',
      'tax',
      'canceled',
      'hint',
      'driver',
      'delivery_fee',
      'products',
      'payment',
      'delivery_address_id',
    ]);
    // The date is cut to whole seconds, dropping ".000". toMatchObject ignores keys that are not
    // listed, so the code, tax, canceled flag and delivery fee are not compared here.
    expect(order.toMap()).toMatchObject({
      order_date: '2024-05-20 10:15:00',
      id: null,
      user_id: '1',
      order_status_id: '1',
      hint: '',
      driver: null,
      products: [{ id: null, price: 2000, quantity: 2, product_id: '1', options: ['2'] }],
      payment: { id: null, status: null, method: 'Cash on Delivery', price: null },
      delivery_address_id: '4',
    });
  });

  // The branch and city fees differ, 2000 against 3000, so the result shows which one was taken.
  // Pickup ignores the branch fee and needs no address.
  it.each([
    [
      'the branch fee as text',
      'Cash on Delivery',
      address('4', { branch: branch(2000), city: city('3000') }),
      '2000',
    ],
    [
      'the city fee when the branch has none',
      'Cash on Delivery',
      address('4', { branch: branch(), city: city('3000') }),
      '3000',
    ],
    [
      'the city fee without a branch',
      'Cash on Delivery',
      address('4', { city: city('3000') }),
      '3000',
    ],
    ['the number 0 for pickup', 'Pay on Pickup', address('4', { branch: branch(2000) }), 0],
    ['the number 0 for pickup without an address', 'Pay on Pickup', undefined, 0],
  ])('delivery fee: %s', (_name, method, where, fee) => {
    // The type counts as well as the amount: a delivery fee goes out as text, the pickup fee as
    // the number 0.
    expect(newOrder(method, where).toMap()['delivery_fee']).toStrictEqual(fee);
  });

  it.each([
    ['"null"', 'null'],
    ['unset', undefined],
  ])('an address id %s is sent as null', (_name, id) => {
    // An address read without an id holds the text "null", so both forms must become a real null.
    // The city fee is there because without a fee toMap throws before there is a body to check.
    const order = newOrder('Cash on Delivery', address(id, { city: city('3000') }));
    expect(order.toMap()['delivery_address_id']).toBeNull();
  });

  // The deliveryFee getter of Address falls back to 0 in these situations, but the order body
  // refuses them, so an unknown fee is not sent as free delivery.
  it.each([
    ['no address', undefined],
    ['an address without branch or city', address('4', {})],
    ['a city without a fee', address('4', { city: city() })],
  ])('a delivery order with %s cannot be written', (_name, where) => {
    expect(() => newOrder('Cash on Delivery', where).toMap()).toThrow(OrderBodyError);
  });

  it('an order date shorter than date and time cannot be written', () => {
    // Pickup needs no address, which leaves the ten-character date as the cause of the error; date
    // and time take nineteen.
    const order = newOrder('Pay on Pickup');
    order.orderDate = '2024-05-20';
    expect(() => order.toMap()).toThrow(OrderBodyError);
  });
});

describe('promo and check answers', () => {
  // A bad discount blanks the code but leaves success and message alone. "data" of the wrong shape
  // turns the whole answer into a refusal with an empty message, although it said success.
  it.each([
    [
      'an accepted code',
      { success: true, data: { promo_code: { discount: 10, code: 'WELCOME10' } }, message: 'ok' },
      [true, 10, 'WELCOME10', 'ok'],
    ],
    [
      'a discount sent as text blanks only the code',
      { success: true, data: { promo_code: { discount: '10', code: 'WELCOME10' } }, message: 'ok' },
      [true, 0, '', 'ok'],
    ],
    [
      'a refusal',
      { success: false, message: 'The promo code has expired.' },
      [false, undefined, undefined, 'The promo code has expired.'],
    ],
    [
      '"data" as a list',
      { success: true, data: [], message: 'ok' },
      [false, undefined, undefined, ''],
    ],
  ])('%s', (_name, json, expected) => {
    const result = PromoResultModel.fromJSON(json);
    expect([result.success, result.data?.discount, result.data?.code, result.message]).toEqual(
      expected,
    );
  });

  it('the order check leaves missing keys unset and fails on a malformed product list', () => {
    const approved = CheckOrderModel.fromJson({ approved: true }, 'en');
    // An absent product list stays undefined, not empty.
    expect([approved.approved, approved.products]).toEqual([true, undefined]);
    const refused = CheckOrderModel.fromJson(
      { approved: false, products: [{ id: 1, stock: 2 }] },
      'en',
    );
    expect(refused.products?.map((p) => p.stock)).toEqual([2]);
    // Here the error reaches the caller, unlike the cart and driver reads above.
    expect(() => CheckOrderModel.fromJson({ products: {} }, 'en')).toThrow();
  });
});

describe('CreditCard', () => {
  it.each([
    ['a new card', new CreditCard(), false],
    [
      'a full card',
      CreditCard.fromJSON({
        stripe_number: '4242424242424242',
        stripe_exp_month: '12',
        stripe_exp_year: '30',
        stripe_cvc: '123',
      }),
      true,
    ],
    [
      'a stored card without its code',
      CreditCard.fromJSON({
        stripe_number: '4242424242424242',
        stripe_exp_month: '12',
        stripe_exp_year: '30',
      }),
      false,
    ],
    ['a card of nulls', CreditCard.fromJSON({ id: null, stripe_number: null }), false],
  ])('%s is validated: %s', (_name, card, validated) => {
    expect(card.validated).toBe(validated);
  });

  // This differs from a cart or an address, where a missing id becomes the text "null".
  it('missing keys read as empty texts, never as "null"', () => {
    const card = CreditCard.fromJSON({});
    expect([card.id, card.number, card.expMonth, card.expYear, card.cvc]).toEqual([
      '',
      '',
      '',
      '',
      '',
    ]);
  });
});
