/*
 * Loads the delivery cities from the local backend and checks them against the market fixtures,
 * then checks that a failed load leaves the earlier list in place. `appCities` is a live binding,
 * so the imported name shows whichever array the last successful load assigned.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import markets from '../../local-backend/fixtures/markets.json';
import { containsLocation } from '../helpers/polygons_map_helper';
import { installFakeHttp } from '../platform/http';
import { resetLayers } from '../platform/layer';
import { appCities, getCitiesList } from './city_repository';
import { startLocalBackend } from '../test/local_backend';

startLocalBackend();
afterEach(() => {
  vi.unstubAllEnvs();
  resetLayers();
});

describe('getCitiesList', () => {
  it('loads the delivery cities, and each fixture market lies in a branch of its city', async () => {
    const cities = await getCitiesList();
    expect(cities?.map((c) => c.name)).toEqual(['Baghdad', 'Erbil', 'Basra', 'Sulaymaniyah']);
    expect(appCities).toBe(cities);
    for (const market of markets) {
      const position = { latitude: Number(market.latitude), longitude: Number(market.longitude) };
      const holding = cities!
        .flatMap((city) => city.branches ?? [])
        .filter((branch) => containsLocation(position, branch.points!));
      // Comparing with a one-element list asks for two things: exactly one branch in any city
      // contains the market, and that branch belongs to the market's city. Overlapping branches
      // would fail here.
      expect(
        holding.map((branch) => branch.cityId),
        market.name,
      ).toEqual([market.city_id]);
    }
  });

  it.each([
    ['an error status', { status: 500, body: { message: 'Server Error' } }],
    ['no connection', { networkError: true }],
    [
      'a city whose fee is a number',
      { body: { data: [{ id: 1, name: 'Baghdad', delivery_fee: 5000 }] } },
    ],
    [
      'a malformed branch point',
      { body: { data: [{ id: 1, delivery_fee: '1', branches: [{ id: 1, points: ['x'] }] }] } },
    ],
  ])('keeps the cities it had after %s', async (_name, reply) => {
    // The good load has to run before the address is stubbed and the fake installed, or there
    // would be no earlier list to keep.
    await getCitiesList();
    const before = appCities;
    expect(before.length).toBeGreaterThan(0);

    vi.stubEnv('VITE_BASE_URL', 'http://backend.test/');
    const fake = installFakeHttp().on('GET', 'http://backend.test/api/cities', reply);
    expect(await getCitiesList()).toBeNull();
    // The same array, not just an equal one, so a failed load may not assign anything.
    expect(appCities).toBe(before);
    expect(fake.requests).toHaveLength(1);
  });
});
