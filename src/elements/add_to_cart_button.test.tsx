/*
 * Drives the tile's add control, the two cart badges and the product card through the DOM, with a
 * local backend whose log shows what was really sent. Before a test runs, the locator is emptied
 * and filled again and a signed-in user is set, so `cart` is a fresh controller that the test and
 * the mounted widgets share. Tests change the cart by tapping, by calling `cart.addToCart`, or by
 * putting lines straight into it, then compare the screen, the request log and the pushed routes.
 * Several tests look at the moment while a request is still running, so where they await matters.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { Profiler, useState, type ReactNode } from 'react';
import { getIt, setupLocator } from '../platform/initialize';
import { CartController } from '../loaders/cart_controller';
import { Cart } from '../models/cart';
import { Option } from '../models/option';
import { Product } from '../models/product';
import { RouteArgument } from '../models/route_argument';
import { User } from '../models/user';
import { installFakeAnalytics } from '../platform/analytics';
import { NavigatorKey, type NavigatorState } from '../platform/navigator';
import { installFakePreferences } from '../platform/preferences';
import { installFakeToast, type FakeToaster } from '../platform/toast';
import { currentUser } from '../state/current_user';
import { AddToCartButton, OUT_OF_STOCK_MS } from './add_to_cart_button';
import { ProductCard } from './product_card';
import { ShoppingCartButtonWidget } from './shopping_cart_button_widget';
import { ShoppingCartFloatButtonWidget } from '../catalog/elements/shopping_cart_float_button_widget';
import { mountWithNavigator, pushedRoutes } from '../test/test_host';
import { startLocalBackend } from '../test/local_backend';

/**
 * Started at module level, so the tests in this file share one backend handle and its `log`.
 */
const backend = startLocalBackend();
let cart: CartController;
let toasts: FakeToaster;

/**
 * A function, so a test gets its own User object. The non-empty `apiToken` is what makes the
 * control treat it as a customer; `new User()` plays the guest in the tables below.
 */
const CUSTOMER = () => Object.assign(new User(), { id: '1', apiToken: 'tok_sara_7f3a9c' });

// The order counts: the fakes are installed first and the locator is emptied before it is filled.
// Registration makes nothing yet, so the `get` is what builds this test's controller, with the
// fakes already in place.
beforeEach(() => {
  installFakePreferences();
  installFakeAnalytics();
  toasts = installFakeToast();
  getIt.reset();
  setupLocator();
  cart = getIt.get(CartController);
  currentUser.value = CUSTOMER();
});

afterEach(() => {
  // The first test fakes `setTimeout` and does not put it back itself. Left faked, it would keep
  // `flush` in later tests from ever resolving.
  vi.useRealTimers();
  getIt.reset();
});

/** Products of the local backend's catalog: 2 and 11 in stock (11 has options 7 to 12), 14 out. */
function product(id: string, stock: number): Product {
  // Fills a real Product instance, so its methods stay available. `stock` picks the disc: 0 gives
  // the grey one, above 0 the plus.
  return Object.assign(new Product(), {
    id,
    name: `Product ${id}`,
    price: 1000,
    discountPrice: 0,
    stock,
    options: [],
    categories: [],
  });
}

/**
 * The line id comes from the product id, for example `line-2`, so two lines of one product made
 * here would share an id.
 */
function lineOf(item: Product, quantity: number, options: Option[] = []): Cart {
  return Object.assign(new Cart(), { id: `line-${item.id}`, product: item, quantity, options });
}

/**
 * Leaves out requests to other paths and keeps the log's order, so `['POST /api/carts', 'GET
 * /api/carts']` also proves that the reload came after the add. The query string is held apart in
 * `entry.query`.
 */
function cartRequests(): string[] {
  return backend.log
    .filter((entry) => entry.path.startsWith('/api/carts'))
    .map((entry) => `${entry.method} ${entry.path}`);
}

async function mount(page: () => ReactNode): Promise<NavigatorState> {
  const { navigator } = await mountWithNavigator(new NavigatorKey(), page);
  return navigator;
}

/**
 * A zero timer inside `act` lets settled promises run their callbacks and React apply the updates
 * that follow. It needs the real `setTimeout`.
 */
