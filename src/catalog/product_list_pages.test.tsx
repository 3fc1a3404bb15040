/*
 * Mounts the search, field, brand and category pages in a navigator over fake HTTP and
 * preferences, then checks both what the DOM shows and which requests went out. The pages load as
 * they open, so a test registers its replies before it mounts or pushes one. Each test starts from
 * a new fake backend and a service locator set up again, which is what lets it count requests from
 * zero. The search tests also drive a faked clock, because typing there waits before it sends.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getIt, setupLocator } from '../platform/initialize';
import { Field } from '../models/field';
import { RouteArgument } from '../models/route_argument';
import { installFakeHttp, type FakeHttp, type FakeReply } from '../platform/http';
import { NavigatorKey, pageRoute } from '../platform/navigator';
import { installFakePreferences, preferences } from '../platform/preferences';
import { SearchBarWidget } from '../elements/search_bar_widget';
import { mountWithNavigator } from '../test/test_host';
import { BrandItemWidget } from './brand_item';
import { CategoryPage } from './category';
import { FieldScreenWidget } from './field_screen';
import { SearchResultWidget } from './search_result';

/**
 * Stubbed in as the base URL before each test. Paths are joined to it without a leading slash, so
 * its own trailing slash is needed for the replies to match.
 */
const ROOT = 'http://backend.test/';
// A loaded machine may take a while over pages of cards.
const waitFor = <T,>(check: () => T) => vi.waitFor(check, { timeout: 5000 });
let fake: FakeHttp;

beforeEach(() => {
  vi.stubEnv('VITE_BASE_URL', ROOT);
  fake = installFakeHttp();
  installFakePreferences();
  // Reset comes before setup so that objects the locator held in the previous test, with their
  // loaded lists, do not reach this one.
  getIt.reset();
  setupLocator();
});

afterEach(() => {
  // Done here rather than in the tests, so that a test failing halfway cannot leave setTimeout
  // faked for the next one.
  vi.useRealTimers();
  getIt.reset();
});

/**
 * Builds a successful product list with consecutive ids: page(4, 21) holds 21 to 24 and so
 * continues page(20) without repeating an id. page(0) is a success with an empty list, not a
 * failure.
 */
const page = (count: number, from = 1): FakeReply => ({
  body: {
    success: true,
    data: Array.from({ length: count }, (_, i) => ({ id: from + i, name: `Cat food ${from + i}` })),
  },
});

/**
 * The search parameter of the product requests in the order they were sent. A field's own list
 * lies under api/field/ and is not counted.
 */
const searches = () =>
  fake.requests
    .filter((request) => request.url.startsWith(`${ROOT}api/products`))
    .map((request) => new URL(request.url).searchParams.get('search'));

