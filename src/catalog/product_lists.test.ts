/*
 * Runs the three catalog controllers against a fake HTTP backend and checks what they hold after
 * an answer: the products, the page count and the completion and failure flags. A test scripts the
 * replies for a URL, calls the controller as a page would, waits for its state, and often reads
 * the recorded requests to see which offsets and search strings went out. A page asks for 20
 * products, and a shorter one ends the list. Replies held back by a test decide which of two
 * overlapping requests is answered last.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  installFakeHttp,
  type FakeHttp,
  type FakeReply,
  type RecordedRequest,
} from '../platform/http';
import { installFakePreferences } from '../platform/preferences';
import { CategoryController } from './category_controller';
import { FieldController } from './field_controller';
import { SearchController } from './search_controller';

/**
 * Ends in a slash because the tests append "api/..." straight to it. The same value goes into
 * VITE_BASE_URL, so the URLs the controllers build match the registered handlers.
 */
const ROOT = 'http://backend.test/';
let fake: FakeHttp;

// The length checks on fake.requests count from the start of a test, so the fake is installed anew
// before each one.
beforeEach(() => {
  vi.stubEnv('VITE_BASE_URL', ROOT);
  fake = installFakeHttp();
});

/** A page of `count` products with ids from `from`. */
const products = (count: number, from = 1): FakeReply => ({
  body: {
    success: true,
    data: Array.from({ length: count }, (_, i) => ({ id: from + i, name: `Product ${from + i}` })),
  },
});

/** The decoded query of a request. */
const query = (request: RecordedRequest | undefined) => new URL(request!.url).searchParams;

/** A reply the test sends when it chooses. */
function deferred() {
  // A Promise runs its executor synchronously, so answer is set before deferred returns; the "!"
  // tells the compiler so.
  let answer!: (reply: FakeReply) => void;
  const reply = new Promise<FakeReply>((resolve) => (answer = resolve));
  return { reply, answer };
}

/**
 * A zero timer fires after the promise callbacks already queued. It serves where a test expects
 * that nothing changes, since waitFor would pass at once there.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The rebuild callback is attached before init, because init can start a load at once. The
 * callback does nothing, as these tests read fields and render no page.
 */
function started<C extends { init(): void; attach(rebuild: () => void): void }>(controller: C): C {
  controller.attach(() => undefined);
  controller.init();
  return controller;
}

