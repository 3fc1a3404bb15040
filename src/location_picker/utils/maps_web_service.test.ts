/*
 * Pins the exact query strings of the web-service URLs, the shape of session tokens, and what
 * getAddress makes of good, partial and failed geocoding replies. The URL builders are compared as
 * whole strings, so parameter order and encoding count as much as the values. The lookups go
 * through the real request and parsing code, with just the HTTP layer replaced.
 */
import { installFakeHttp, type FakeHttp, type FakeReply } from '../../platform/http';
import { LatLng } from '../../models/lat_lng';
import {
  autocompleteUrl,
  geocodeUrl,
  getAddress,
  nearbySearchUrl,
  placeDetailsUrl,
} from './maps_web_service';
import { Uuid } from './uuid';

/**
 * The trailing slash matters, because serviceUrl joins the root and the path without adding one.
 */
const ROOT = 'http://maps.test/maps/api/';

// serviceUrl asks for the root on each call, so stubbing before each test is early enough.
beforeEach(() => vi.stubEnv('VITE_GOOGLE_MAPS_API_URL', ROOT));

describe('web-service URLs', () => {
  // The calls are wrapped in functions because the table is built while tests are collected,
  // before beforeEach has stubbed the root. Whole numbers keep a decimal: longitude 44 is expected
  // as "44.0", and its comma as "%2C".
  it.each([
    [
      'autocomplete: blanks as "+", reserved and Arabic characters encoded, no bias',
      () => autocompleteUrl({ key: 'k', input: 'a b&c#d=e', sessionToken: 't', language: 'en' }),
      'place/autocomplete/json?key=k&input=a+b%26c%23d%3De&sessiontoken=t&language=en',
    ],
    [
      'autocomplete in Arabic letters with a bias last',
      () =>
        autocompleteUrl({
          key: 'k',
          input: 'أربيل',
          sessionToken: 't',
          language: 'en',
          location: new LatLng(36.2, 44),
        }),
      'place/autocomplete/json?key=k&input=%D8%A3%D8%B1%D8%A8%D9%8A%D9%84&sessiontoken=t' +
        '&language=en&location=36.2%2C44.0',
    ],
    [
      'details carry no session token',
      () => placeDetailsUrl('k', 'id&1', 'en'),
      'place/details/json?key=k&placeid=id%261&language=en',
    ],
    [
      'nearby search within 150 m',
      () => nearbySearchUrl('k', new LatLng(36.19, 44.01), 'en'),
      'place/nearbysearch/json?key=k&location=36.19%2C44.01&radius=150&language=en',
    ],
    [
      'geocoding puts the position first',
      () => geocodeUrl(new LatLng(33.3, 44.4), 'k', 'en'),
      'geocode/json?latlng=33.3%2C44.4&key=k&language=en',
    ],
  ])('%s', (_case, url, expected) => {
    expect(url()).toBe(ROOT + expected);
  });

  it('makes version-4 session tokens, also without randomUUID', () => {
    // The third group starts with the version digit 4; the fourth starts with 8, 9, a or b, which
    // carry the variant bits.
    const v4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
    expect(Uuid.generateV4()).toMatch(v4);
    // An own property hides the method inherited from the prototype; `configurable` is what lets
    // the delete below remove it again.
    Object.defineProperty(crypto, 'randomUUID', { value: undefined, configurable: true });
    try {
      const tokens = new Set(Array.from({ length: 20 }, () => Uuid.generateV4()));
      expect(tokens.size).toBe(20);
      for (const token of tokens) expect(token).toMatch(v4);
    } finally {
      // Deleting the own property uncovers the built-in method, even when an expectation above has
      // failed.
      delete (crypto as { randomUUID?: unknown }).randomUUID;
    }
  });
});

describe('getAddress', () => {
  let http: FakeHttp;

  beforeEach(() => {
    http = installFakeHttp();
  });

  const component = (name: string, ...types: string[]) => ({
    long_name: name,
    short_name: name,
    types,
  });
  // The address is derived from the id, so an expectation shows which result it was read from.
  // `types` here describe the result itself, and that is where cityOf looks for "country", not in
  // the components.
  const result = (id: string, types: string[], components: unknown[]) => ({
    place_id: id,
    formatted_address: `${id} address`,
    types,
    address_components: components,
  });
  const area1 = (name: string) => component(name, 'administrative_area_level_1', 'political');
  const area2 = (name: string) => component(name, 'administrative_area_level_2', 'political');

  // Place id and address come from the first result, while the city may come from another. In the
  // first case the country sits at index 3, so index 2 is chosen, and its level-1 area "Third"
  // wins although "District" is listed earlier. A country at index 0 has nothing before it, so
  // that result is used itself. A readable result without either level gives city "", whereas the
  // failure cases have no city at all.
  it.each<[string, FakeReply, Record<string, unknown>]>([
    [
      'the country fourth of four: the city comes from the third',
      {
        body: {
          results: [
            result('r1', ['route'], [area1('First')]),
            result('r2', ['locality'], [area1('Second')]),
            result('r3', ['admin'], [area2('District'), area1('Third')]),
            result('r4', ['country', 'political'], [component('Iraq', 'country')]),
          ],
        },
      },
      { placeId: 'r1', address: 'r1 address', city: 'Third' },
    ],
    [
      'the country first: the first result',
      {
        body: {
          results: [
            result('r1', ['country'], [area2('Level two')]),
            result('r2', ['locality'], [area1('Second')]),
          ],
        },
      },
      { placeId: 'r1', address: 'r1 address', city: 'Level two' },
    ],
    [
      'no country: the first result',
      { body: { results: [result('r1', ['locality'], [area1('Erbil Governorate')])] } },
      { placeId: 'r1', address: 'r1 address', city: 'Erbil Governorate' },
    ],
    [
      'neither level: no city',
      { body: { results: [result('r1', ['locality'], [component('Erbil', 'locality')])] } },
      { placeId: 'r1', address: 'r1 address', city: '' },
    ],
    [
      'a 500 with results is read all the same',
      { status: 500, body: { results: [result('r1', ['locality'], [])] } },
      { placeId: 'r1', address: 'r1 address', city: '' },
    ],
    [
      'an empty list, as under a refused key',
      { body: { results: [], status: 'REQUEST_DENIED' } },
      { placeId: null, address: null },
    ],
    ['an answer that is no JSON', { body: '<html>' }, { placeId: null, address: null }],
    [
      'a 500 without results',
      { status: 500, body: { status: 'UNKNOWN_ERROR' } },
      { placeId: null, address: null },
    ],
    ['no connection', { networkError: true }, { placeId: null, address: null }],
  ])('%s', async (_case, reply, expected) => {
    // The status is never checked on this path, so a 500 differs from a 200 only through its body.
    http.on('GET', /geocode\/json/, reply);
    // Failures must resolve too: readAddress catches unreadable bodies, and getAddress catches a
    // request that fails.
    await expect(getAddress(new LatLng(36.2, 44), 'k')).resolves.toEqual(expected);
  });

  it('gives an empty answer for no position, without a request', async () => {
    // The record is empty rather than filled with nulls, and toEqual tells the two apart. This
    // keeps "no position" distinct from "no address found".
    await expect(getAddress(null, 'k')).resolves.toEqual({});
    expect(http.requests).toHaveLength(0);
  });
});