describe('search page', () => {
  const FIELD = { name: 'Search for products' };
  // The highlighted pieces in document order, one entry per mark: two results named "Cat food"
  // searched with "Cat" give ['Cat', 'Cat'].
  const marked = () => [...document.querySelectorAll('mark')].map((node) => node.textContent);

  async function open() {
    // Only these two are faked. requestAnimationFrame stays real, so nextFrame can wait for a true
    // frame while the test moves the typing delay by hand. They must be faked before the page
    // mounts, or its timers would run on the real clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    fake.on('GET', `${ROOT}api/products`, page(2));
    const navigatorKey = new NavigatorKey();
    const mounted = await mountWithNavigator(navigatorKey, () => <div>Home</div>);
    act(() => void mounted.navigator.push(pageRoute(() => <SearchResultWidget />)));
    await act(() => vi.advanceTimersByTimeAsync(250));
    await nextFrame();
    return { ...mounted, field: screen.getByRole('textbox', FIELD) };
  }

  /** The page's first frame is out: the field takes the focus in the task after it. */
  async function nextFrame() {
    // The frame has to come first: advancing the clock before it would miss a timer that is set
    // only once the frame has run.
    await act(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    await act(() => vi.advanceTimersByTimeAsync(1));
  }

  it('focuses the field once its first frame is out, not in the render that draws it', async () => {
    // Repeats the steps of open without its waits, because open returns only after the field has
    // taken the focus.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    fake.on('GET', `${ROOT}api/products`, page(2));
    const mounted = await mountWithNavigator(new NavigatorKey(), () => <div>Home</div>);
    act(() => void mounted.navigator.push(pageRoute(() => <SearchResultWidget />)));
    const field = screen.getByRole('textbox', FIELD);
    expect(field).not.toHaveFocus();
    await nextFrame();
    expect(field).toHaveFocus();
  });

  // Sets the whole value at once instead of adding keystrokes, so typing 'abc' after 'ab' leaves
  // 'abc' in the field.
  const type = (field: HTMLElement, value: string) =>
    act(() => fireEvent.change(field, { target: { value } }));

  it('searches once for what was typed within 600 ms and keeps it as the recent search', async () => {
    const { field } = await open();
    expect(field).toHaveFocus();
    // It opens with the recent search (none yet), nothing highlighted.
    expect(searches()).toEqual(['name:;description:;name_ku:;name_ar:;name_tr:']);
    await type(field, 'ab');
    await act(() => vi.advanceTimersByTimeAsync(300));
    await type(field, 'abc');
    // Now 899 ms after 'ab' and 599 ms after 'abc'. Still only the opening search has gone out, so
    // the second change restarted the wait; otherwise 'ab' would have been sent at 600 ms.
    await act(() => vi.advanceTimersByTimeAsync(599));
    expect(searches()).toHaveLength(1);
    await act(() => vi.advanceTimersByTimeAsync(1));
    // The first entry is the search made on opening, hence the slice. One typed text is sent for
    // the description and all the name fields together.
    expect(searches().slice(1)).toEqual([
      'name:abc;description:abc;name_ku:abc;name_ar:abc;name_tr:abc',
    ]);
    expect(await preferences.getString('recent_search')).toBe('abc');

    // Emptied, the field searches for the empty text and keeps that.
    await type(field, '');
    await act(() => vi.advanceTimersByTimeAsync(600));
    expect(searches()).toHaveLength(3);
    expect(searches().at(-1)).toBe('name:;description:;name_ku:;name_ar:;name_tr:');
    expect(await preferences.getString('recent_search')).toBe('');
  });

  it('the search icon only closes the keyboard on blanks, and keeps the last typed highlight', async () => {
    const { field } = await open();
    await type(field, 'Cat');
    await act(() => vi.advanceTimersByTimeAsync(600));
    await waitFor(() => expect(marked()).toEqual(['Cat', 'Cat']));
    await type(field, '   ');
    // Counted before the click and with the clock standing still, so the delayed search for the
    // blanks has not run and any extra request would come from the icon.
    const count = searches().length;
    // Focus is given explicitly, so that losing it below can only be the work of the click.
    act(() => field.focus());
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Search' })));
    expect(field).not.toHaveFocus();
    expect(searches()).toHaveLength(count);

    await type(field, 'food');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Search' })));
    // The clock has not moved since 'food' was typed, so this request shows that the icon searches
    // at once instead of waiting out the 600 ms.
    expect(searches().at(-1)).toContain('name:food;');
    await waitFor(() => expect(screen.getAllByText(/food/)).toHaveLength(2));
    // The results are now those for 'food', yet the marks still show 'Cat', the last text whose
    // typing delay ran out.
    expect(marked()).toEqual(['Cat', 'Cat']);
  });

  it('the search box opens the search page as a plain page', async () => {
    fake.on('GET', `${ROOT}api/products`, page(2));
    const { navigator } = await mountWithNavigator(new NavigatorKey(), () => <SearchBarWidget />);
    await act(async () =>
      fireEvent.click(screen.getByRole('button', { name: 'Search for products' })),
    );
    expect(navigator.routes.map((route) => route.name)).toEqual([undefined, 'SearchResultWidget']);
    // Timers are real in this test, so polling covers the frame and the task after it that open
    // handles by hand.
    await waitFor(() => expect(screen.getByRole('textbox', FIELD)).toHaveFocus());
  });

  it('a full page of results shows every row, the first screenful with the update and the rest after it', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    fake.on('GET', `${ROOT}api/products`, page(20));
    const mounted = await mountWithNavigator(new NavigatorKey(), () => <div>Home</div>);
    act(() => void mounted.navigator.push(pageRoute(() => <SearchResultWidget />)));
    await act(() => vi.advanceTimersByTimeAsync(250));
    const names = () => screen.getAllByTestId('product-title').map((title) => title.textContent);
    // With faked timers, vi.waitFor also advances the clock at each poll, so rows put off to a
    // timer still arrive.
    await waitFor(() => expect(names()).toHaveLength(20));
    expect(names()).toEqual(Array.from({ length: 20 }, (_, i) => `Cat food ${i + 1}`));
  });

  it('a search still waiting when the page closes is never sent', async () => {
    const { field, navigator } = await open();
    await type(field, 'dog');
    const count = searches().length;
    act(() => void navigator.pop());
    // Well past the 600 ms delay, so a timer that outlived the page would have sent 'dog' by now.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(screen.queryByRole('textbox', FIELD)).toBeNull();
    expect(searches()).toHaveLength(count);
  });

  it('nothing found shows the empty picture; a failed search says to check the connection', async () => {
    const { field } = await open();
    // Registering the same address again takes over from the two products that open set up.
    fake.on('GET', `${ROOT}api/products`, page(0));
    await type(field, 'zz');
    await act(() => vi.advanceTimersByTimeAsync(600));
    await waitFor(() =>
      expect(screen.getByText("Sorry we couldn't find any result for your search!")).toBeVisible(),
    );
    fake.offline = true;
    await type(field, 'x');
    await act(() => vi.advanceTimersByTimeAsync(600));
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Verify your internet connection' })).toBeVisible(),
    );
    expect(screen.queryByText("Sorry we couldn't find any result for your search!")).toBeNull();
    // The connection and the new reply must be back before the click, since the click sends the
    // request. The last search being for 'x' shows that the retry repeats the failed text.
    fake.offline = false;
    fake.on('GET', `${ROOT}api/products`, page(3));
    await act(async () =>
      fireEvent.click(screen.getByRole('button', { name: 'Verify your internet connection' })),
    );
    await waitFor(() => expect(screen.getByText('Products Results')).toBeVisible());
    expect(searches().at(-1)).toContain('name:x;');
  });
});

