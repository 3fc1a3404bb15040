/*
 * Checks the product repository, plus the market review call, by the requests it sends and by what
 * it makes of each answer. The groups up to the last run on a fake HTTP layer that is installed
 * anew before each test, records requests and gives scripted replies; the last group talks to a
 * local backend instead. The signed-in user and the delivery address are shared module state which
 * the repository reads at call time, so a test sets them before the call and they are put back to
 * blank afterwards. Lists, single calls and confirmed changes fail in different ways, and the
 * groups pin down which failure becomes a blank value and which one rejects.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Address } from '../models/address';
import { Favorite } from '../models/favorite';
import { Market } from '../models/market';
import { Option } from '../models/option';
import { Product } from '../models/product';
import { Review } from '../models/review';
import { User } from '../models/user';
import { installFakeHttp, NetworkError, type FakeHttp, type FakeReply } from '../platform/http';
import { resetLayers } from '../platform/layer';
import { installFakePreferences } from '../platform/preferences';
import type { Stream } from '../platform/stream';
import { addMarketReview } from './market_repository';
import {
  addFavorite,
  addProductReview,
  ChangeNotConfirmedError,
  getFavorites,
  getFeaturedProductsOfMarket,
  getHomeAdsModel,
  getOfferProducts,
  getProduct,
  getProductsByCategory,
  getProductsOfBrand,
  getProductsOfMarket,
  getProductsOfMarketMenu,
  getTrendingProducts,
  getTrendingProductsOfMarket,
  isFavoriteProduct,
  removeFavorite,
  searchProducts,
} from './product_repository';
import { deliveryAddress } from '../state/delivery_address';
import { currentUser } from '../state/current_user';
import { startLocalBackend } from '../test/local_backend';

/**
 * Ends in a slash, so expected paths, which start with one, lose their first character before they
 * are appended.
 */
const ROOT = 'http://backend.test/';
let fake: FakeHttp;

// The preferences start without a stored filter; a test that needs one installs another set over
// these, before it calls the repository.
beforeEach(() => {
  vi.stubEnv('VITE_BASE_URL', ROOT);
  fake = installFakeHttp();
  installFakePreferences();
});

// The user and the address outlive a test. Without this reset a sign-in would carry over, and the
// guest test would send requests.
afterEach(() => {
  vi.unstubAllEnvs();
  resetLayers();
  currentUser.value = new User();
  deliveryAddress.value = new Address();
});

/**
 * Resolves when the stream calls the third callback, with the records in order of arrival. Tests
 * of a rejection await the repository call itself, because there the promise fails before a stream
 * exists.
 */
function collect<T>(stream: Stream<T>): Promise<T[]> {
  return new Promise((resolve) => {
    const records: T[] = [];
    stream.listen(
      (record) => records.push(record),
      undefined,
      () => resolve(records),
    );
  });
}

/**
 * Replaces the whole user, so nothing set on the previous one remains. The defaults are the
 * `api_token=tok_1` and `user_id=1` seen in the expected URLs.
 */
function signIn(token = 'tok_1', id = '1'): User {
  const user = new User();
  user.id = id;
  user.apiToken = token;
  currentUser.value = user;
  return user;
}

/**
 * Takes undefined so that half a location can be built: with a latitude alone, the offers request
 * must carry no location terms.
 */
function located(latitude: number | undefined, longitude: number | undefined): Address {
  const address = new Address();
  address.latitude = latitude;
  address.longitude = longitude;
  return address;
}

/** The path and the decoded terms in the order sent, whichever way the URL was escaped. */
function decoded(url: string): string {
  const parsed = new URL(url);
  // The entries keep order and repeats, so `fields[]=2&fields[]=5` survives as two terms. Values
  // are not escaped again: an "&" inside a search text appears bare, which is fine for comparing
  // but not for parsing.
  const terms = [...parsed.searchParams.entries()].map(([key, value]) => `${key}=${value}`);
  return `${parsed.pathname}?${terms.join('&')}`;
}

/**
 * The whole number 44 is deliberate: it must be sent as "44.0", as the terms below expect.
 */
