/*
 * Mounts the details page against a faked backend and checks its requests, tabs, refresh, failure
 * handling and the directions button. A fresh fake HTTP layer and URL launcher are set up before
 * each test, with default answers that a test may override by registering another one for the same
 * path. Overrides for the first load have to come before the page is opened, because mounting
 * starts the loading. Checks of request counts read the fake's log, usually after waiting for the
 * page to settle.
 */
import { StrictMode } from 'react';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { getIt } from '../platform/initialize';
import { installPageFakes } from '../test/page_fakes';
import { mountWithNavigator, pushedRoutes } from '../test/test_host';
import { RouteArgument } from '../models/route_argument';
import { User } from '../models/user';
import type { FakeHttp, FakeReply } from '../platform/http';
import { NavigatorKey } from '../platform/navigator';
import { installFakeUrlLauncher, type FakeUrlLauncher } from '../platform/url_launcher';
import { currentUser } from '../state/current_user';
import { settle } from '../test/shop';
import { DetailsWidget } from './details';

const ROOT = 'http://backend.test/';
/**
 * Prefix of the backend calls. Both the matching in answer and the listing in marketRequests cut
 * off this many characters, so patterns and expected paths start at, say, "markets/2?" rather than
 * at the host.
 */
const API = `${ROOT}api/`;

const MARKET = {
  id: 2,
  name: 'Erbil Pet House',
  rate: '4.2',
  address: 'Near the Citadel, Erbil',
  latitude: '36.1900',
  longitude: '44.0100',
  closed: false,
  available_for_delivery: true,
  delivery_range: 20,
};

const product = (id: number, name: string) => ({ id, name, price: 1000, stock: 5 });

/**
 * Replaced before each test, so neither the request log nor the list of opened links carries over.
 */
let http: FakeHttp;
let launcher: FakeUrlLauncher;

/** Answers one kind of request; later answers of the same kind win. */
function answer(path: RegExp, reply: FakeReply | (() => FakeReply)) {
  // The pattern is tested against the path with its query, which is why callers can tell
  // "markets/2?" from "markets/2/menu" and one category's products from another's. A fixed reply
  // is wrapped in a function so that both forms are registered alike.
  http.on(
    'GET',
    (url) => path.test(url.slice(API.length)),
    typeof reply === 'function' ? reply : () => reply,
  );
}

beforeEach(() => {
  launcher = installFakeUrlLauncher();
  // Has to run before the first call of answer, which registers on this object.
  http = installPageFakes(ROOT);
  currentUser.value = new User();
  answer(/^carts/, { status: 401, body: { success: false } });
  answer(/^markets\/2\?/, { body: { data: MARKET } });
  answer(/^markets\/2\/menu/, {
    body: {
      data: [
        { id: 7, name: 'Cat dry food' },
        { id: 8, name: 'Bird seeds' },
      ],
    },
  });
  answer(/^galleries/, { body: { data: [{ id: 1 }] } });
  answer(/^market_reviews/, { body: { data: [{ id: 1, review: 'Good', rate: '4' }] } });
  // The broad products pattern comes first and the two category patterns after it, since the later
  // match wins. In the opposite order, the empty list would also answer for categories 7 and 8.
  answer(/^products/, { body: { data: [] } });
  answer(/^products\?with=market&search=market_id:2;category_id:7/, {
    body: { data: [product(57, 'Salmon Dry Food'), product(58, 'Chicken Dry Food')] },
  });
  answer(/^products\?with=market&search=market_id:2;category_id:8/, {
    body: { data: [product(77, 'Classic Seed Mix')] },
  });
});
afterEach(() => getIt.reset());

/**
 * Passing undefined still opens market 2, because a default parameter fills it in. StrictMode runs
 * effects twice in development, so the request counts below also show that this repetition causes
 * no second load.
 */
const open = (id: string | undefined = '2') =>
  mountWithNavigator(new NavigatorKey(), () => (
    <StrictMode>
      <DetailsWidget routeArgument={new RouteArgument({ id, heroTag: 'offers' })} />
    </StrictMode>
  ));

/** What the page asked the backend, carts aside, in order. */
function marketRequests(): string[] {
  // Filtering builds a new array, so a result kept in a variable is a snapshot that later requests
  // don't lengthen.
  return http.requests
    .map((request) => request.url.slice(API.length))
    .filter((path) => !path.startsWith('carts'));
}

