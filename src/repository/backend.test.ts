/*
 * Checks URL forming, the token check and the three request shapes, mostly against a fake HTTP
 * layer, and closes with a product read from the local backend. The code under test takes the
 * backend root, delivery address, signed-in user and interface language from shared state at call
 * time, so a test sets that state first and the afterEach hooks put it back. Expected values are
 * written as literal URLs or record ids. That way a change in escaping, term order or failure
 * handling shows up as a plain difference.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Address } from '../models/address';
import { Category } from '../models/category';
import { Media } from '../models/media';
import { Product } from '../models/product';
import { Locale } from '../models/setting';
import { User } from '../models/user';
import { installFakeHttp, type FakeHttp, type FakeReply } from '../platform/http';
import { resetLayers } from '../platform/layer';
import {
  builtUrl,
  escapeQueryText,
  guestStream,
  loadPage,
  loadStream,
  locationParameters,
  singleCall,
  textUrl,
  tokenGuard,
  tokenTerm,
} from './backend';
import { getPagiationMao, getPagiationString } from './product_repository';
import { deliveryAddress } from '../state/delivery_address';
import { currentUser } from '../state/current_user';
import { setting } from '../state/setting';
import { collect } from '../test/streams';
import { startLocalBackend } from '../test/local_backend';

const ROOT = 'http://backend.test/';

/**
 * Either coordinate may be left out, because locationParameters asks for two numbers and half a
 * location has to be testable.
 */
function addressAt(latitude?: number, longitude?: number): Address {
  const address = new Address();
  address.latitude = latitude;
  address.longitude = longitude;
  return address;
}

/**
 * The id is the same whatever the token, so the guard's result can depend on apiToken alone:
 * undefined means a guest.
 */
function userWithToken(token: string | undefined): User {
  const user = new User();
  user.id = '1';
  user.apiToken = token;
  return user;
}