const ERBIL = located(36.19, 44);
const LOCATION = 'myLon=44.0&myLat=36.19&areaLon=44.0&areaLat=36.19';

describe('product list requests', () => {
  // Each row holds a name, the call, the stored filter (null for none), the decoded URL and how
  // that URL is built. Pages count from 0 and hold 20 records, so page 2 gives offset 2 * 20 =
  // "40.0". The offers limit is a fixed text and stays "20000", while limits formatted as real
  // numbers read "20.0".
  it.each<[string, () => Promise<unknown>, string | null, string, 'text' | 'built']>([
    [
      'a market, first page only',
      () => getProductsOfMarket('5'),
      null,
      '/api/products?with=market&search=market.id:5&searchFields=market.id:=&offset=0.0&limit=20.0',
      'text',
    ],
    [
      'a category of a market menu',
      () => getProductsOfMarketMenu('5', '9'),
      null,
      '/api/products?with=market&search=market_id:5;category_id:9&searchFields=market_id:=;category_id:=&searchJoin=and',
      'text',
    ],
    [
      'featured of a market',
      () => getFeaturedProductsOfMarket('5'),
      null,
      '/api/products?with=market&search=market_id:5;featured:1&searchFields=market_id:=;featured:=&searchJoin=and',
      'built',
    ],
    [
      'trending of a market, the same as featured',
      () => getTrendingProductsOfMarket('5'),
      null,
      '/api/products?with=market&search=market_id:5;featured:1&searchFields=market_id:=;featured:=&searchJoin=and',
      'built',
    ],
    [
      'offers without a location',
      () => getOfferProducts(new Address()),
      null,
      '/api/products?limit=20000&is_offer=1',
      'built',
    ],
    [
      'offers with a location',
      () => getOfferProducts(ERBIL),
      null,
      `/api/products?limit=20000&is_offer=1&${LOCATION}`,
      'built',
    ],
    [
      'offers with a latitude only',
      () => getOfferProducts(located(36.19, undefined)),
      null,
      '/api/products?limit=20000&is_offer=1',
      'built',
    ],
    [
      'trending with no stored filter',
      () => getTrendingProducts(ERBIL),
      null,
      `/api/products?limit=20.0&trending=week&${LOCATION}&searchJoin=and`,
      'built',
    ],
    [
      'trending keeps only the fields of the stored filter',
      () => getTrendingProducts(new Address()),
      '{"delivery":true,"open":true,"fields":[{"id":2},{"id":5}]}',
      '/api/products?limit=20.0&trending=week&fields[]=2&fields[]=5&searchJoin=and',
      'built',
    ],
    [
      'one product with its relations',
      () => getProduct('12'),
      null,
      '/api/products/12?with=market;category;options;optionGroups;productReviews;productReviews.user',
      'built',
    ],
    [
      'search page 2, the text in each condition',
      () => searchProducts('dry food & more', ERBIL, 2),
      null,
      '/api/products?search=name:dry food & more;description:dry food & more;name_ku:dry food & more;' +
        'name_ar:dry food & more;name_tr:dry food & more' +
        `&searchFields=name:like;name_ku:like;name_ar:like;name_tr:like;description:like&${LOCATION}` +
        '&offset=40.0&limit=20.0',
      'built',
    ],
    [
      'a brand, page 1',
      () => getProductsOfBrand('4', 1),
      null,
      '/api/products?with=brand&search=brand.id:4&searchFields=brand.id:=&offset=20.0&limit=20.0',
      'text',
    ],
    [
      'a category with no stored filter',
      () => getProductsByCategory('7', undefined, 0),
      null,
      '/api/products?with=market&search=categories.id:7&searchFields=categories.id:=&searchJoin=and&offset=0.0&limit=20.0',
      'built',
    ],
    [
      'a category with a stored filter of delivering, open markets',
      () => getProductsByCategory('7', undefined, 1),
      '{"delivery":true,"open":true}',
      '/api/products?with=market&search=market.available_for_delivery:1;closed:0;categories.id:7' +
        '&searchFields=market.available_for_delivery:=;closed:=;categories.id:=&searchJoin=and&offset=20.0&limit=20.0',
      'built',
    ],
    [
      'a field: neither the category nor the stored filter is sent',
      () => getProductsByCategory('7', '3', 0),
      '{"delivery":true,"open":true}',
      '/api/field/3/products?offset=0.0&limit=20.0',
      'built',
    ],
  ])('%s', async (_name, call, storedFilter, expected, shape) => {
    // With the flags `delivery` and `open` set, the category request gets
    // `market.available_for_delivery:1;closed:0;` in front of `categories.id:7`. The trending row
    // clears both flags and keeps the fields, and a field request does not use the filter.
    if (storedFilter !== null) installFakePreferences({ filter: storedFilter });
    // The returned stream is not read here: the request must already have been recorded when the
    // promise resolves.
    await call();
    expect(fake.requests).toHaveLength(1);
    const request = fake.requests[0]!;
    expect(request.method).toBe('GET');
    expect(request.headers).toEqual({});
    // Compares the order of the terms as well, which is why the paging helper removes and re-adds
    // its two terms to keep them last.
    expect(decoded(request.url)).toBe(expected);
    // A text URL carries its terms unescaped; a built one escapes the search text.
    if (shape === 'text') expect(request.url).toBe(`${ROOT}${expected.slice(1)}`);
    else expect(request.url).not.toContain(' ');
  });

  // The default argument is evaluated at each call, so an address stored just before the call is
  // used.
  it('reads the delivery location when no address is given', async () => {
    deliveryAddress.value = ERBIL;
    await getOfferProducts();
    expect(decoded(fake.lastRequest!.url)).toBe(`/api/products?limit=20000&is_offer=1&${LOCATION}`);
  });
});