const flush = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

describe('the tile add control', () => {
  it('a product out of stock shows the grey disc and the message for 2 s; taps meanwhile do nothing and nothing is sent', async () => {
    // Just the two timeout functions are faked; promises still settle by themselves.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Not awaited yet: a timer that the mount waits for would not fire until the clock is moved,
    // so the clock goes forward 1 ms first.
    const mounting = mount(() => <AddToCartButton product={product('14', 0)} />);
    await act(async () => void vi.advanceTimersByTime(1));
    await mounting;
    const disc = screen.getByRole('button', { name: 'Out of stock' });
    expect(disc).toHaveStyle({ backgroundColor: '#9e9e9e' });
    fireEvent.click(disc);
    expect(screen.getByRole('status')).toHaveTextContent('Sorry out of stock');
    // The second tap falls 1900 ms after the first, and the clock then moves 100 ms more, to 2000.
    // If that tap restarted the timer, the message would still be there at the next check.
    await act(async () => void vi.advanceTimersByTime(OUT_OF_STOCK_MS - 100));
    fireEvent.click(disc);
    await act(async () => void vi.advanceTimersByTime(100));
    // With the message gone the box is `aria-hidden`, and a role query skips such elements unless
    // `hidden` is set.
    expect(screen.getByRole('status', { hidden: true })).toHaveTextContent('');
    expect(cartRequests()).toEqual([]);
  });

  // `before` prepares the cart ahead of the mount. `lines` is the number of cart lines at the end;
  // 0 also means that neither dots nor a check mark are expected.
  it.each<{
    name: string;
    user: () => User;
    before?: (item: Product) => Promise<void> | void;
    requests: string[];
    pushed: (string | undefined)[];
    lines: number;
  }>([
    {
      name: 'a guest is sent to sign in and nothing is sent',
      user: () => new User(),
      requests: [],
      pushed: ['/MobileVerification'],
      lines: 0,
    },
    {
      name: 'a customer adds an option-less line, then the lines are reloaded',
      user: CUSTOMER,
      requests: ['POST /api/carts', 'GET /api/carts'],
      pushed: [],
      lines: 1,
    },
    {
      name: 'a product in the cart only with an option keeps the plus and adds a second line',
      user: CUSTOMER,
      before: async (item) => {
        // Copies the item, so the one under test keeps its empty options. Both have id 11, which
        // makes this the same product with and without an option.
        const withOption = Object.assign(new Product(), item, {
          options: [Object.assign(new Option(), { id: '8', price: 6000, checked: true })],
        });
        await cart.addToCart(withOption);
        // The reload after the add has reached the backend before the tap.
        await waitFor(() => expect(cartRequests()).toEqual(['POST /api/carts', 'GET /api/carts']));
        // Emptied in place, so `requests` is compared with what the tap alone sends. The line
        // added here stays in the cart, which is why the row ends with 2 lines.
        backend.log.length = 0;
      },
      requests: ['POST /api/carts', 'GET /api/carts'],
      pushed: [],
      lines: 2,
    },
  ])('$name', async ({ user, before, requests, pushed, lines }) => {
    currentUser.value = user();
    const item = product('11', 35);
    await before?.(item);
    const navigator = await mount(() => <AddToCartButton product={item} />);
    fireEvent.click(screen.getByRole('button', { name: 'Add to Cart' }));
    if (lines > 0) {
      // Checked straight after the click, without waiting: the dots appear in the click itself,
      // before the backend has answered. The check mark has to be awaited, since it comes from the
      // cart.
      expect(screen.getByRole('progressbar')).toBeInTheDocument();
      await screen.findByRole('img', { name: 'This product was added to cart' });
    }
    await waitFor(() => expect(cartRequests()).toEqual(requests));
    expect(pushedRoutes(navigator).map((route) => route.name)).toEqual(pushed);
    await waitFor(() => expect(cart.carts).toHaveLength(lines));
    const sent = backend.log.find((entry) => entry.method === 'POST');
    // The guest row has no POST to look at. In the other rows the body must carry empty options,
    // even when a line with option 8 is already in the cart.
    if (sent) {
      expect(sent.query).toContain('reset=0');
      expect(JSON.parse(sent.body)).toMatchObject({ product_id: '11', quantity: 1, options: [] });
    }
  });

  it('a tap while a cart change is being sent does nothing', async () => {
    const item = product('2', 12);
    await mount(() => <AddToCartButton product={item} />);
    let running: Promise<void> = Promise.resolve();
    // `void` makes the callback return undefined. Returning the promise would turn this into an
    // async `act` that waits for the add to end, and the moment under test would be over.
    act(() => void (running = cart.addToCart(product('3', 19))));
    expect(cart.updatingQuantity).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'Add to Cart' }));
    // No dots means that the tap was turned away before the control marked itself as adding.
    expect(screen.queryByRole('progressbar')).toBeNull();
    await act(() => running);
    await flush();
    expect(cart.carts.map((line) => line.product?.id)).toEqual(['3']);
    expect(backend.log.filter((entry) => entry.method === 'POST')).toHaveLength(1);
  });
});