describe('field screen', () => {
  const field = Object.assign(new Field(), { id: '2', name: 'Dogs' });
  const open = () =>
    mountWithNavigator(new NavigatorKey(), () => (
      <FieldScreenWidget routeArgument={new RouteArgument({ id: '2', param: field })} />
    ));
  const categoriesUrl = `${ROOT}api/fields/2/categories`;
  // The icon address is derived from the picture's: b.SVG gives b-icon.png. The icon always ends
  // in .png, so only url and thumb tell whether a category's picture is an SVG.
  const category = (id: number, url: string) => ({
    id,
    name: `Category ${id}`,
    media: [{ id, url, thumb: url, icon: url.replace(/\.\w+$/, '-icon.png') }],
  });

  it('a field without categories says "Coming Soon" and has no tabs', async () => {
    fake.on('GET', categoriesUrl, { body: { success: true, data: [] } });
    await open();
    expect(await screen.findByText('Coming Soon')).toBeVisible();
    expect(screen.queryByRole('tab')).toBeNull();
    expect(screen.getByRole('heading', { name: 'Dogs' })).toBeVisible();
  });

  it('categories that cannot be loaded offer a retry, not "Coming Soon"', async () => {
    fake.offline = true;
    await open();
    const retry = await screen.findByRole('button', { name: 'Verify your internet connection' });
    expect(screen.queryByText('Coming Soon')).toBeNull();
    fake.offline = false;
    fake.on('GET', categoriesUrl, {
      body: { success: true, data: [category(4, 'https://cdn.test/a.png')] },
    });
    // The first tab lists the field's own products and is selected at the start, so its reply is
    // needed too. That tab plus one category makes the two tabs expected below.
    fake.on('GET', `${ROOT}api/field/2/products`, page(3));
    await act(async () => fireEvent.click(retry));
    expect(await screen.findAllByRole('tab')).toHaveLength(2);
  });

  // The last two columns are the expected counts of masked tabs and icon pictures. One SVG changes
  // its raster neighbour as well, so the first case expects 2 and 0, not 1 and 1.
  it.each([
    [
      'one SVG among rasters: every tab a tinted mask',
      ['https://cdn.test/a.png', 'https://cdn.test/b.SVG'],
      2,
      0,
    ],
    [
      'only rasters: every tab its icon picture',
      ['https://cdn.test/a.png', 'https://cdn.test/b.jpg'],
      0,
      2,
    ],
  ])('%s', async (_name, urls, masks, pictures) => {
    fake.on('GET', categoriesUrl, {
      body: { success: true, data: urls.map((url, i) => category(i + 4, url)) },
    });
    fake.on('GET', `${ROOT}api/field/2/products`, page(3));
    await open();
    const tabs = await screen.findAllByRole('tab');
    expect(tabs).toHaveLength(3);
    // The first tab is the field's own and has no category picture, so it is left out of both
    // counts.
    const categoryTabs = tabs.slice(1);
    const maskCount = categoryTabs.filter((tab) => tab.querySelector('[data-mask]')).length;
    const iconCount = categoryTabs.filter((tab) =>
      tab.querySelector('img[src$="-icon.png"]'),
    ).length;
    expect([maskCount, iconCount]).toEqual([masks, pictures]);
    // The picture is never put into the page as markup.
    expect(document.querySelector('svg image, use[href]')).toBeNull();
  });

  it('only the selected tab has a grid; coming back loads it anew', async () => {
    fake.on('GET', categoriesUrl, {
      body: { success: true, data: [category(4, 'https://cdn.test/a.png')] },
    });
    fake.on('GET', `${ROOT}api/field/2/products`, page(3));
    // Two products here against three for the field, so the data-products value alone tells which
    // tab's grid is on the page.
    fake.on('GET', `${ROOT}api/products`, page(2, 10));
    await open();
    const tabs = await screen.findAllByRole('tab');
    await waitFor(() => expect(document.querySelector('[data-products="3"]')).not.toBeNull());
    await act(async () => fireEvent.click(tabs[1]!));
    await waitFor(() => expect(document.querySelector('[data-products="2"]')).not.toBeNull());
    expect(document.querySelectorAll('[data-products]')).toHaveLength(1);
    await act(async () => fireEvent.click(tabs[0]!));
    await waitFor(() => expect(document.querySelector('[data-products="3"]')).not.toBeNull());
    const fieldPages = fake.requests.filter((r) => r.url.startsWith(`${ROOT}api/field/2/products`));
    // Two requests, both from offset 0.0: returning to the tab starts again at the first page
    // instead of reusing the old grid or continuing after its three products.
    expect(fieldPages.map((r) => new URL(r.url).searchParams.get('offset'))).toEqual([
      '0.0',
      '0.0',
    ]);
  });
});