describe('failures of the product lists', () => {
  // These lists catch a failure to send and yield a placeholder whose id is the text "null", not
  // the value null. A caller that counts records sees one, not zero.
  it('gives one empty product when a list cannot be sent', async () => {
    fake.offline = true;
    const products = await collect(await getProductsOfMarket('5'));
    expect(products.map((product) => product.id)).toEqual(['null']);
  });

  // The 404 row carries a well-formed product on purpose: the status alone must be enough to
  // discard the body.
  it.each([
    ['a status other than 200', { status: 404, body: { success: true, data: [{ id: 1 }] } }],
    ['no connection', { networkError: true }],
    ['an HTML page', { status: 200, body: '<html></html>' }],
  ])('gives an empty page on %s', async (_name, reply: FakeReply) => {
    // This URL has no query while the requested ones do; the fake has to answer them all the same.
    fake.on('GET', `${ROOT}api/products`, reply);
    expect(await searchProducts('cat', new Address(), 1)).toEqual([]);
    expect(await getProductsByCategory('7', undefined, 0)).toEqual([]);
    // Pages that must tell a failure from the end of the list ask for a rejection.
    const strict = { rejectOnFailure: true };
    await expect(searchProducts('cat', new Address(), 1, strict)).rejects.toThrow();
    await expect(getProductsByCategory('7', undefined, 0, strict)).rejects.toThrow();
    await expect(getProductsOfBrand('4', 0, strict)).rejects.toThrow();
  });

  // Page 3 lies past the end of the brand's list. A 200 answer with empty data must resolve even
  // in strict mode, or a scrolling page would take the end of the list for an error.
  it('answers an empty page as a page, not a failure, when asked to reject', async () => {
    fake.on('GET', `${ROOT}api/products`, { body: { success: true, data: [] } });
    expect(await getProductsOfBrand('4', 3, { rejectOnFailure: true })).toEqual([]);
  });

  // The text "[]" parses, but `readFilter` throws because it is no object. That happens inside the
  // URL callback, so the loader handles it as its own kind of failure: an empty page for the
  // category, one placeholder for the trending stream.
  it('treats a stored filter that is no JSON object as a failure of the request', async () => {
    installFakePreferences({ filter: '[]' });
    expect(await getProductsByCategory('7', undefined, 0)).toEqual([]);
    const trending = await collect(await getTrendingProducts(new Address()));
    expect(trending.map((product) => product.id)).toEqual(['null']);
    expect(fake.requests).toHaveLength(0);
  });

  // The number 1 passes when the filter is read and fails only when the flags are turned into
  // query terms. The trending call overwrites both flags before that step, so the same stored text
  // does not stop it.
  it('gives an empty category page for a stored filter whose flags cannot be read', async () => {
    installFakePreferences({ filter: '{"open":1}' });
    expect(await getProductsByCategory('7', undefined, 0)).toEqual([]);
    expect(fake.requests).toHaveLength(0);
    // The trending row drops the flags, so it still asks.
    await getTrendingProducts(new Address());
    // Still one in total, because the category call above failed before it sent anything.
    expect(fake.requests).toHaveLength(1);
  });
});

