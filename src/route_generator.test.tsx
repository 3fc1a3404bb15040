/*
 * Pins the route table, the fallback for unlisted names and the props each argument kind yields,
 * then opens one page through a real navigator host. The table is compared in full, so a new,
 * moved or changed row has to be entered here as well. The lookup tests rely on the fallback row
 * still being the splash row the module starts with.
 */
import { act, render, screen } from '@testing-library/react';
import { NavigatorHost, NavigatorKey } from './platform/navigator';
import { RouteArgument } from './models/route_argument';
import {
  pageProps,
  RouteGenerator,
  routeTable,
  splashRow,
  type ArgumentKind,
} from './route_generator';

describe('route table', () => {
  it('holds every page once, in the order names are compared, with its argument and transition', () => {
    const rows = routeTable.map((row) => [row.name, row.argument, row.transition]);
    // Array equality covers length and order, so a repeated name fails here; a lookup would hide
    // it, since the first matching row wins.
    expect(rows).toEqual([
      ['/Debug', 'dropped', 'default'],
      ['/Splash', 'none', 'default'],
      ['/OrderDetails', 'RA', 'sliding'],
      ['/LanguagesFirst', 'none', 'default'],
      ['/onBoarding', 'none', 'default'],
      ['/SignUp', 'none', 'default'],
      ['/Feedback', 'none', 'sliding'],
      ['/MobileVerification', 'none', 'default'],
      ['/MobileVerification2', 'none', 'default'],
      ['/Login', 'none', 'default'],
      ['/Profile', 'none', 'default'],
      ['/PayWithNasswallet', { fixed: 'pay with NassWallet' }, 'default'],
      ['/ForgetPassword', 'none', 'default'],
      ['/notification', 'none', 'default'],
      ['/Pages', 'tab', 'default'],
      ['/Details', 'RA', 'default'],
      ['/Menu', 'RA', 'default'],
      ['/Product', 'RA', 'default'],
      ['/Category', 'dropped', 'default'],
      ['/Field', 'RA', 'default'],
      ['/BrandItem', 'RA', 'default'],
      ['/SelectDeliveryAddress', 'none', 'default'],
      ['/Cart', 'dropped', 'sliding'],
      ['/Tracking', 'RA', 'default'],
      ['/Reviews', 'RA', 'default'],
      ['/PaymentMethod', 'none', 'default'],
      ['/DeliveryAddresses', 'none', 'default'],
      ['/DeliveryPickup', 'dropped', 'default'],
      ['/Checkout', 'none', 'default'],
      ['/CashOnDelivery', { fixed: 'Cash on Delivery' }, 'default'],
      ['/PayOnPickup', { fixed: 'Pay on Pickup' }, 'default'],
      ['/PayPal', 'dropped', 'default'],
      ['/OrderSuccess', 'RA', 'default'],
      ['/Languages', 'none', 'default'],
      ['/Help', 'none', 'default'],
      ['/AboutUs', 'none', 'default'],
      ['/Settings', 'none', 'default'],
    ]);
  });

  // `/cart` and `/pages` differ from table names only in case, which shows that names are compared
  // exactly.
  it.each(['/', '/cart', '/Map', '/pages'])(
    '%s is not in the table and opens a new splash',
    (name) => {
      const route = RouteGenerator.generateRoute(name, new RouteArgument({ id: '1' }));
      expect(RouteGenerator.hasRoute(name)).toBe(false);
      // The route keeps the name that was asked for, not `/Splash`.
      expect(route?.name).toBe(name);
      expect(route?.transition).toBe(splashRow.transition);
      expect(routeTable.find((row) => row.name === '/Splash')?.page).toBe(splashRow.page);
    },
  );

  // All three fields are set, so anything leaking into a kind that should ignore the argument
  // would show.
  const pushed = new RouteArgument({ id: '9', heroTag: 'offers', param: 'x' });
  // `toEqual` treats a key holding undefined like a missing one, so the undefined cases check that
  // no value gets through, not that the key is there.
  it.each<[string, ArgumentKind, unknown, Record<string, unknown>]>([
    ['none ignores what was pushed', 'none', pushed, {}],
    ['dropped ignores the RouteArgument', 'dropped', pushed, {}],
    ['RA hands the RouteArgument on', 'RA', pushed, { routeArgument: pushed }],
    [
      'RA hands nothing on for a value that is no RouteArgument',
      'RA',
      4,
      { routeArgument: undefined },
    ],
    ['tab hands the value on unchanged', 'tab', 3, { currentTab: 3 }],
    ['tab hands nothing on as nothing', 'tab', undefined, { currentTab: undefined }],
  ])('%s', (_name, kind, argument, expected) => {
    expect(pageProps(kind, argument)).toEqual(expected);
  });

  it('a fixed argument is made afresh with only its param', () => {
    const props = pageProps({ fixed: 'Cash on Delivery' }, pushed);
    const argument = props['routeArgument'] as RouteArgument;
    expect(argument).not.toBe(pushed);
    // An undefined id and hero tag show that '9' and 'offers' were not merged in from the pushed
    // argument.
    expect([argument.id, argument.heroTag, argument.param]).toEqual([
      undefined,
      undefined,
      'Cash on Delivery',
    ]);
  });

  // Missing fields print as null, `param` is not printed, and only `id:` is followed by a space.
  it.each([
    [new RouteArgument({ id: '12' }), '{id: 12, heroTag:null}'],
    [new RouteArgument({ id: '3', heroTag: 'offers' }), '{id: 3, heroTag:offers}'],
    [new RouteArgument(), '{id: null, heroTag:null}'],
  ])('prints %o as %s', (argument, text) => {
    expect(argument.toString()).toBe(text);
  });

  it('opens the language page by name', async () => {
    const key = new NavigatorKey();
    render(
      <NavigatorHost
        navigatorKey={key}
        initialRoute="/Languages"
        routeFactory={RouteGenerator.generateRoute}
      />,
    );
    await act(async () => {
      await key.whenReady();
    });
    // The page loads lazily behind an empty Suspense fallback, so the query has to wait for the
    // button to appear.
    expect(await screen.findByRole('button', { name: 'English' })).toBeInTheDocument();
  });
});
