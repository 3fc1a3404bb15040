import polyline from '@mapbox/polyline';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { start, type RunningBackend } from '../server.ts';

let backend: RunningBackend;

beforeAll(async () => {
  backend = await start({ port: 0 });
});

afterAll(() => backend.close());

beforeEach(() => backend.reset());

async function get(path: string) {
  const response = await fetch(new URL(path, backend.url));
  return { status: response.status, json: (await response.json()) as Record<string, unknown> };
}

async function checkVersion(fields: Record<string, string>) {
  const form = new FormData();
  for (const [key, value] of Object.entries(fields)) form.append(key, value);
  // No content type is set by hand: fetch derives it from the FormData, including the multipart
  // boundary.
  const response = await fetch(new URL('api/check_version', backend.url), {
    method: 'POST',
    body: form,
  });
  return { status: response.status, json: (await response.json()) as Record<string, unknown> };
}

describe('check_version', () => {
  it('answers no update unless a test asks for one', async () => {
    // toMatchObject ignores further keys, so link_ios may be present without being listed.
    expect((await checkVersion({ platform: 'android', version: '1.0.0' })).json).toMatchObject({
      update: false,
      link_google: expect.stringContaining('iq.petmarket.customer'),
    });
    // The handler reads the switch on each request and accepts only a real true, so no restart is
    // needed.
    backend.config['update'] = true;
    expect((await checkVersion({ platform: 'ios', version: '1.0.0' })).json['update']).toBe(true);
  });

  it('refuses a form without the platform or version', async () => {
    expect((await checkVersion({ version: '1.0.0' })).status).toBe(422);
    // A platform that is present but neither android nor ios is refused like a missing one.
    expect((await checkVersion({ platform: 'web', version: '1.0.0' })).status).toBe(422);
  });
});

describe('get_directions', () => {
  const query = 'slat=33.3152&slng=44.3661&dlat=33.0&dlng=44.5';

  it('answers a route from the start to the end for a signed-in user', async () => {
    const { status, json } = await get(`api/get_directions?api_token=tok_sara_7f3a9c&${query}`);
    expect(status).toBe(200);
    const routes = json['routes'] as { overview_polyline: { points: string } }[];
    const points = polyline.decode(routes[0]!.overview_polyline.points);
    // Encoded polylines keep five decimals by default, so these four-decimal coordinates survive
    // the round trip exactly.
    expect(points[0]).toEqual([33.3152, 44.3661]);
    // Found by length because a bend lies between the ends, here at about 33.17099, 44.46457.
    expect(points[points.length - 1]).toEqual([33, 44.5]);
  });

  it.each([
    ['a guest', `api/get_directions?api_token=null&${query}`, 401],
    [
      'a point that is no number',
      'api/get_directions?api_token=tok_sara_7f3a9c&slat=x&slng=1&dlat=1&dlng=1',
      422,
    ],
  ])('refuses %s', async (_case, path, status) => {
    // The user is checked before the coordinates, so the 422 case needs a valid token to get that
    // far, while the guest gets 401 despite a good query.
    expect((await get(path)).status).toBe(status);
  });
});

describe('geocoding stand-in', () => {
  const geocode = (latlng: string, language: string, key = 'local-google-key') =>
    get(`google/maps/api/geocode/json?${new URLSearchParams({ latlng, language, key })}`);

  it.each([
    ['33.30,44.40', 'en', 'Baghdad, Baghdad Governorate, Iraq'],
    ['36.25,43.95', 'ar', 'أربيل, محافظة أربيل, العراق'],
    ['30.40,47.70', 'tr', 'Basra, Basra Valiliği, Irak'],
    ['35.50,45.30', 'fa', 'سلیمانیه, استان سلیمانیه, عراق'],
  ])('names %s after the nearest city in %s', async (latlng, language, name) => {
    const { json } = await geocode(latlng, language);
    expect(json['status']).toBe('OK');
    expect((json['results'] as { formatted_address: string }[])[0]!.formatted_address).toBe(name);
  });

  it.each([
    ['a wrong key', '33.3,44.4', 'wrong', 'REQUEST_DENIED'],
    ['a position that is no coordinate pair', '33.3', 'local-google-key', 'INVALID_REQUEST'],
  ])('refuses %s with no results', async (_case, latlng, key, status) => {
    // Geocoding refusals are read from the status field in the body, not from the HTTP status.
    const { json } = await geocode(latlng, 'en', key);
    expect(json).toMatchObject({ status, results: [] });
  });
});
