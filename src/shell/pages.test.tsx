/*
 * Runs the tab host through the app's own route generator and checks which tab is shown, which is
 * marked and how many routes are stacked. The first suite fills the tabs with counting buttons, so
 * a number in the text reveals whether a page kept its state or was mounted anew. The second puts
 * the cart badge on Home and counts the cart requests reaching a fake shop. Both fill the shared
 * tab registry before their tests and clear it with null afterwards, so neither suite sees the
 * other's pages.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { NavigatorHost, NavigatorKey, type NavigatorState } from '../platform/navigator';
import { installFakeAppExit, type FakeAppExit } from '../platform/app_exit';
import { resetLayers } from '../platform/layer';
import { RouteArgument } from '../models/route_argument';
import { RouteGenerator } from '../route_generator';
import {
  FAVORITES_TAB,
  HOME_TAB,
  openTabHost,
  registerTabPage,
  resetToTabHost,
} from '../loaders/tab_host';
import { ShoppingCartButtonWidget } from '../elements/shopping_cart_button_widget';
import { User } from '../models/user';
import { currentUser } from '../state/current_user';
import { installShop, mountApp, resetShop, settle, type Shop } from '../test/shop';

// Small stand-ins for the sections' pages, each with state of its own.
function tabPage(label: string) {
  // The label and count form the button's text: 'favorites 0' becomes 'favorites 1' after a tap,
  // and a remount would bring back 0.
  return function Page() {
    const [taps, setTaps] = useState(0);
    return <button onClick={() => setTaps((n) => n + 1)}>{`${label} ${taps}`}</button>;
  };
}

/**
 * In tab index order, 0 to 4; the bar's buttons are compared with this list as a sequence.
 */
const TAB_LABELS = ['My Orders', 'Favorites', 'Home', 'Cart', 'Profile'];

/**
 * Reads the mark from aria-current, as a screen reader would, and gives null when no accessible
 * button carries it.
 */
function markedTab(): string | null {
  return (
    screen
      .getAllByRole('button')
      .find((button) => button.getAttribute('aria-current') === 'page')
      ?.getAttribute('aria-label') ?? null
  );
}

describe('tab host', () => {
  let exit: FakeAppExit;
  let key: NavigatorKey;
  let navigator: NavigatorState;

  beforeAll(() => {
    // The position in this array is the tab index, so 'home' must stay at 2 and 'cart' at 3 to
    // match the host's constants.
    ['orders', 'favorites', 'home', 'cart', 'profile'].forEach((label, index) =>
      registerTabPage(index, tabPage(label)),
    );
  });
  afterAll(() => [0, 1, 2, 3, 4].forEach((index) => registerTabPage(index, null)));

  beforeEach(() => {
    // Counts exit requests in exits, which the leave dialog's test reads.
    exit = installFakeAppExit();
  });
  afterEach(() => resetLayers());

  // Mounts a fresh navigator, pushes the host with the given argument and waits for its bar. The
  // returned rerender redraws the app from the root while keeping the same navigator key and
  // stack.
  async function open(argument?: unknown) {
    key = new NavigatorKey();
    let rerender: (() => void) | undefined;
    function Root() {
      const [, setRevision] = useState(0);
      // Exposes Root's state setter to the test; a new revision renders NavigatorHost again
      // without unmounting it.
      rerender = () => setRevision((n) => n + 1);
      return <NavigatorHost navigatorKey={key} routeFactory={RouteGenerator.generateRoute} />;
    }
    render(<Root />);
    // The navigator must be ready before the push, which is why rendering and pushing are separate
    // steps.
    navigator = await act(() => key.whenReady());
    await act(async () => void navigator.pushNamed('/Pages', argument));
    // Including hidden elements keeps this wait independent of whether a page such as the cart
    // covers the bar.
    await screen.findByRole('navigation', { hidden: true });
    return { rerender: () => act(() => rerender?.()) };
  }

  // Covers the forms the host's argument takes: a bare index, an id held as text ('4' becomes tab
  // 4), and two unusable values that fall back to Home.
  it.each([
    ['0', 0, 'orders 0', 'My Orders'],
    ['a RouteArgument whose id is "4"', new RouteArgument({ id: '4' }), 'profile 0', 'Profile'],
    ['nothing', undefined, 'home 0', 'Home'],
    ['an id that is not a number', new RouteArgument({ id: 'x' }), 'home 0', 'Home'],
  ])('"/Pages" with %s shows its tab', async (_name, argument, page, tab) => {
    await open(argument);
    expect(await screen.findByText(page)).toBeInTheDocument();
    expect(markedTab()).toBe(tab);
    // The page's own button has no aria-label, so filtering out empty values leaves just the bar's
    // five.
    expect(
      screen
        .getAllByRole('button')
        .map((b) => b.getAttribute('aria-label'))
        .filter(Boolean),
    ).toEqual(TAB_LABELS);
  });

  it('back on Home asks before leaving: "No" stays, "Yes" exits', async () => {
    await open();
    // The host's back handler refuses the pop even on Home; leaving happens through the dialog's
    // "Yes" alone.
    await act(async () => void navigator.maybePop());
    expect(await screen.findByText('Are you sure?')).toBeInTheDocument();
    expect(screen.getByText('Do you want to exit the app?')).toBeInTheDocument();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'No' })));
    expect(exit.exits).toBe(0);
    // "No" popped the dialog and left the host as the single route.
    expect(navigator.routes).toHaveLength(1);

    // A second back must ask again, since the earlier "No" is not remembered.
    await act(async () => void navigator.maybePop());
    const yes = await screen.findByRole('button', { name: 'Yes' });
    await act(async () => fireEvent.click(yes));
    expect(exit.exits).toBe(1);
  });

  it('back on another tab goes to Home without asking', async () => {
    await open(1);
    await act(async () => void navigator.maybePop());
    expect(await screen.findByText('home 0')).toBeInTheDocument();
    expect(screen.queryByText('Are you sure?')).toBeNull();
    expect(markedTab()).toBe('Home');
  });

  it('the cart item pushes the cart over the tab, which stays marked and keeps its state', async () => {
    await open(1);
    // Raises the counter to 1 before the cart opens, so that a remounted page would be caught
    // below by showing 0.
    fireEvent.click(await screen.findByText('favorites 0'));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Cart' })));
    expect(await screen.findByText('cart 0')).toBeVisible();
    // The cart is a route of its own above '/Pages', not a change of tab; the Favorites page
    // underneath stays mounted.
    expect(navigator.routes).toHaveLength(2);
    await act(async () => void navigator.maybePop());
    expect(screen.getByText('favorites 1')).toBeVisible();
    expect(markedTab()).toBe('Favorites');
  });

  it('opened with the cart pushes it once; a rebuild keeps the tab and pushes nothing', async () => {
    const { rerender } = await open(3);
    expect(await screen.findByText('cart 0')).toBeInTheDocument();
    expect(navigator.routes).toHaveLength(2);
    await act(async () => void navigator.maybePop());
    expect(screen.getByText('home 0')).toBeVisible();
    // Opened with index 3, the host marks Cart but has Home as the page beneath, and closing the
    // cart changes neither.
    expect(markedTab()).toBe('Cart');
    await rerender();
    // Still one route: the push belongs to the host's first mount, so rendering again with
    // argument 3 does not repeat it.
    expect(navigator.routes).toHaveLength(1);
  });

  it('a rebuild of the app (a language change) keeps the tab chosen last', async () => {
    // The route's argument stays 2 throughout; Profile survives the rebuild because the argument
    // just seeds the tab state at mount.
    const { rerender } = await open(2);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Profile' })));
    await rerender();
    expect(screen.getByText('profile 0')).toBeInTheDocument();
    expect(markedTab()).toBe('Profile');
  });

  it('opening the host again reuses the one in the stack instead of stacking a second', async () => {
    await open(2);
    await act(async () => void navigator.pushNamed('/Languages'));
    await act(async () => openTabHost(navigator, 0));
    // The Languages page above the host is gone as well, and index 0 reached the existing host as
    // a tab selection.
    expect(navigator.routes.map((route) => route.name)).toEqual(['/Pages']);
    expect(await screen.findByText('orders 0')).toBeVisible();
  });
});

