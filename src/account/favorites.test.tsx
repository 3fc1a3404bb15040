/*
 * Runs the favorites tab against a fake HTTP backend whose data is the `stored` list. The setup
 * before each test rebuilds that list, its GET and DELETE handlers and a signed-in user, so a test
 * that needs another user, list or reply changes it before calling `open`. The DELETE handler
 * shrinks the same list the GET handler serves, which lets a removal and the reload after it
 * agree. Checks read both the rendered page and the recorded requests.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { getIt } from '../platform/initialize';
import { installPageFakes } from '../test/page_fakes';
import { mountWithNavigator } from '../test/test_host';
import { User } from '../models/user';
import type { FakeHttp } from '../platform/http';
import { NavigatorKey } from '../platform/navigator';
import { currentUser } from '../state/current_user';
import { FavoritesWidget } from './favorites';

const ROOT = 'http://backend.test/';
/**
 * The two names sit on either side of `TICKER_AFTER`: this one has 20 characters, and 20 > 20 is
 * false, while the next has 21. Any new wording must keep those lengths.
 */
const TWENTY = 'Salmon Wet Food 85g!';
const TWENTY_ONE = 'Salmon Wet Food 85g!!';

/**
 * The product id is offset by 100 so that it differs from the favorite's own id: favorite 7 holds
 * product 107, and a delete sent with the product's id would not match `favorites/7`.
 */
function favorite(id: number, name: string) {
  return { id, product: { id: 100 + id, name, price: 1000, stock: 5, market: { id: 1 } } };
}

let http: FakeHttp;
let stored: ReturnType<typeof favorite>[];

beforeEach(() => {
  http = installPageFakes(ROOT);
  stored = [favorite(1, TWENTY), favorite(2, TWENTY_ONE)];
  // The reply is a function, so it reads `stored` when the request comes in and a reload sees
  // earlier removals.
  http.on('GET', `${ROOT}api/favorites`, () => ({ body: { success: true, data: stored } }));
  http.on('DELETE', `${ROOT}api/favorites/`, (request) => {
    // A URL holding `favorites/7` gives 7. With no digits the result is NaN, which equals no id,
    // so nothing would be removed.
    const id = Number(/favorites\/(\d+)/.exec(request.url)?.[1]);
    stored = stored.filter((kept) => kept.id !== id);
    return { body: { success: true, data: { id } } };
  });
  currentUser.value = Object.assign(new User(), { id: '1', apiToken: 'tok_sara_7f3a9c' });
});
afterEach(() => getIt.reset());

const open = () => mountWithNavigator(new NavigatorKey(), () => <FavoritesWidget />);
/**
 * Matches loads and deletes alike; the first entry is the load made on opening.
 */
const favoriteRequests = () => http.requests.filter((request) => request.url.includes('favorites'));

function setOrientation(portrait: boolean) {
  // Answers only the orientation query. The listeners do nothing, so the orientation stays fixed
  // for the test and must be set before `open`, because the grid reads it on its first render.
  vi.stubGlobal('matchMedia', (query: string) => ({
    matches: query.includes('portrait') ? portrait : false,
    media: query,
    addEventListener: () => {},
    removeEventListener: () => {},
  }));
}

describe('the favorites tab', () => {
  // Takes the `matchMedia` stub away again, so one test's orientation does not reach the next.
  afterEach(() => vi.unstubAllGlobals());

  it('shows a guest the sign-in notice and asks the backend nothing', async () => {
    currentUser.value = new User();
    await open();
    expect(await screen.findByText('You must sign-in to access to this section')).toBeVisible();
    expect(screen.queryByTestId('favorites-grid')).toBeNull();
    expect(http.requests).toHaveLength(0);
  });

  it('asks for her favorites with their products and options, and names of 21 letters scroll', async () => {
    await open();
    const grid = await screen.findByTestId('favorites-grid');
    const url = new URL(favoriteRequests()[0]!.url);
    expect(url.searchParams.get('with')).toBe('product;user;options');
    expect(url.searchParams.get('search')).toBe('user_id:1');
    expect(url.searchParams.get('api_token')).toBe('tok_sara_7f3a9c');
    // 20 letters stay one plain line, 21 run as a ticker left to right.
    expect(grid.querySelector(`[aria-label="${TWENTY}"] [data-testid="marquee"]`)).toBeNull();
    // The card around the ticker carries the same label, so the selector is needed to pick out one
    // element.
    const ticker = screen.getByLabelText(TWENTY_ONE, { selector: '[data-testid="marquee"]' });
    expect(ticker.firstElementChild).toHaveAttribute('dir', 'ltr');
  });

  it.each([
    ['upright', true, 2],
    ['sideways', false, 4],
  ])('a phone held %s shows the grid in its columns', async (_name, portrait, columns) => {
    setOrientation(portrait);
    await open();
    const grid = await screen.findByTestId('favorites-grid');
    // The inline style is empty when the columns come from a style sheet, so the computed style is
    // the fallback.
    expect(grid.style.gridTemplateColumns || getComputedStyle(grid).gridTemplateColumns).toBe(
      `repeat(${columns}, minmax(0, 1fr))`,
    );
  });

  // Waiting up to eight seconds for the second message exceeds Vitest's default limit of five,
  // which is why this test sets its own.
  it('removing sends the delete, says removed then refreshed, and the last one leaves the empty state', async () => {
    stored = [favorite(7, TWENTY)];
    await open();
    await screen.findByTestId('favorites-grid');
    fireEvent.click(screen.getByTestId('remove-favorite'));
    expect(await screen.findByText('This product was removed from favorites')).toBeVisible();
    expect(http.requests.some((r) => r.method === 'DELETE' && r.url.includes('favorites/7'))).toBe(
      true,
    );
    expect(screen.queryByText('Favorites refreshed successfuly')).toBeNull();
    // The refreshed message waits for the removed one to go.
    expect(
      await screen.findByText('Favorites refreshed successfuly', {}, { timeout: 8000 }),
    ).toBeVisible();
    expect(screen.queryByTestId('favorites-grid')).toBeNull();
    expect(await screen.findByText('Dont have any item in the favorite list')).toBeVisible();
  }, 15_000);

  it('a removal the backend refused keeps the card and says the connection failed', async () => {
    // Takes the place of the DELETE handler from the setup, so `stored` keeps both favorites.
    http.on('DELETE', `${ROOT}api/favorites/`, { status: 500, body: { success: false } });
    await open();
    await screen.findByTestId('favorites-grid');
    await act(async () => {
      fireEvent.click(screen.getAllByTestId('remove-favorite')[0]!);
    });
    expect(await screen.findByText('Verify your internet connection')).toBeVisible();
    expect(screen.queryByText('This product was removed from favorites')).toBeNull();
    await waitFor(() => expect(screen.getAllByTestId('remove-favorite')).toHaveLength(2));
  });
});
