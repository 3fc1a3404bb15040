/*
 * Checks the read requests for markets, fields, brands, galleries and offers, along with the
 * search text kept in the preferences. Loaders resolve to a stream, so a failure can show in two
 * places: the call may reject, or the stream may deliver an error. The groups below cover the
 * address sent, the behaviour without a connection, and answers that lack "data". Tests that need
 * what the stream delivers pass it through `collect`, while the address tests await the call
 * alone.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Address } from '../models/address';
import { User } from '../models/user';
import { installFakeHttp, NetworkError, type FakeHttp } from '../platform/http';
import { installFakePreferences } from '../platform/preferences';
import type { Stream } from '../platform/stream';
import { getBrands } from './brand_repository';
import { getCategoriesfield, getFields } from './field_repository';
import { getGalleries } from './gallery_repository';
import { getMarket, getMarketReviews, getMenu } from './market_repository';
import { getOffers } from './offers_repository';
import { getRecentSearch, setRecentSearch } from './search_repository';
import { currentUser } from '../state/current_user';
import { collect } from '../test/streams';

const ROOT = 'http://backend.test/';
let fake: FakeHttp;

beforeEach(() => {
  vi.stubEnv('VITE_BASE_URL', ROOT);
  fake = installFakeHttp();
});

/**
 * Latitude and longitude differ, so a swap of the two would show in the address: 44.01 must appear
 * as the longitude and 36.19 as the latitude.
 */
const erbil = new Address();
erbil.latitude = 36.19;
erbil.longitude = 44.01;

type Loader = () => Promise<unknown>;
type Collected = { records: unknown[]; errors: unknown[] };
/** Loads and reads the whole stream. */
const read =
  <T>(load: () => Promise<Stream<T>>) =>
  async (): Promise<Collected> =>
    collect(await load());

describe('market, field, brand, gallery and offer requests', () => {
  // The market request repeats the one address under both the my and the area names. With no
  // location the parameters disappear but the question mark stays.
  it.each<[string, Loader, string]>([
    [
      'a market with the delivery location',
      () => getMarket('3', erbil),
      'api/markets/3?myLon=44.01&myLat=36.19&areaLon=44.01&areaLat=36.19',
    ],
    ['a market without a location', () => getMarket('3', new Address()), 'api/markets/3?'],
    ['a market menu', () => getMenu('3'), 'api/markets/3/menu'],
    [
      'market reviews, without searchFields',
      () => getMarketReviews('3'),
      'api/market_reviews?with=user&search=market_id:3',
    ],
    ['the fields', () => getFields(), 'api/fields'],
    ['the categories of a field', () => getCategoriesfield('2'), 'api/fields/2/categories'],
    ['the brands', () => getBrands(), 'api/brands'],
    [
      'a guest asks for a gallery too',
      () => getGalleries('3'),
      'api/galleries?api_token=null&search=market_id:3',
    ],
    ['the offers', () => getOffers(), 'api/offers'],
  ])('%s', async (_name, load, path) => {
    // The stream is not read here; the request has already gone out once the loader resolves, so
    // the content of the answer plays no part.
    await load();
    expect(fake.requests).toHaveLength(1);
    expect(fake.lastRequest).toMatchObject({ method: 'GET', url: `${ROOT}${path}`, headers: {} });
  });

  it('sends the token for a gallery of a signed-in user', async () => {
    const user = new User();
    user.id = '1';
    user.apiToken = 'tok_1';
    currentUser.value = user;
    await getGalleries('3');
    expect(fake.lastRequest?.url).toBe(`${ROOT}api/galleries?api_token=tok_1&search=market_id:3`);
  });
});

describe('when the backend cannot be reached', () => {
  // Runs after the outer beforeEach, so the flag is set on the fake just installed for this test.
  beforeEach(() => {
    fake.offline = true;
  });

  // These loaders hide a lost connection: the stream gives no error but one record with nothing
  // filled in. Its id is the text 'null', not a null value, so code that looks for a missing id
  // would take it for a real one.
  it.each<[string, () => Promise<Collected>, Record<string, unknown>]>([
    ['a market', read(() => getMarket('3', new Address())), { id: 'null', rate: '0', distance: 0 }],
    ['a menu', read(() => getMenu('3')), { id: 'null', name: undefined }],
    ['market reviews', read(() => getMarketReviews('3')), { id: 'null', rate: '0' }],
    ['the categories of a field', read(() => getCategoriesfield('2')), { id: 'null' }],
    ['the brands', read(() => getBrands()), { id: 'null', name: undefined }],
    ['the offers', read(() => getOffers()), { id: 'null', type: undefined }],
  ])('%s give one empty record', async (_name, load, expected) => {
    const { records, errors } = await load();
    expect(errors).toEqual([]);
    expect(records).toHaveLength(1);
    expect(records[0]).toMatchObject(expected);
  });

  // These two do not substitute an empty record, and the rejection comes from the call itself.
  // That is why the loaders are not wrapped in `read`.
  it.each<[string, Loader]>([
    ['the fields', () => getFields()],
    ['a gallery', () => getGalleries('3')],
  ])('%s reject', async (_name, load) => {
    await expect(load()).rejects.toBeInstanceOf(NetworkError);
  });
});

describe('answers that are not what a loader expects', () => {
  it('gives a market answer without "data" as an error and no market', async () => {
    fake.on('GET', `${ROOT}api/markets/3`, { status: 404, body: { success: false, message: 'x' } });
    const { records, errors } = await collect(await getMarket('3', new Address()));
    // An answer that arrives without "data" is treated differently from no answer at all: here the
    // stream reports one error and no empty record takes its place.
    expect([records.length, errors.length]).toEqual([0, 1]);
  });

  it('gives a list answer with status 500 and no "data" as an error, not an empty list', async () => {
    fake.on('GET', `${ROOT}api/brands`, { status: 500, body: { message: 'Server Error' } });
    const { records, errors } = await collect(await getBrands());
    expect([records.length, errors.length]).toEqual([0, 1]);
  });
});

describe('recent search', () => {
  it('is empty until a text is kept, and keeps the empty text too', async () => {
    const preferences = installFakePreferences();
    expect(await getRecentSearch()).toBe('');
    await setRecentSearch('dry food');
    expect(await getRecentSearch()).toBe('dry food');
    // An undefined text is no change, so the earlier one stays.
    await setRecentSearch(undefined);
    expect(await getRecentSearch()).toBe('dry food');
    await setRecentSearch('');
    // The store is read directly because getRecentSearch gives '' both when nothing was kept and
    // when the empty text was. Only the stored entry proves that the empty text replaced 'dry
    // food'.
    expect(preferences.values.get('recent_search')).toBe('');
    expect(await getRecentSearch()).toBe('');
  });
});