describe('SearchController', () => {
  it('opens with the recent search and pages while 20 come, ending at fewer', async () => {
    // The stored word alone starts the first search: init is called and nothing is typed.
    installFakePreferences({ recent_search: 'cat' });
    let answered = 0;
    // Arguments are evaluated left to right, so answered is already raised when it is multiplied:
    // the pages start at ids 100, 200 and 300, and the third holds 19.
    fake.on('GET', `${ROOT}api/products`, () =>
      products(++answered === 3 ? 19 : 20, answered * 100),
    );
    const controller = started(new SearchController());
    // The page count rises once an answer has been taken in, so waiting for it lets each loadMore
    // start from a finished page.
    await vi.waitFor(() => expect(controller.page).toBe(1));
    // The word is repeated for every searched column in a fixed order, joined by semicolons.
    expect(query(fake.requests[0]).get('search')).toBe(
      'name:cat;description:cat;name_ku:cat;name_ar:cat;name_tr:cat',
    );
    // Offset and limit travel as decimals. Handlers further down branch on the exact strings "0.0"
    // and "20.0".
    expect([query(fake.requests[0]).get('offset'), query(fake.requests[0]).get('limit')]).toEqual([
      '0.0',
      '20.0',
    ]);
    expect(controller.hasMore).toBe(true);
    controller.loadMore();
    await vi.waitFor(() => expect(controller.page).toBe(2));
    expect(query(fake.lastRequest).get('offset')).toBe('20.0');
    controller.loadMore();
    await vi.waitFor(() => expect(controller.page).toBe(3));
    // 20 + 20 + 19 = 59, and the one product short of 20 is what turns hasMore off.
    expect([controller.products?.length, controller.hasMore, controller.busy]).toEqual([
      59,
      false,
      false,
    ]);
    controller.loadMore();
    await settle();
    expect(fake.requests).toHaveLength(3);
  });

  it('drops the answer of an older search that comes after the fresh one', async () => {
    installFakePreferences();
    const slow = deferred();
    // The semicolon in the prefix keeps the two searches apart: "name:abc;" does not start with
    // "name:ab;", so the longer word is answered at once with ids 50 to 52.
    fake.on('GET', `${ROOT}api/products`, (request) =>
      query(request).get('search')?.startsWith('name:ab;') ? slow.reply : products(3, 50),
    );
    const controller = new SearchController();
    controller.attach(() => undefined);
    await controller.refreshSearch('ab', () => undefined);
    // The first request must have left before the second search begins, otherwise the two would
    // not overlap.
    await vi.waitFor(() => expect(fake.requests).toHaveLength(1));
    await controller.refreshSearch('abc', () => undefined);
    await vi.waitFor(() => expect(controller.products).toHaveLength(3));
    // The older answer would bring ids 1 to 20. The list must still hold 50 to 52, and the flags
    // must stay as the newer search left them.
    slow.answer(products(20, 1));
    await settle();
    expect(controller.products?.map((product) => product.id)).toEqual(['50', '51', '52']);
    expect([controller.page, controller.busy, controller.loading, controller.search]).toEqual([
      1,
      false,
      false,
      'abc',
    ]);
  });

  it.each<[string, FakeReply]>([
    ['no connection', { networkError: true }],
    ['an error status', { status: 500, body: { success: false, message: 'Server Error' } }],
  ])('a first search that fails on %s is a failure, not "nothing found"', async (_name, reply) => {
    installFakePreferences();
    let fails = true;
    fake.on('GET', `${ROOT}api/products`, () => (fails ? reply : products(2)));
    const controller = new SearchController();
    controller.attach(() => undefined);
    await controller.refreshSearch('dog', () => undefined);
    await vi.waitFor(() => expect(controller.failed).toBe(true));
    // An empty list looks the same as a search without hits, so failed is what tells them apart.
    // hasMore stays true because no short page was seen.
    expect([controller.products, controller.loading, controller.busy, controller.hasMore]).toEqual([
      [],
      false,
      false,
      true,
    ]);
    // Nothing more is asked until the retry.
    controller.loadMore();
    await settle();
    expect(fake.requests).toHaveLength(1);
    fails = false;
    // The retry gets no word passed in; the controller repeats the one it kept, as the "name:dog;"
    // check shows.
    controller.retry();
    await vi.waitFor(() => expect(controller.products).toHaveLength(2));
    expect(query(fake.lastRequest).get('search')).toContain('name:dog;');
    expect(controller.failed).toBe(false);
  });

  it('a closed page takes no answer', async () => {
    installFakePreferences();
    const slow = deferred();
    fake.on('GET', `${ROOT}api/products`, () => slow.reply);
    const controller = new SearchController();
    let rebuilds = 0;
    controller.attach(() => rebuilds++);
    await controller.refreshSearch('cat', () => undefined);
    await vi.waitFor(() => expect(fake.requests).toHaveLength(1));
    controller.markDisposed();
    // Counted after disposal, so rebuilds from starting the search are left out and one caused by
    // the late answer would show.
    const before = rebuilds;
    slow.answer(products(5));
    await settle();
    expect([controller.products, rebuilds]).toEqual([[], before]);
  });
});