describe('brand page', () => {
  // The test DOM does no layout, so the sizes are defined by hand before the event is fired. They
  // are configurable because a later call defines them again on the same box.
  function scroll(box: HTMLElement, { top, height }: { top: number; height: number }) {
    Object.defineProperty(box, 'scrollHeight', { configurable: true, value: height });
    Object.defineProperty(box, 'clientHeight', { configurable: true, value: 800 });
    box.scrollTop = top;
    fireEvent.scroll(box);
  }

  it('asks the next page only within 1000 px of the end, and scrolling up clears its spinner', async () => {
    let answer: ((reply: FakeReply) => void) | undefined;
    // The first page is answered at once. Any later offset stays pending until the test calls
    // answer, which keeps the spinner up long enough to be checked.
    fake.on('GET', `${ROOT}api/products`, (request) =>
      new URL(request.url).searchParams.get('offset') === '0.0'
        ? page(20)
        : new Promise<FakeReply>((resolve) => (answer = resolve)),
    );
    await mountWithNavigator(new NavigatorKey(), () => (
      <BrandItemWidget routeArgument={new RouteArgument({ id: '8', param: 'Playmate' })} />
    ));
    expect(screen.getByRole('heading', { name: 'Playmate' })).toBeVisible();
    await waitFor(() => expect(document.querySelector('[data-products="20"]')).not.toBeNull());
    const box = document.querySelector('[data-products]')!.parentElement as HTMLElement;
    // The distance left is 2800 - 800 - 1000 = 1000 px, which does not yet load. One pixel further
    // leaves 999 and sends the request, so the limit itself is excluded.
    scroll(box, { top: 1000, height: 2800 });
    expect(fake.requests).toHaveLength(1);
    scroll(box, { top: 1001, height: 2800 });
    await waitFor(() => expect(fake.requests).toHaveLength(2));
    // The offset is the number of products already loaded, not a page number.
    expect(new URL(fake.lastRequest!.url).searchParams.get('offset')).toBe('20.0');
    expect(within(box).getByRole('progressbar')).toBeVisible();
    // This leaves 1800 px. The spinner goes although the request is still pending, and its answer
    // is still appended below: 20 + 4 = 24.
    scroll(box, { top: 200, height: 2800 });
    expect(within(box).queryByRole('progressbar')).toBeNull();
    await act(async () => answer?.(page(4, 21)));
    await waitFor(() => expect(document.querySelector('[data-products="24"]')).not.toBeNull());
  });
});

describe('category page', () => {
  it('opened alone, without a field or a category, has a back button that leaves it', async () => {
    fake.on('GET', `${ROOT}api/products`, page(0));
    const { navigator } = await mountWithNavigator(new NavigatorKey(), () => <p>Home</p>);
    // Pushed on top of Home, so that Back has a route to return to and exactly one remains
    // afterwards.
    act(() => void navigator.push(pageRoute(() => <CategoryPage />)));
    const back = await screen.findByRole('button', { name: 'Back' });
    fireEvent.click(back);
    await waitFor(() => expect(navigator.routes).toHaveLength(1));
  });
});