describe('URL forming', () => {
  beforeEach(() => vi.stubEnv('VITE_BASE_URL', ROOT));
  afterEach(() => {
    vi.unstubAllEnvs();
    // The address is module-wide state; left in place, its coordinates would carry over into later
    // tests that read it.
    deliveryAddress.value = new Address();
  });

  it('writes text URL values as they are, escaping only what may not stand in a URL', () => {
    // The blank becomes %20 here, while ":" and ";" stay as written. builtUrl form-encodes the
    // same characters as "+", "%3A" and "%3B", so expectations cannot be copied between the two.
    expect(textUrl('products?with=market&search=market.id:3;name:a b&searchFields=name:like')).toBe(
      `${ROOT}api/products?with=market&search=market.id:3;name:a%20b&searchFields=name:like`,
    );
    expect(textUrl('products?search=name:قط')).toBe(`${ROOT}api/products?search=name:%D9%82%D8%B7`);
  });

  it('escapes what the user typed so it cannot add terms or cut the URL', () => {
    const typed = 'cat&api_token=x#top';
    // Escaping must happen before the text joins the URL. "cat&api_token=x#top" goes in as
    // "cat%26api_token%3Dx%23top", which the parser leaves alone, and searchParams decodes it
    // once, back to what was typed. Unescaped, "&" would start a second term and "#" would cut off
    // the rest as a fragment.
    const url = new URL(textUrl(`products?search=name:${escapeQueryText(typed)}`));
    expect(url.searchParams.get('search')).toBe(`name:${typed}`);
    expect(url.searchParams.has('api_token')).toBe(false);
    expect(url.hash).toBe('');
  });

  // The rows cover the branches of builtUrl: no query, null value, string, list, and a Map instead
  // of an object. In the list row "fields[]" is encoded once as "fields%5B%5D" and then written
  // once per element.
  it.each<[string, Parameters<typeof builtUrl>[1], string]>([
    ['no query map: no "?"', undefined, ''],
    ['an empty map: a bare "?"', {}, '?'],
    [
      'form-encoded terms in map order',
      { with: 'market', search: 'name:a b;id:7', limit: '20.0' },
      '?with=market&search=name%3Aa+b%3Bid%3A7&limit=20.0',
    ],
    [
      'a list repeats its key',
      { 'fields[]': ['2', '5'], searchJoin: 'and' },
      '?fields%5B%5D=2&fields%5B%5D=5&searchJoin=and',
    ],
    ['an unset value drops the "="', { trending: null, limit: '20.0' }, '?trending&limit=20.0'],
    [
      'a Map keeps its insertion order',
      new Map([
        ['z', '1'],
        ['a', '2'],
      ]),
      '?z=1&a=2',
    ],
  ])('built URL: %s', (_name, query, tail) => {
    expect(builtUrl('products', query)).toBe(`${ROOT}api/products${tail}`);
  });

  // The offset is the page number times 20, with pages counted from 0, so page 3 starts at 60.
  // Both numbers keep a ".0" in the text.
  it.each([
    [0, 'offset=0.0&limit=20.0'],
    [1, 'offset=20.0&limit=20.0'],
    [2, 'offset=40.0&limit=20.0'],
    [3, 'offset=60.0&limit=20.0'],
  ])('page %i is %s', (page, text) => {
    expect(getPagiationString(page)).toBe(text);
    const query = getPagiationMao(page, { with: 'market', offset: 'stale' });
    // The stale offset is replaced but keeps its place between "with" and "limit". Comparing the
    // key list checks that order, which the URL below depends on.
    expect(Object.keys(query)).toEqual(['with', 'offset', 'limit']);
    expect(builtUrl('products', query)).toBe(`${ROOT}api/products?with=market&${text}`);
  });

  it.each<[string, Address, Record<string, string>]>([
    [
      'both coordinates: four terms, longitude first',
      addressAt(36.19, 44.01),
      { myLon: '44.01', myLat: '36.19', areaLon: '44.01', areaLat: '36.19' },
    ],
    [
      'whole numbers keep ".0"',
      addressAt(36, 44),
      { myLon: '44.0', myLat: '36.0', areaLon: '44.0', areaLat: '36.0' },
    ],
    ['a latitude without longitude: none', addressAt(36.19, undefined), {}],
    ['no location yet: none', new Address(), {}],
  ])('location terms: %s', (_name, address, expected) => {
    deliveryAddress.value = address;
    const terms = locationParameters();
    // Entries are compared instead of the objects because toEqual ignores key order in objects,
    // and the order of the terms is part of the result.
    expect(Object.entries(terms)).toEqual(Object.entries(expected));
    expect(builtUrl('products', { limit: '20000', ...terms })).toBe(
      `${ROOT}api/products?limit=20000${Object.entries(expected)
        .map(([k, v]) => `&${k}=${v}`)
        .join('')}`,
    );
  });
});

describe('token guard', () => {
  afterEach(() => {
    currentUser.value = new User();
  });

  // tokenGuard compares with undefined instead of testing for a truthy token, which is why the
  // second row passes the guard. tokenTerm has no such stop and falls back to the word "null".
  it.each<[string, string | undefined, string | null, string]>([
    ['a guest is stopped, and an unguarded call writes null', undefined, null, 'api_token=null'],
    ['an empty token passes', '', 'api_token=', 'api_token='],
    [
      'a signed-in user sends the token unescaped',
      'tok+1/2',
      'api_token=tok+1/2',
      'api_token=tok+1/2',
    ],
  ])('%s', (_name, token, guarded, unguarded) => {
    currentUser.value = userWithToken(token);
    expect(tokenGuard()).toBe(guarded);
    expect(tokenTerm()).toBe(unguarded);
  });

  it('gives a guest one absent record and ends', async () => {
    expect(await collect(await guestStream<Product>())).toEqual({ records: [null], errors: [] });
  });
});