describe('the market details page', () => {
  it('asks for menu, market, galleries, featured, reviews and products once each, in this order', async () => {
    await open();
    await screen.findByRole('heading', { name: 'Erbil Pet House' });
    await settle();
    // The shown tab loads its own products with a category_id, so those requests are left out of
    // the page's own sequence.
    const asked = marketRequests().filter((path) => !path.includes('category_id'));
    // Reduces each request to its path and raw search value, e.g. "galleries?search=market_id:2"
    // to "galleries market_id:2". The value isn't decoded, so the featured request keeps its %3A
    // and %3B; a request without a search ends in a space.
    expect(
      asked.map((path) => path.split(/[?&]/)[0] + ' ' + (/search=([^&]*)/.exec(path)?.[1] ?? '')),
    ).toEqual([
      'markets/2/menu ',
      'markets/2 ',
      'galleries market_id:2',
      'products market_id%3A2%3Bfeatured%3A1',
      'market_reviews market_id:2',
      'products market.id:2',
    ]);
  });

  it("shows one tab per category, the first one's products, and a tab chosen again loads anew", async () => {
    await open();
    const tabs = await screen.findAllByRole('tab');
    expect(tabs.map((tab) => tab.textContent)).toEqual(['Cat dry food', 'Bird seeds']);
    const list = await screen.findByTestId('product-rows');
    expect(
      within(list)
        .getAllByTestId('product-title')
        .map((title) => title.textContent),
    ).toEqual(['Salmon Dry Food', 'Chicken Dry Food']);
    // A function rather than a value, so that it counts again after the clicks: one load on
    // opening, two after leaving the first tab and coming back.
    const categoryLoads = () => marketRequests().filter((path) => path.includes('category_id:7'));
    expect(categoryLoads()).toHaveLength(1);
    fireEvent.click(tabs[1]!);
    expect(await screen.findByText('Classic Seed Mix')).toBeVisible();
    expect(screen.queryByText('Salmon Dry Food')).toBeNull();
    fireEvent.click(tabs[0]!);
    await screen.findByText('Salmon Dry Food');
    expect(categoryLoads()).toHaveLength(2);
  });

  it('a pull to refresh loads the market again and says so; menu and lists stay', async () => {
    await open();
    const heading = await screen.findByRole('heading', { name: 'Erbil Pet House' });
    await settle();
    // Marks where the log stood once the opening load had settled; whatever lies beyond this
    // length was caused by the pull.
    const before = marketRequests();
    // The changed name proves that the heading comes from the second answer and not from the
    // market already held.
    answer(/^markets\/2\?/, { body: { data: { ...MARKET, name: 'Erbil Pet House 2' } } });
    await pullToRefresh(heading);
    expect(await screen.findByText('Market refreshed successfully')).toBeVisible();
    expect(screen.getByRole('heading', { name: 'Erbil Pet House 2' })).toBeVisible();
    const added = marketRequests().slice(before.length);
    // The shown tab's list is built anew with the page, so it asks again; nothing else does.
    expect(added.map((path) => path.split('?')[0])).toEqual(['markets/2', 'products']);
    expect(added[1]).toContain('category_id:7');
  });

  // Three ways to end up without a market: no connection, a body that fails while being read, and
  // a complete answer with an error status. The page has to treat them alike.
  it.each<[string, FakeReply]>([
    ['cannot be sent', { networkError: true }],
    ['breaks off while its answer is read', { bodyError: true }],
    [
      'comes without a market',
      { status: 404, body: { success: false, message: 'Market not found' } },
    ],
  ])(
    'a market that %s shows the connection message with a retry that loads it',
    async (_case, reply) => {
      answer(/^markets\/2\?/, reply);
      await open();
      const retry = await screen.findByRole('button', { name: 'Verify your internet connection' });
      expect(screen.queryByRole('heading')).toBeNull();
      // Registered before the click, so that the retry's request already meets the good answer.
      answer(/^markets\/2\?/, { body: { data: MARKET } });
      fireEvent.click(retry);
      expect(await screen.findByRole('heading', { name: 'Erbil Pet House' })).toBeVisible();
    },
  );

  it('a broken market answer also shows the connection message as a snack bar', async () => {
    answer(/^markets\/2\?/, { bodyError: true });
    await open();
    await screen.findByRole('button', { name: 'Verify your internet connection' });
    // One match is the retry button's text, the other the snack bar's.
    expect(screen.getAllByText('Verify your internet connection')).toHaveLength(2);
  });

  it('shows no nameless tab and no blank row from records without an id', async () => {
    // The body is given as raw JSON text. Of its three records only the first has an id, so one
    // tab is expected.
    answer(/^markets\/2\/menu/, {
      body: '{"data": [{"id": 7, "name": "Cat dry food"}, null, {"name": 5}]}',
    });
    answer(/^products\?with=market&search=market_id:2;category_id:7/, {
      body: '{"data": [{"id": 57, "name": "Salmon Dry Food", "price": 1000}, null]}',
    });
    await open();
    const tabs = await screen.findAllByRole('tab');
    expect(tabs.map((tab) => tab.textContent)).toEqual(['Cat dry food']);
    const list = await screen.findByTestId('product-rows');
    // Counts list items instead of titles, because a blank row would have no title and go
    // unnoticed.
    expect(within(list).getAllByRole('listitem')).toHaveLength(1);
  });

  it('a galleries request that cannot be sent leaves the page as it is', async () => {
    answer(/^galleries/, { networkError: true });
    await open();
    expect(await screen.findByRole('heading', { name: 'Erbil Pet House' })).toBeVisible();
    // Gives the failed request time to be handled while the test is still running.
    await settle();
  });

  it('directions open the outside map at the market, never a page of the app', async () => {
    const { navigator } = await open();
    fireEvent.click(await screen.findByRole('button', { name: 'Directions' }));
    // Latitude comes before longitude, and the digits appear as the backend sent them, trailing
    // zeros included.
    await waitFor(() =>
      expect(launcher.opened).toEqual([
        'https://www.google.com/maps/dir/?api=1&destination=36.1900,44.0100',
      ]),
    );
    expect(pushedRoutes(navigator)).toEqual([]);
  });

  it('directions are off for a market without coordinates', async () => {
    answer(/^markets\/2\?/, { body: { data: { ...MARKET, latitude: null, longitude: '' } } });
    await open();
    // Without coordinates no link can be built, and a missing link disables the button.
    expect(await screen.findByRole('button', { name: 'Directions' })).toBeDisabled();
  });
});

/** Drags the page down from its top past the refresh mark (the touches reach its scroll area). */
async function pullToRefresh(from: HTMLElement) {
  // The finger moves 300 pixels in one step and is then lifted. Wrapping the whole gesture in act
  // applies the resulting state updates before the helper goes on to wait for the reload.
  await act(async () => {
    fireEvent.touchStart(from, { touches: [{ clientY: 0 }] });
    fireEvent.touchMove(from, { touches: [{ clientY: 300 }] });
    fireEvent.touchEnd(from);
  });
  await settle();
}