describe('welcome advertisement', () => {
  // Hides the global `URL` class inside this block only; `decoded`, which constructs one, is
  // declared outside it.
  const URL = `${ROOT}api/welcome-message`;
  const advertisement = {
    id: 3,
    link_type: 'product',
    link_value: '14',
    image_en: 'en.svg',
    image_kr: 'kr.svg',
    image_ar: 'ar.svg',
  };

  it('reads the answer itself, which has no envelope', async () => {
    fake.on('GET', URL, { status: 200, body: advertisement });
    const model = await getHomeAdsModel();
    expect(model?.id).toBe('3');
    // The language code "ku" selects the `image_kr` field; the two spellings differ.
    expect(model?.getImeg('ku')).toBe('kr.svg');
    expect(fake.lastRequest?.headers).toEqual({ 'content-type': 'application/json' });
  });

  // Three guards are covered: the status check drops a usable body sent with 500, the object check
  // drops the list, and the catch takes both the lost connection and the picture that is a number.
  it.each([
    ['status 500', { status: 500, body: advertisement }],
    ['no connection', { networkError: true }],
    ['a list', { status: 200, body: [advertisement] }],
    ['a picture of the wrong kind', { status: 200, body: { ...advertisement, image_en: 1 } }],
  ])('gives none on %s', async (_name, reply: FakeReply) => {
    fake.on('GET', URL, reply);
    expect(await getHomeAdsModel()).toBeNull();
  });
});

