/*
 * Runs the geocoding, places and map tile routes against a real backend over HTTP, the way a
 * client would call them. One server is started for the whole run and reset before each test. The
 * `google` helper sends a query to one of the map services and hands back the HTTP status with the
 * parsed body, while the tile tests fetch their pictures directly. Several tests chain the
 * services, feeding the id or the coordinates from one reply into the next request, so they also
 * check that the services agree with each other.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { start, type RunningBackend } from '../server.ts';

let backend: RunningBackend;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so requests have to be built from `backend.url`.
  backend = await start({ port: 0 });
});

afterAll(() => backend.close());

// The server is shared and one test writes to `backend.config`, so the reset has to come before
// each test and not just once.
beforeEach(() => backend.reset());

/**
 * Has to equal the key the backend expects; with any other, geocoding is denied and autocomplete
 * finds nothing.
 */
const KEY = 'local-google-key';

/**
 * Returns the HTTP status next to the body because the two differ: an unknown place is a 200 whose
 * body says NOT_FOUND, while a switched-on failure is a real 500.
 */
async function google(service: string, query: Record<string, string>) {
  const response = await fetch(
    new URL(`google/maps/api/${service}/json?${new URLSearchParams(query)}`, backend.url),
  );
  return { status: response.status, json: (await response.json()) as Record<string, unknown> };
}

type Result = { formatted_address: string; types: string[]; place_id: string };

describe('geocoding stand-in', () => {
  it.each([
    [
      'a point in a delivery area names the area first',
      '36.235,43.9975',
      [
        'Ankawa, Erbil, Erbil Governorate, Iraq',
        'Erbil, Erbil Governorate, Iraq',
        'Erbil Governorate, Iraq',
        'Iraq',
      ],
    ],
    [
      'a landmark comes before its area',
      '36.1912,44.0092',
      [
        'Erbil Citadel, Erbil Centre, Erbil, Erbil Governorate, Iraq',
        'Erbil Centre, Erbil, Erbil Governorate, Iraq',
        'Erbil, Erbil Governorate, Iraq',
        'Erbil Governorate, Iraq',
        'Iraq',
      ],
    ],
    [
      'a city that is no delivery city is named all the same',
      '36.34,43.13',
      ['Mosul, Nineveh Governorate, Iraq', 'Nineveh Governorate, Iraq', 'Iraq'],
    ],
  ])('%s, the country last', async (_case, latlng, names) => {
    const { json } = await google('geocode', { latlng, key: KEY, language: 'en' });
    const results = json['results'] as Result[];
    // Compares the whole list, so an extra result or a changed order fails as well as a wrong
    // name.
    expect(results.map((r) => r.formatted_address)).toEqual(names);
    // Reading from the end works for every case, since the lists hold three to five results but
    // all end with governorate and country.
    expect(results.at(-1)!.types).toContain('country');
    expect(results.at(-2)!.types).toContain('administrative_area_level_1');
  });
});