describe('the shared cart at the tab host', () => {
  let shop: Shop;

  // Shows the badge on the tab itself, so the count can be checked without opening the cart page.
  function Home() {
    return <ShoppingCartButtonWidget />;
  }

  beforeAll(() => {
    registerTabPage(HOME_TAB, Home);
    registerTabPage(FAVORITES_TAB, tabPage('favorites'));
  });
  afterAll(() => [HOME_TAB, FAVORITES_TAB].forEach((index) => registerTabPage(index, null)));

  beforeEach(() => {
    shop = installShop();
  });
  afterEach(() => {
    resetShop();
    resetLayers();
    // The user is shared module state; a token left behind would make the next test's host load
    // the cart.
    currentUser.value = new User();
  });

  // Matches by substring, so a GET to a longer path under api/carts counts too, while other
  // methods do not.
  const cartLoads = () =>
    shop.fake.requests.filter((r) => r.method === 'GET' && r.url.includes('api/carts')).length;

  it('a signed-in start loads the lines once: the badge counts them, and tab switches or a rebuild load nothing more', async () => {
    // Under StrictMode, whose doubled effects must not load twice.
    const navigator = await mountApp(true);
    await act(async () => openTabHost(navigator, HOME_TAB));
    await settle();
    expect(screen.getByTestId('cart-badge')).toHaveTextContent('2');
    // Leaving Home and returning mounts its page again, badge included, which must not cause
    // another request.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Favorites' })));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Home' })));
    await act(async () => openTabHost(navigator, HOME_TAB));
    await settle();
    expect(screen.getByTestId('cart-badge')).toHaveTextContent('2');
    // Checked at the end, so the single request covers the start, both tab switches and the
    // reopened host.
    expect(cartLoads()).toBe(1);
  });

  it('a guest start loads nothing; the sign-in after it opens a host that loads the lines', async () => {
    // A user without a token makes the host skip its cart load.
    currentUser.value = new User();
    const navigator = await mountApp();
    await act(async () => openTabHost(navigator, HOME_TAB));
    await settle();
    expect(cartLoads()).toBe(0);
    expect(screen.queryByTestId('cart-badge')).toBeNull();

    currentUser.value = Object.assign(new User(), { id: '1', apiToken: 'tok_1' });
    // A reset is needed here: openTabHost would reuse the guest's host, whose load effect has
    // already run, whereas a fresh one runs it with the token present.
    await act(async () => resetToTabHost(navigator, HOME_TAB));
    await settle();
    expect(cartLoads()).toBe(1);
    expect(screen.getByTestId('cart-badge')).toHaveTextContent('2');
  });
});