describe('favorites', () => {
  // Builds a new favorite per call because `addFavorite` writes the user's id into the one it is
  // given.
  const favorite = () => {
    const kept = new Favorite();
    kept.id = '31';
    kept.product = Product.fromJSON({ id: 12 }, 'en');
    kept.options = [Option.fromJSON({ id: 4 }), Option.fromJSON({ id: 5 })];
    return kept;
  };
  const stored = { status: 200, body: { success: true, data: { id: 31, product: { id: 12 } } } };

  // No sign-in here, so the token guard yields null. Single calls then give an unset favorite, and
  // the list gives a stream with one null record.
  it('sends nothing for a guest', async () => {
    const answers = await Promise.all([
      addFavorite(favorite()),
      removeFavorite(favorite()),
      isFavoriteProduct('12'),
    ]);
    for (const answer of answers) expect(answer.id).toBeUndefined();
    expect(await collect(await getFavorites())).toEqual([null]);
    expect(fake.requests).toHaveLength(0);
  });

  it('asks whether a product is a favorite with the token, product and user', async () => {
    signIn('tok_1', '1');
    fake.on('GET', `${ROOT}api/favorites/exist`, stored);
    expect((await isFavoriteProduct('12')).id).toBe('31');
    expect(fake.lastRequest?.url).toBe(
      `${ROOT}api/favorites/exist?api_token=tok_1&product_id=12&user_id=1`,
    );
    expect(fake.lastRequest?.headers).toEqual({ 'content-type': 'application/json' });
  });

  // The two ids differ: a null record in a good answer reads as an empty id, a failed request as
  // an undefined one. Code that asks "is it a favorite?" must accept both as no.
  it.each([
    ['no favorite', { status: 200, body: { success: true, data: null } }, ''],
    ['no connection', { networkError: true }, undefined],
  ])('reads %s as no favorite', async (_name, reply: FakeReply, id) => {
    signIn();
    fake.on('GET', `${ROOT}api/favorites/exist`, reply);
    expect((await isFavoriteProduct('12')).id).toBe(id);
  });

  it('posts the product, the user and the chosen options', async () => {
    signIn('tok_1', '1');
    fake.on('POST', `${ROOT}api/favorites`, stored);
    const added = await addFavorite(favorite());
    expect(added.id).toBe('31');
    expect(fake.lastRequest?.url).toBe(`${ROOT}api/favorites?api_token=tok_1`);
    // The full comparison also shows that a call without an idempotency key adds no further field
    // to the body.
    expect(JSON.parse(fake.lastRequest!.body!)).toEqual({
      id: '31',
      product_id: '12',
      user_id: '1',
      options: ['4', '5'],
    });
  });

  it('deletes by id with the token', async () => {
    signIn('tok_1');
    fake.on('DELETE', `${ROOT}api/favorites/31`, stored);
    await removeFavorite(favorite());
    expect(fake.lastRequest).toMatchObject({
      url: `${ROOT}api/favorites/31?api_token=tok_1`,
      headers: { 'content-type': 'application/json' },
    });
    // Checked separately because `toMatchObject` ignores extra properties and would let a body
    // through.
    expect(fake.lastRequest?.body).toBeUndefined();
  });

  it("lists the user's favorites, and a failure to send rejects", async () => {
    signIn('tok_1', '1');
    fake.on('GET', `${ROOT}api/favorites`, {
      status: 200,
      body: { success: true, data: [{ id: 1 }, { id: 2 }] },
    });
    const listed = await collect(await getFavorites());
    expect(listed.map((kept) => kept?.id)).toEqual(['1', '2']);
    expect(fake.lastRequest?.url).toBe(
      `${ROOT}api/favorites?api_token=tok_1&with=product;user;options&search=user_id:1&searchFields=user_id:=`,
    );
    // Going offline overrides the reply registered above. Unlike the product lists, this list does
    // not catch a failure to send, so the promise rejects.
    fake.offline = true;
    await expect(getFavorites()).rejects.toBeInstanceOf(NetworkError);
  });
});

describe('changes the backend must confirm', () => {
  const market = Market.fromJSON({ id: 3 });
  const product = Product.fromJSON({ id: 12 }, 'en');
  // A factory, since posting a review sets its user; the market and the product above are shared
  // between tests.
  const review = () => {
    const written = new Review();
    written.review = 'Good food';
    written.rate = '4';
    return written;
  };
  const calls: [string, string, () => Promise<{ id?: string | undefined }>][] = [
    [
      'adding a favorite',
      'POST',
      () => addFavorite(Favorite.fromJSON({ product: { id: 12 } }, 'en')),
    ],
    ['removing a favorite', 'DELETE', () => removeFavorite(Favorite.fromJSON({ id: 31 }, 'en'))],
    ['a product review', 'POST', () => addProductReview(review(), product)],
    ['a market review', 'POST', () => addMarketReview(review(), market)],
  ];
  // The 422 row includes a record with an id, so that the status decides. The last two rows answer
  // 200 and fail only on the missing record or id.
  const failures: [string, FakeReply, unknown][] = [
    ['no connection', { networkError: true }, NetworkError],
    [
      'status 422',
      { status: 422, body: { success: false, data: { id: 5 } } },
      ChangeNotConfirmedError,
    ],
    ['no "data"', { status: 200, body: { success: true } }, ChangeNotConfirmedError],
    [
      'a record without id',
      { status: 200, body: { success: true, data: { rate: '4' } } },
      ChangeNotConfirmedError,
    ],
  ];

  // Pairs each of the 4 calls with each of the 4 failures, 16 tests in all. Spreading `f` puts its
  // name, reply and error class between the call's name and its method, in the order the test's
  // parameters expect.
  it.each(
    calls.flatMap(([call, method, run]) => failures.map((f) => [call, ...f, method, run] as const)),
  )('%s rejects on %s', async (_call, _name, reply, error, method, run) => {
    // Needed for the favorite calls: as a guest they would resolve with an unset favorite instead
    // of rejecting.
    signIn();
    fake.on(method as 'POST' | 'DELETE', ROOT, reply);
    await expect(run()).rejects.toBeInstanceOf(error);
  });

  // One reply serves both kinds of record, with `rate` for reviews and `product` for favorites.
  // Its id 8 matches none of the ids sent, so the result must come from the answer.
  it.each(calls)('%s gives the stored record', async (_call, method, run) => {
    signIn();
    fake.on(method as 'POST' | 'DELETE', ROOT, {
      status: 200,
      body: { success: true, data: { id: 8, rate: '4', product: { id: 12 } } },
    });
    expect((await run()).id).toBe('8');
  });

  it("posts a review as the current user, with the user's token", async () => {
    signIn('tok_1', '1');
    fake.on('POST', ROOT, { status: 200, body: { success: true, data: { id: 8 } } });
    await addProductReview(review(), product);
    await addMarketReview(review(), market);
    const [ofProduct, ofMarket] = fake.requests;
    expect(ofProduct?.url).toBe(`${ROOT}api/product_reviews?api_token=tok_1`);
    expect(JSON.parse(ofProduct!.body!)).toEqual({
      id: null,
      review: 'Good food',
      rate: '4',
      user_id: '1',
      product_id: '12',
    });
    expect(ofMarket?.url).toBe(`${ROOT}api/market_reviews?api_token=tok_1`);
    expect(JSON.parse(ofMarket!.body!)).toMatchObject({ user_id: '1', market_id: '3' });
  });
});