describe('cart badges', () => {
  // Puts lines into the controller without sending an add. The subtotal is worked out after the
  // assignment, so it is based on the new lines.
  const setLines = (lines: Cart[]) =>
    act(() => {
      cart.carts = lines;
      cart.calculateSubtotal();
    });

  // A screen reader hears the button's name start with what it shows.
  it.each([
    ['one line of quantity 5 counts 1', CUSTOMER, [lineOf(product('2', 12), 5)], '1', '1 Cart'],
    [
      'two lines count 2',
      CUSTOMER,
      [lineOf(product('2', 12), 1), lineOf(product('3', 9), 3)],
      '2',
      '2 Cart',
    ],
    ['an empty cart shows no badge', CUSTOMER, [], null, 'Cart'],
    ['a guest sees no badge', () => new User(), [lineOf(product('2', 12), 1)], null, 'Cart'],
  ])('app bar: %s', async (_name, user, lines, badge, name) => {
    currentUser.value = user();
    await mount(() => <ShoppingCartButtonWidget />);
    // The lines arrive after the mount, so the badge has to follow a change and not merely draw
    // its first state.
    await setLines(lines);
    const shown = screen.queryByTestId('cart-badge');
    // A badge that is not drawn gives undefined, turned into null here to match the table's null.
    expect(shown?.textContent ?? null).toBe(badge);
    expect(screen.getByRole('button', { name })).toBeVisible();
  });

  it('the market header counts lines, and reads 0 for a guest', async () => {
    await mount(() => <ShoppingCartFloatButtonWidget iconColor="#fff" labelColor />);
    // Mounting this widget leads to a cart request of its own; the lines are set by hand once that
    // request has been logged.
    await waitFor(() => expect(cartRequests()).toEqual(['GET /api/carts']));
    await setLines([lineOf(product('2', 12), 4)]);
    expect(screen.getByTestId('cart-count')).toHaveTextContent('1');
    expect(screen.getByRole('button', { name: '1 Cart' })).toBeVisible();
    // The cart still holds its line; the user alone changes. Going from 1 to 0 shows that the
    // count follows `currentUser` as well as the cart.
    act(() => void (currentUser.value = new User()));
    expect(screen.getByTestId('cart-count')).toHaveTextContent('0');
    expect(screen.getByRole('button', { name: '0 Cart' })).toBeVisible();
  });

  it('both show spinners while a change is being sent', async () => {
    await mount(() => (
      <>
        <ShoppingCartButtonWidget />
        <ShoppingCartFloatButtonWidget iconColor="#fff" />
      </>
    ));
    // Gives work started by the mount a turn to finish before the add begins.
    await flush();
    let running: Promise<void> = Promise.resolve();
    act(() => void (running = cart.addToCart(product('2', 12))));
    // One spinner in each of the two widgets; no tile control is mounted that could add a third.
    expect(screen.getAllByRole('progressbar')).toHaveLength(2);
    await act(() => running);
    expect(screen.queryAllByRole('progressbar')).toHaveLength(0);
    expect(screen.getByTestId('cart-badge')).toHaveTextContent('1');
  });

  // The columns are label, widget, user, expected route, and whether the route carries an
  // argument.
  it.each([
    ['app bar', () => <ShoppingCartButtonWidget />, CUSTOMER, '/Cart', true],
    [
      'market header',
      () => <ShoppingCartFloatButtonWidget iconColor="#fff" />,
      CUSTOMER,
      '/Cart',
      false,
    ],
    [
      'app bar, guest',
      () => <ShoppingCartButtonWidget />,
      () => new User(),
      '/MobileVerification',
      false,
    ],
    [
      'market header, guest',
      () => <ShoppingCartFloatButtonWidget iconColor="#fff" />,
      () => new User(),
      '/MobileVerification',
      false,
    ],
  ])('a tap on the %s pushes the right page', async (_name, widget, user, name, withArgument) => {
    currentUser.value = user();
    const navigator = await mount(widget);
    await flush();
    // Matches both `Cart` and a name with a count in front, such as `0 Cart`.
    fireEvent.click(screen.getByRole('button', { name: /Cart$/ }));
    const [pushed] = pushedRoutes(navigator);
    expect(pushed?.name).toBe(name);
    if (withArgument) {
      expect(pushed?.argument).toBeInstanceOf(RouteArgument);
      expect(pushed?.argument).toMatchObject({ id: '2', param: '/Pages' });
    } else {
      expect(pushed?.argument).toBeUndefined();
    }
  });
});