describe('CategoryController paging', () => {
  // One of field and category is given per row. A field goes into the path, a category into the
  // search parameters of the general product URL.
  it.each([
    ['a field', '3', undefined, `${ROOT}api/field/3/products`],
    ['a category', undefined, '7', `${ROOT}api/products`],
  ])(
    '%s of exactly 20 asks a second page, gets none and is complete',
    async (_n, field, category, url) => {
      installFakePreferences();
      fake.on('GET', url, (request) =>
        query(request).get('offset') === '0.0' ? products(20) : products(0),
      );
      const controller = new CategoryController();
      controller.attach(() => undefined);
      // The last argument is false for the first page and true for the next one.
      await controller.listenForProductsByCategory(field, category, false);
      // Exactly 20 products cannot tell whether more follow, so the list is complete only after
      // the empty second page.
      expect([controller.products.length, controller.categoryComplete, controller.loading]).toEqual(
        [20, false, false],
      );
      await controller.listenForProductsByCategory(field, category, true);
      expect([controller.products.length, controller.categoryComplete]).toEqual([20, true]);
      // Cutting off the URL leaves the raw query, so the percent-encoding and the parameter order
      // are checked too.
      expect(fake.requests.map((request) => request.url.slice(url.length))).toEqual(
        category
          ? [
              '?with=market&search=categories.id%3A7&searchFields=categories.id%3A%3D&searchJoin=and&offset=0.0&limit=20.0',
              '?with=market&search=categories.id%3A7&searchFields=categories.id%3A%3D&searchJoin=and&offset=20.0&limit=20.0',
            ]
          : ['?offset=0.0&limit=20.0', '?offset=20.0&limit=20.0'],
      );
    },
  );

  it('19 products complete the list at once', async () => {
    installFakePreferences();
    fake.on('GET', `${ROOT}api/field/3/products`, products(19));
    const controller = new CategoryController();
    controller.attach(() => undefined);
    await controller.listenForProductsByCategory('3', undefined, false);
    expect([controller.products.length, controller.categoryComplete]).toEqual([19, true]);
  });

  it('a failed page keeps what was loaded, is not the end, and its retry adds it', async () => {
    installFakePreferences();
    let failing = true;
    // The first page succeeds whatever failing says; the second fails until the flag is cleared
    // and then brings ids 21 to 25.
    fake.on('GET', `${ROOT}api/field/3/products`, (request) => {
      if (query(request).get('offset') === '0.0') return products(20);
      return failing ? { networkError: true } : products(5, 21);
    });
    const controller = new CategoryController();
    controller.attach(() => undefined);
    await controller.listenForProductsByCategory('3', undefined, false);
    await controller.listenForProductsByCategory('3', undefined, true);
    expect([controller.products.length, controller.failed, controller.categoryComplete]).toEqual([
      20,
      true,
      false,
    ]);
    failing = false;
    // The retry is the same call as the one that failed. The total of 25 shows that it asked for
    // offset 20 again, neither skipping the page nor reloading the first.
    await controller.listenForProductsByCategory('3', undefined, true);
    expect([controller.products.length, controller.failed, controller.categoryComplete]).toEqual([
      25,
      false,
      true,
    ]);
  });

  it('a pull on the brand list starts again from the first page, dropping the page on its way', async () => {
    const slow = deferred();
    fake.on('GET', `${ROOT}api/products`, (request) =>
      query(request).get('offset') === '20.0' ? slow.reply : products(20),
    );
    const controller = new CategoryController();
    controller.attach(() => undefined);
    const done = vi.fn();
    await controller.listenForBrandProducts('8', false, done);
    // Not awaited, because its reply is held back until the test answers it; awaiting here would
    // block the test.
    void controller.listenForBrandProducts('8', true, done);
    await vi.waitFor(() => expect(fake.requests).toHaveLength(2));
    // refreshCategory outweighs the "next page" argument: the request goes to offset 0.0 although
    // that argument is true.
    await controller.listenForBrandProducts('8', true, done, { refreshCategory: true });
    expect(query(fake.lastRequest).get('offset')).toBe('0.0');
    slow.answer(products(20, 500));
    await settle();
    // The late page would make 40 products and page 2. done ran for the first load and for the
    // refresh, but not for the dropped page.
    expect([controller.products.length, controller.brand.page, done.mock.calls.length]).toEqual([
      20, 1, 2,
    ]);
    // The brand search goes out with plain ":" and "=", whereas the category search sends them
    // percent-encoded.
    expect(fake.lastRequest!.url).toBe(
      `${ROOT}api/products?with=brand&search=brand.id:8&searchFields=brand.id:=&offset=0.0&limit=20.0`,
    );
  });

  it('an empty brand page completes the list without moving the page on', async () => {
    fake.on('GET', `${ROOT}api/products`, products(0));
    const controller = new CategoryController();
    controller.attach(() => undefined);
    await controller.listenForBrandProducts('8', false);
    // The page count stays at 0 because the answer held no products, yet the list counts as
    // complete.
    expect([controller.brand.page, controller.brandComplete, controller.loading]).toEqual([
      0,
      true,
      false,
    ]);
  });
});

describe('FieldController', () => {
  const url = `${ROOT}api/fields/2/categories`;
  it.each<[string, FakeReply, 'none' | 'failed' | number]>([
    ['no categories', { body: { success: true, data: [] } }, 'none'],
    [
      'two categories',
      {
        body: {
          success: true,
          data: [
            { id: 4, name: 'Dry' },
            { id: 5, name: 'Wet' },
          ],
        },
      },
      2,
    ],
    ['no connection (the repository yields one empty category)', { networkError: true }, 'failed'],
    ['a broken answer', { body: '{"data": [' }, 'failed'],
  ])('%s', async (_name, reply, expected) => {
    fake.on('GET', url, reply);
    const controller = new FieldController();
    controller.attach(() => undefined);
    await controller.listenForCategories('2');
    // Neither condition holds while the load runs: categories is still undefined and failed is
    // false. Either one ends the wait.
    await vi.waitFor(() =>
      expect(controller.categories !== undefined || controller.failed).toBe(true),
    );
    // A failure leaves categories undefined and an empty answer makes it [], so a page can tell
    // them apart. The number in the table merely selects the last branch, which compares names.
    if (expected === 'failed')
      expect([controller.failed, controller.categories]).toEqual([true, undefined]);
    else if (expected === 'none')
      expect([controller.failed, controller.categories]).toEqual([false, []]);
    else expect(controller.categories?.map((category) => category.name)).toEqual(['Dry', 'Wet']);
  });
});
