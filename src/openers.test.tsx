/*
 * Checks, for the openers in its table, that calling one leaves the navigator with the expected
 * route name and argument. Each row of the table becomes one test: a navigator is mounted over a
 * plain first page, the opener is called with it, and the resulting stack is read back and
 * compared whole. Comparing the whole stack also tells a push, which keeps the first page below,
 * from a replacement, which leaves the new page alone.
 */
import { act } from '@testing-library/react';
import { NavigatorKey, type NavigatorState } from './platform/navigator';
import { Brand } from './models/brand';
import { Field } from './models/field';
import { RouteArgument } from './models/route_argument';
import { RouteGenerator } from './route_generator';
import { mountWithNavigator } from './test/test_host';
import * as account from './account/open';
import * as addresses from './addresses/open';
import * as cart from './cart/open';
import * as catalog from './catalog/open';
import * as orders from './orders/open';
import * as shell from './shell/open';

/**
 * The field opener passes the whole object on as the argument's param, whereas the brand opener
 * below passes the name 'Purr' alone. The two rows would fail if either form changed.
 */
const field = Object.assign(new Field(), { id: '4', name: 'Cats' });
const brand = Object.assign(new Brand(), { id: '9', name: 'Purr' });
/**
 * Given to the opener and also expected back, so the cart row shows that an argument from the
 * caller is passed through with its id and param intact.
 */
const fromHome = new RouteArgument({ id: '2', param: '/Pages' });

// How the opener changes the stack: over the first page, or in its place.
type Variant = 'push' | 'replace';

/**
 * Columns: test title, route name, expected argument, effect on the stack, and the call. Openers
 * that need nothing but the navigator stand as they are; the others are wrapped in a function that
 * supplies their values.
 */
const rows: [string, string, unknown, Variant, (navigator: NavigatorState) => unknown][] = [
  ['openSignIn', '/MobileVerification', undefined, 'push', account.openSignIn],
  ['replaceWithSignIn', '/MobileVerification', undefined, 'replace', account.replaceWithSignIn],
  ['replaceWithSignUp', '/SignUp', undefined, 'replace', account.replaceWithSignUp],
  ['openSettings', '/Settings', undefined, 'push', account.openSettings],
  ['openNotifications', '/notification', undefined, 'push', account.openNotifications],
  ['openHelp', '/Help', undefined, 'push', account.openHelp],
  ['openFeedback', '/Feedback', undefined, 'push', account.openFeedback],
  ['openAboutUs', '/AboutUs', undefined, 'push', account.openAboutUs],
  [
    'openDeliveryAddresses',
    '/DeliveryAddresses',
    undefined,
    'push',
    addresses.openDeliveryAddresses,
  ],
  [
    'openSelectDeliveryAddress',
    '/SelectDeliveryAddress',
    undefined,
    'push',
    addresses.openSelectDeliveryAddress,
  ],
  ['openCart', '/Cart', undefined, 'push', (n) => cart.openCart(n)],
  ['openCart from an app bar', '/Cart', fromHome, 'push', (n) => cart.openCart(n, fromHome)],
  ['openPaymentMethods', '/PaymentMethod', undefined, 'push', cart.openPaymentMethods],
  [
    'openOrderSuccess',
    '/OrderSuccess',
    new RouteArgument({ param: 'Credit Card (Stripe Gateway)' }),
    'push',
    (n) => cart.openOrderSuccess(n, 'Credit Card (Stripe Gateway)'),
  ],
  [
    'openProduct',
    '/Product',
    new RouteArgument({ id: '125', heroTag: 'offers_carousel', param: { id: '125' } }),
    'push',
    (n) => catalog.openProduct(n, '125', 'offers_carousel', { id: '125' }),
  ],
  [
    'openProduct without a list',
    '/Product',
    new RouteArgument({ id: '7' }),
    'push',
    (n) => catalog.openProduct(n, '7'),
  ],
  [
    'openMarketDetails',
    '/Details',
    new RouteArgument({ id: '3', heroTag: 'offers' }),
    'push',
    (n) => catalog.openMarketDetails(n, '3', 'offers'),
  ],
  [
    'openField',
    '/Field',
    new RouteArgument({ id: '4', param: field }),
    'push',
    (n) => catalog.openField(n, field),
  ],
  [
    'openBrand',
    '/BrandItem',
    new RouteArgument({ id: '9', param: 'Purr' }),
    'push',
    (n) => catalog.openBrand(n, brand),
  ],
  [
    'openOrderDetails',
    '/OrderDetails',
    new RouteArgument({ id: '12' }),
    'push',
    (n) => orders.openOrderDetails(n, '12'),
  ],
  [
    'openTracking',
    '/Tracking',
    new RouteArgument({ id: '12', heroTag: 'notification' }),
    'push',
    (n) => orders.openTracking(n, '12', 'notification'),
  ],
  ['openLanguagesFirst', '/LanguagesFirst', undefined, 'replace', shell.openLanguagesFirst],
];

describe('openers', () => {
  it.each(rows)('%s opens %s', async (_opener, name, argument, variant, open) => {
    // A name the table lacks would open a fresh splash instead.
    expect(RouteGenerator.hasRoute(name)).toBe(true);
    // The host's first page carries no route name and no argument, which is why a push expects an
    // entry with both undefined below the new one.
    const { navigator } = await mountWithNavigator(new NavigatorKey(), () => <p>first</p>);
    // The opener's result is dropped with void, so the test does not wait for whatever the opener
    // returns; act lets the page change settle before the stack is read.
    await act(async () => void open(navigator));
    // Reduced to name and argument, since the strict comparison would also look at the other
    // properties of a route. It also compares classes, so a plain object in place of a
    // RouteArgument fails.
    const stack = navigator.routes.map((route) => ({ name: route.name, argument: route.argument }));
    const pushed = { name, argument };
    expect(stack).toStrictEqual(
      variant === 'push' ? [{ name: undefined, argument: undefined }, pushed] : [pushed],
    );
  });
});