describe('against the local backend', () => {
  startLocalBackend();
  // Runs after the outer hook and removes the fake HTTP layer installed there, so that requests
  // reach the local backend. The preferences go in after the reset so that they stay in place.
  beforeEach(() => {
    resetLayers();
    installFakePreferences();
  });

  it('pages a category in the backend order', async () => {
    const first = await getProductsByCategory('1', undefined, 0);
    expect(first.map((p) => p.id)).toEqual(['1', '15', '29', '43', '57', '71', '85', '99', '113']);
    expect(first[0]?.market?.name).toBe('Karrada Paws');
    // The category has 9 products, fewer than the 20 of one page, so page 1 starts at offset 20,
    // past the end.
    expect(await getProductsByCategory('1', undefined, 1)).toEqual([]);
  });

  it('finds a search text with a blank in pages of 20', async () => {
    const pages = [
      await searchProducts('dry food', new Address(), 0),
      await searchProducts('dry food', new Address(), 1),
    ];
    expect(pages[0]).toHaveLength(20);
    const ids = pages.flat().map((p) => p.id);
    // A set drops repeats, so equal sizes mean that no product appears on both pages.
    expect(new Set(ids).size).toBe(ids.length);
    expect(pages.flat().every((p) => /dry food/i.test(p.name ?? ''))).toBe(true);
  });

  it('keeps, finds and drops a favorite of the signed-in user', async () => {
    signIn('tok_karwan_51d0e2', '2');
    const kept = new Favorite();
    kept.product = Product.fromJSON({ id: 25 }, 'en');
    kept.options = [];
    const added = await addFavorite(kept);
    expect((await isFavoriteProduct('25')).id).toBe(added.id);
    // Uses the returned favorite, because `kept` never receives an id and would be deleted as
    // "favorites/null".
    await removeFavorite(added);
    // The empty id proves that the backend answered without a record; a failed request would give
    // undefined.
    expect((await isFavoriteProduct('25')).id).toBe('');
  });

  // The token guard lets this token pass because one is set. The refusal comes from the backend,
  // and its 401 must reach the caller in the error's `status`.
  it('rejects a favorite sent with a token the backend does not know', async () => {
    signIn('tok_stale');
    await expect(
      addFavorite(Favorite.fromJSON({ product: { id: 25 } }, 'en')),
    ).rejects.toMatchObject({
      status: 401,
    });
  });
});