describe('re-renders on a cart change', () => {
  // Mounting 200 cards is slow on a loaded machine; the count is what matters, not the time.
  it('with 200 cards mounted, an add re-renders only that card, and appending a page re-renders no earlier card', async () => {
    const updates = new Map<string, number>();
    const onRender = (id: string, phase: string) => {
      // Mount commits are left out, so the map ends up holding just the cards that rendered again.
      if (phase !== 'mount') updates.set(id, (updates.get(id) ?? 0) + 1);
    };
    const page = (count: number) =>
      Array.from({ length: count }, (_, i) => product(String(i + 1), 10));
    const first = page(200);
    let setProducts: (products: Product[]) => void = () => undefined;
    function Grid() {
      const [products, set] = useState(first);
      // Hands the state setter to the test, so it can lengthen the list from outside the
      // component.
      setProducts = set;
      return products.map((item) => (
        <Profiler key={item.id} id={item.id!} onRender={onRender}>
          <div style={{ width: 150, height: 210 }}>
            <ProductCard product={item} heroTag="category_grid" />
          </div>
        </Profiler>
      ));
    }
    await mount(() => <Grid />);
    await act(() => cart.addToCart(first[1]!));
    // Cart ids and toast messages are joined into one string: `2 ` means one line for product 2
    // and no toast. An unexpected toast would show its text in the failure.
    await waitFor(() =>
      expect(`${cart.carts.map((line) => line.product?.id).join()} ${toasts.messages.join()}`).toBe(
        '2 ',
      ),
    );
    await flush();
    expect([...updates.keys()]).toEqual(['2']);
    // Each card's control reads its line while it renders: only the appended cards may.
    const read = vi.spyOn(cart, 'checkIfProductExist');
    // `page(220)` builds new objects, of which those with ids 201 to 220 are kept. The first 200
    // entries stay the very same objects, so their cards get unchanged props.
    const appended = page(220).slice(200);
    act(() => setProducts([...first, ...appended]));
    const readFor = new Set(read.mock.calls.map(([item]) => item.id));
    // Compared as sorted sets of ids, so a card may read its line more than once.
    expect([...readFor].sort()).toEqual(appended.map((item) => item.id).sort());
    expect(screen.getAllByTestId('product-card')).toHaveLength(220);
    // Index 1 is product 2, added earlier; it must still show its check mark after the list has
    // grown.
    const added = screen.getAllByTestId('product-card')[1]!;
    expect(within(added).getByRole('img', { name: 'This product was added to cart' })).toBeTruthy();
  }, 40_000);
});

describe('ProductCard outside a row', () => {
  it('draws nothing for the empty record of a failed request', async () => {
    render(<div data-testid="cell" />);
    await mount(() => <ProductCard product={new Product()} heroTag="category_grid" />);
    expect(screen.queryByTestId('product-card')).toBeNull();
  });
});