describe('request shapes', () => {
  let fake: FakeHttp;
  const URL_ = `${ROOT}api/categories`;

  beforeEach(() => {
    vi.stubEnv('VITE_BASE_URL', ROOT);
    // A new fake per test starts with no recorded requests, which the checks on fake.requests rely
    // on.
    fake = installFakeHttp();
  });
  afterEach(() => {
    vi.unstubAllEnvs();
    resetLayers();
    // The Kurdish test changes this shared setting; without the reset, later reads would look for
    // the "_ku" keys.
    setting.value.mobileLanguage.value = new Locale('en');
  });

  const good = {
    success: true,
    data: [
      { id: 1, name: 'Dry food' },
      { id: 2, name: 'Toys' },
    ],
  };

  // Streams and pages differ on partly bad answers. For [{id: 1}, 5, {id: 2}] the stream delivers
  // 1, an error and 2, while loadPage throws inside its map and loses the whole page. A 404 with
  // records still streams them, but loadPage accepts status 200 alone.
  it.each<[string, FakeReply, string[], number, string[]]>([
    // name, reply, stream ids, stream errors, page ids
    ['a good answer', { body: good }, ['1', '2'], 0, ['1', '2']],
    // Not an empty list: the page must say that the load failed.
    [
      '500 with a message and no "data"',
      { status: 500, body: { message: 'Server Error' } },
      [],
      1,
      [],
    ],
    ['an HTML page', { body: '<html><body>Bad gateway</body></html>' }, [], 1, []],
    [
      'an element that is no object among good ones',
      { body: { data: [{ id: 1 }, 5, { id: 2 }] } },
      ['1', '2'],
      1,
      [],
    ],
    [
      'a null element reads as a failed record',
      { body: { data: [null, { id: 2 }] } },
      ['', '2'],
      0,
      ['', '2'],
    ],
    ['"data" that is no list', { body: { data: { id: 1 } } }, [], 1, []],
    ['a status other than 200 with data', { status: 404, body: good }, ['1', '2'], 0, []],
    ['the body breaks off', { bodyError: true }, [], 1, []],
  ])('%s', async (_name, reply, streamIds, streamErrors, pageIds) => {
    fake.on('GET', URL_, reply);
    // catchSend concerns failures to send. These replies do arrive, even the one whose body breaks
    // off, so both settings must give the same result.
    for (const catchSend of [true, false]) {
      const { records, errors } = await collect(
        await loadStream(URL_, Category.fromJSON, { catchSend }),
      );
      expect(records.map((c) => c.id)).toEqual(streamIds);
      expect(errors).toHaveLength(streamErrors);
    }
    const page = await loadPage(URL_, Category.fromJSON);
    expect(page.map((c) => c.id)).toEqual(pageIds);
    expect(fake.requests.every((r) => r.method === 'GET' && r.body === undefined)).toBe(true);
  });

  it('without a connection: one empty record when catching, a rejection otherwise, no page', async () => {
    fake.offline = true;
    const caught = await collect(await loadStream(URL_, Category.fromJSON, { catchSend: true }));
    // An empty object reads with the id "null", whereas a null element in the table above reads
    // with an empty id. The value therefore shows which path built the record.
    expect(caught.records.map((c) => c.id)).toEqual(['null']);
    expect(caught.errors).toEqual([]);
    // The send fails before a stream exists, so the promise itself rejects and there is no
    // listener to receive an error event.
    await expect(loadStream(URL_, Category.fromJSON, { catchSend: false })).rejects.toThrow();
    expect(await loadPage(URL_, Category.fromJSON)).toEqual([]);
  });

  it('keeps every record for a page that listens late', async () => {
    fake.on('GET', URL_, { body: good });
    const stream = await loadStream(URL_, Category.fromJSON, { catchSend: true });
    // The pause lets the body be read and the stream closed before collect starts listening.
    // Records added in the meantime have to be held, or the late listener would get none.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect((await collect(stream)).records).toHaveLength(2);
  });

  it('a one-record loader gives an error event when "data" is missing', async () => {
    fake.on('GET', URL_, { status: 404, body: { message: 'Not found' } });
    const { records, errors } = await collect(
      await loadStream(URL_, Category.fromJSON, { catchSend: true, single: true }),
    );
    expect(records).toEqual([]);
    expect(errors).toHaveLength(1);
  });

  it.each<[string, FakeReply, string | 'rejects']>([
    ['"data" is read', { body: { data: { id: 4 } } }, '4'],
    ['absent "data" gives the defaults', { body: { success: true } }, ''],
    ['"data" that is a list fails', { body: { data: [] } }, 'rejects'],
    ['a body that is no JSON fails', { body: 'oops' }, 'rejects'],
  ])('single call: %s', async (_name, reply, expected) => {
    fake.on('POST', URL_, reply);
    // The call is left unawaited so that the same promise can be expected either to reject or to
    // resolve below.
    const call = singleCall('POST', URL_, Category.fromJSON, { body: { name: 'ü' } });
    if (expected === 'rejects') {
      await expect(call).rejects.toThrow();
      // The fallback record has the id "null", which differs from the empty id of an absent
      // "data", so the check proves that onFailure supplied the answer.
      const caught = await singleCall('POST', URL_, Category.fromJSON, {
        onFailure: () => Category.fromJSON({}, 'en'),
      });
      expect(caught.id).toBe('null');
    } else {
      expect((await call).id).toBe(expected);
    }
    expect(fake.lastRequest?.headers).toEqual({ 'content-type': 'application/json' });
    // In the rejecting rows a second call without a body has followed, so the body is checked on
    // the first request, while the headers above are those of the last one.
    expect(fake.requests[0]?.body).toBe('{"name":"ü"}');
  });

  it('every shape reads in the interface language, Kurdish ("fa") from the "_ku" keys', async () => {
    setting.value.mobileLanguage.value = new Locale('fa');
    const category = { id: 1, name: 'Dry food', name_ku: 'خواردنی وشک' };
    fake.on('GET', URL_, { body: { data: [category] } });
    fake.on('POST', URL_, { body: { data: category } });
    const streamed = await collect(await loadStream(URL_, Category.fromJSON, { catchSend: true }));
    const paged = await loadPage(URL_, Category.fromJSON);
    const single = await singleCall('POST', URL_, Category.fromJSON);
    // Three pairs are expected, so the comparison also fails if one of the shapes yields no record
    // or more than one.
    expect([...streamed.records, ...paged, single].map((c) => [c.lang, c.name])).toEqual(
      Array(3).fill(['ku', 'خواردنی وشک']),
    );
  });

  // onStatus runs before the body is parsed, so the id 4 in the reply must not appear in the
  // answer.
  it('single call: a call that looks at the status gives its answer', async () => {
    fake.on('POST', URL_, { status: 422, body: { data: { id: 4 } } });
    const answer = await singleCall('POST', URL_, Category.fromJSON, {
      onStatus: () => Category.fromJSON({}, 'en'),
    });
    expect(answer.id).toBe('null');
  });
});

describe('reading real answers of the local backend', () => {
  startLocalBackend();
  afterEach(() => vi.unstubAllEnvs());

  it('reads a product with its market, options, reviews and photos', async () => {
    const url = builtUrl('products/1', {
      with: 'market;category;options;optionGroups;productReviews;productReviews.user',
    });
    const { records, errors } = await collect(
      await loadStream(url, Product.fromJSON, { catchSend: true, single: true }),
    );
    expect(errors).toEqual([]);
    const [product] = records;
    expect(product?.id).toBe('1');
    expect(product?.market?.name).toBeTruthy();
    expect(product?.options?.length).toBeGreaterThan(0);
    // If the reviews were missing, the optional chain would give undefined and fail toBe(true).
    // The test thus needs the relation to be loaded as well as the reviewers' tokens to be absent.
    expect(product?.productReviews?.every((r) => r.user?.apiToken === undefined)).toBe(true);
    // Fetching the photo proves that the URL built by the model leads to something the backend
    // serves, which a comparison of strings would not show.
    const photo = await fetch(product!.image!.url!);
    expect(photo.status).toBe(200);
    const placeholder = await fetch(new Media().url!);
    expect(placeholder.headers.get('content-type')).toBe('image/png');
  });
});
