/*
 * Checks two rules of the cart: which payment methods the page lists under each service switch,
 * and when the lines of a cart can be delivered. Both are called directly on model objects built
 * by the small helpers below, with no page mounted.
 */
import { describe, expect, it } from 'vitest';
import { canDeliverLines } from './delivery_pickup_controller';
import { Cart } from '../models/cart';
import { Market } from '../models/market';
import { PaymentMethodList } from '../models/payment_method';
import { Product } from '../models/product';
import { Setting } from '../models/setting';
import { shownPaymentMethods } from './payment_methods';

function setting(payPalEnabled: boolean, stripeEnabled: boolean): Setting {
  return Object.assign(new Setting(), { payPalEnabled, stripeEnabled });
}

/**
 * The market is partial, so a row states just the fields that its case depends on.
 */
function line(deliverable: boolean, market: Partial<Market>): Cart {
  const product = Object.assign(new Product(), {
    deliverable,
    market: Object.assign(new Market(), market),
  });
  return Object.assign(new Cart(), { product, quantity: 1 });
}

/**
 * Passes every delivery check, with a distance of 2 inside a range of 5. The failing rows with a
 * market override one field of it or the product's flag, so each isolates one reason.
 */
const delivers = { availableForDelivery: true, distance: 2, deliveryRange: 5 };

describe('payment-method page', () => {
  it.each([
    [false, false],
    [false, true],
    [true, false],
    [true, true],
  ])('shows the wallet and cash cards only (PayPal %s, card %s)', (payPal, stripe) => {
    const shown = shownPaymentMethods(new PaymentMethodList(), setting(payPal, stripe));
    // Compares the whole list, so an extra or reordered method fails too.
    expect(shown.paymentsList.map((m) => [m.id, m.route])).toEqual([
      ['nasswallet', '/PayWithNasswallet'],
    ]);
    expect(shown.cashList.map((m) => [m.id, m.route])).toEqual([['cod', '/CashOnDelivery']]);
  });
});

describe('delivery card', () => {
  it.each<[string, Cart[], boolean]>([
    ['an empty cart', [], false],
    ['deliverable lines of a market in range', [line(true, delivers), line(true, delivers)], true],
    ['a product that is not deliverable', [line(true, delivers), line(false, delivers)], false],
    ['a market not available', [line(true, { ...delivers, availableForDelivery: false })], false],
    ['a distance over the range', [line(true, { ...delivers, distance: 6 })], false],
    ['a line without its product', [line(true, delivers), new Cart()], false],
  ])('%s', (_name, carts, expected) => {
    // One bad line is enough to refuse the whole cart, and an empty cart is refused as well.
    expect(canDeliverLines(carts)).toBe(expected);
  });
});