describe('places stand-in', () => {
  it('completes a typed text with the matched part and finds the place by its id', async () => {
    const { json } = await google('place/autocomplete', {
      key: KEY,
      input: 'erbil cit',
      sessiontoken: 'token',
      language: 'en',
    });
    expect(json['status']).toBe('OK');
    const [first] = json['predictions'] as {
      description: string;
      place_id: string;
      matched_substrings: { offset: number; length: number }[];
    }[];
    // The typed text is lower case and the description is not, so this also covers matching
    // without regard to case. The length 9 is that of "erbil cit", space included.
    expect(first).toMatchObject({
      description: 'Erbil Citadel, Erbil, Iraq',
      matched_substrings: [{ offset: 0, length: 9 }],
    });
    // Uses the id from the prediction, so a change to the ids in only one of the two routes shows
    // up here.
    const details = await google('place/details', {
      key: KEY,
      placeid: first!.place_id,
      language: 'en',
    });
    expect(details.json['result']).toMatchObject({
      geometry: { location: { lat: 36.1912, lng: 44.0092 } },
    });
    // Searches at the landmark's own coordinates, where its distance is 0, so a radius of 150
    // metres must include it.
    const nearby = await google('place/nearbysearch', {
      key: KEY,
      location: '36.1912,44.0092',
      radius: '150',
      language: 'en',
    });
    expect((nearby.json['results'] as { name: string }[]).map((r) => r.name)).toContain(
      'Erbil Citadel',
    );
  });

  it('finds a delivery area at its centre, inside the area', async () => {
    const { json } = await google('place/autocomplete', { key: KEY, input: 'Ankawa' });
    const [first] = json['predictions'] as { place_id: string; description: string }[];
    expect(first!.description).toBe('Ankawa, Erbil, Iraq');
    const details = await google('place/details', { key: KEY, placeid: first!.place_id });
    const { lat, lng } = (
      details.json['result'] as { geometry: { location: Record<string, number> } }
    ).geometry.location;
    // Sends the area's own coordinates back to geocoding. If they lay outside the area's outline,
    // the first address would start with the city and the pattern would not match.
    const geocode = await google('geocode', { latlng: `${lat},${lng}`, key: KEY });
    expect((geocode.json['results'] as Result[])[0]!.formatted_address).toMatch(/^Ankawa, /);
  });

  it.each([
    ['nothing matches', { key: KEY, input: 'zzzz' }],
    ['a wrong key', { key: 'wrong', input: 'erbil' }],
  ])('answers no predictions when %s', async (_case, query) => {
    // An exact match on the body: a wrong key looks just like a search without matches and carries
    // no error message.
    expect((await google('place/autocomplete', query)).json).toEqual({
      predictions: [],
      status: 'ZERO_RESULTS',
    });
  });

  it('answers an unknown place id without a result', async () => {
    const { json } = await google('place/details', { key: KEY, placeid: 'nope' });
    expect(json['status']).toBe('NOT_FOUND');
    expect(json).not.toHaveProperty('result');
  });

  it('fails or delays one service when a test says so', async () => {
    // The text 'fail' makes a service answer 500, and a number delays it by that many
    // milliseconds. Services that are not listed go on as usual, which the details call at the end
    // checks.
    backend.config['google'] = { autocomplete: 'fail', geocode: 300 };
    expect((await google('place/autocomplete', { key: KEY, input: 'erbil' })).status).toBe(500);
    const started = Date.now();
    await google('geocode', { latlng: '33.3,44.4', key: KEY });
    // Asks for 280 of the 300 milliseconds, which leaves some room for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(280);
    expect((await google('place/details', { key: KEY, placeid: 'nope' })).status).toBe(200);
  });
});

describe('tile stand-in', () => {
  const tile = (path: string, headers: Record<string, string> = {}) =>
    fetch(new URL(`tiles/${path}`, backend.url), { headers });

  it('draws the same cacheable picture for a tile, with the delivery area it shows', async () => {
    // Zoom 14 tile over Ankawa.
    const first = await tile('a/14/10194/6420.png');
    expect(first.status).toBe(200);
    expect(first.headers.get('content-type')).toBe('image/svg+xml');
    expect(first.headers.get('cache-control')).toMatch(/max-age=\d+/);
    const svg = await first.text();
    expect(svg).toMatch(/^<svg /);
    expect(svg).toContain('<polygon');
    // Another subdomain must give the very same text, since the picture depends on the tile and
    // not on the host letter it was asked from.
    const again = await tile('b/14/10194/6420.png');
    expect(await again.text()).toBe(svg);
    // Sending the first reply's etag back must be answered with 304, even through a third
    // subdomain.
    const cached = await tile('c/14/10194/6420.png', {
      'if-none-match': first.headers.get('etag')!,
    });
    expect(cached.status).toBe(304);
  });

  // At zoom 2 the map is 4 tiles wide, with columns 0 to 3, so column 4 is the first one outside.
  it.each([
    ['a column out of range', 'a/2/4/0.png'],
    ['a zoom out of range', 'a/25/0/0.png'],
    ['an unknown subdomain', 'd/1/0/0.png'],
    ['a row that is no number', 'a/1/0/x.png'],
  ])('answers 404 for %s', async (_case, path) => {
    expect((await tile(path)).status).toBe(404);
  });
});
