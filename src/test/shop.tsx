// A small shop behind the fake http layer for the cart and checkout tests: two cart lines (one
// with an option), the order check, promo codes and orders, each answer replaceable per test.
import { act, cleanup, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { getIt, setupLocator } from '../platform/initialize';
import { Address } from '../models/address';
import { User } from '../models/user';
import { CartController } from '../loaders/cart_controller';
import { installFakeAnalytics } from '../platform/analytics';
import {
  installFakeHttp,
  type FakeHttp,
  type FakeReply,
  type RecordedRequest,
} from '../platform/http';
import { NavigatorHost, pageRoute, type NavigatorState } from '../platform/navigator';
import { installFakePreferences } from '../platform/preferences';
import { installFakeSecureStore } from '../platform/secure_store';
import { installFakeToast, type FakeToaster } from '../platform/toast';
import { deliveryAddress } from '../state/delivery_address';
import { navigatorKey } from '../state/navigator_key';
import { currentUser } from '../state/current_user';
import { RouteGenerator } from '../route_generator';

/**
 * The trailing slash matters: the routes below append paths such as "api/carts" straight to it.
 */
export const ROOT = 'http://backend.test/';

/**
 * Each flag given here overrides or extends the default market of `shopLines`, so a test can raise
 * the minimum order or close the shop.
 */
export interface MarketFlags {
  minimum_order?: number;
  closed?: boolean;
  is_closed?: boolean;
}

/** Lines worth (10000 + 500) × 2 + 4000 = 25000. */
export function shopLines(market: MarketFlags = {}): unknown[] {
  // The flags are spread last so that they win over the defaults: `{ minimum_order: 30000 }`
  // replaces 1000 and puts the 25000 cart below the minimum. Both lines share this one object.
  const shopMarket = {
    id: 1,
    name: 'Karrada Paws',
    minimum_order: 1000,
    open_time: '09:00',
    ...market,
  };
  return [
    {
      id: 11,
      quantity: 2,
      product: { id: 1, name: 'Chicken Dry Food', price: 10000, stock: 5, market: shopMarket },
      options: [{ id: 2, name: 'Medium bag', price: 500 }],
    },
    {
      id: 12,
      quantity: 1,
      product: { id: 6, name: 'Chicken Treats', price: 4000, stock: 10, market: shopMarket },
      options: [],
    },
  ];
}

/** Sara's saved home, with a delivery fee of 3000. */
export function savedHome(): Address {
  return Address.fromJSON({
    id: 1,
    address: 'Karrada, street 62',
    title: 'Home',
    latitude: 33.3,
    longitude: 44.42,
    branch: { id: 1, name: 'Karrada', delivery_fee: 3000 },
  });
}

/**
 * A handler may return a promise, so a test can hold an answer back with `deferred()` and look at
 * the page while the request is pending.
 */
export type Handler = (request: RecordedRequest) => FakeReply | Promise<FakeReply>;

export interface Shop {
  fake: FakeHttp;
  toasts: FakeToaster;
  /** What GET carts answers; a stored order empties it. */
  lines: unknown[];
  check: Handler;
  order: Handler;
  orderPosts(): RecordedRequest[];
  checks(): RecordedRequest[];
  /** The body of the n-th order sent. */
  orderBody(index?: number): Record<string, unknown>;
}

/**
 * Call it before mounting: it fakes the layers, signs a user in, sets the delivery address and
 * rebuilds the service locator. Tests then steer the answers by changing the returned object.
 */
export function installShop(): Shop {
  vi.stubEnv('VITE_BASE_URL', ROOT);
  const fake = installFakeHttp();
  const toasts = installFakeToast();
  installFakeAnalytics();
  installFakePreferences();
  installFakeSecureStore();
  const shop: Shop = {
    fake,
    toasts,
    lines: shopLines(),
    check: () => ({ body: { success: true, approved: true, products: [] } }),
    // Emptying the lines makes the next GET carts answer an empty cart. A test that replaces this
    // handler loses that effect unless its own handler does the same.
    order: () => {
      shop.lines = [];
      return {
        body: { success: true, data: { id: 70, order_status: { id: 1 } }, message: 'Saved' },
      };
    },
    orderPosts: () =>
      fake.requests.filter((r) => r.method === 'POST' && r.url.includes('api/orders')),
    checks: () => fake.requests.filter((r) => r.url.includes('api/check_order')),
    // If no order was sent at that index, counted from 0, this gives an empty object instead of
    // throwing.
    orderBody: (index = 0) =>
      JSON.parse(shop.orderPosts()[index]?.body ?? '{}') as Record<string, unknown>,
  };
  fake.on('GET', `${ROOT}api/carts`, () => ({ body: { data: shop.lines } }));
  // The wrapper looks `shop.check` up on each request. Passing the function itself would pin the
  // default, and a later replacement would go unnoticed.
  fake.on('POST', `${ROOT}api/check_order`, (r) => shop.check(r));
  fake.on('POST', `${ROOT}api/orders`, (r) => shop.order(r));
  // The answer echoes the line id from the address: a PUT to carts/12 gets id 12 back. The stored
  // lines keep their quantities.
  fake.on('PUT', `${ROOT}api/carts/`, (r) => ({
    body: { data: { id: Number(/carts\/(\d+)/.exec(r.url)?.[1]) } },
  }));
  currentUser.value = Object.assign(new User(), { id: '1', apiToken: 'tok_1', phone: '0770' });
  deliveryAddress.value = savedHome();
  getIt.reset();
  setupLocator();
  return shop;
}

/**
 * This leaves the build settings and the signed-in user alone; the shared `afterEach` in setup.ts
 * restores those.
 */
export function resetShop(): void {
  // The pages go first, so that nothing they show hears the reset.
  cleanup();
  getIt.reset();
  deliveryAddress.value = new Address();
}

/** The fakes answer in microtasks; a few timer turns let every chain finish. */
export async function settle(): Promise<void> {
  await act(async () => {
    // Each timer turn runs the microtasks queued before it, so a chain may cross up to eight
    // turns. Under faked timers the wait ends only if the test advances them.
    for (let i = 0; i < 8; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/**
 * The promise executor runs synchronously, so `resolve` is already assigned when the function
 * returns.
 */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/** The app's route table over a plain first page "/Home"; `strict` renders under StrictMode. */
export async function mountApp(strict = false): Promise<NavigatorState> {
  const host = (
    <NavigatorHost
      navigatorKey={navigatorKey}
      initialRoute="/Home"
      routeFactory={(name, argument) =>
        name === '/Home'
          ? pageRoute(() => <p>home page</p>, { name })
          : RouteGenerator.generateRoute(name, argument)
      }
    />
  );
  render(strict ? <StrictMode>{host}</StrictMode> : host);
  return navigatorKey.whenReady();
}

export function sharedCart(): CartController {
  return getIt.get(CartController);
}

/**
 * A route without a name appears as its transition instead.
 */
export function stackOf(navigator: NavigatorState): (string | undefined)[] {
  return navigator.routes.map((route) => route.name ?? route.transition);
}
