/*
 * Runs `detectDeliveryPlace` over three cities built from backend-style JSON and checks which of
 * its two lookups decides. A delivery area around the point wins; failing that, the first word of
 * the city text must equal a city's name exactly, and the result then carries no branch. When both
 * lookups miss, the result is null.
 */
import { City } from '../models/city';
import { detectDeliveryPlace } from './delivery_area';

// Borders as the backend sends them: "longitude,latitude".
const square = (lng: number, lat: number) => [
  `${lng},${lat}`,
  `${lng + 0.02},${lat}`,
  `${lng + 0.02},${lat + 0.02}`,
  `${lng},${lat + 0.02}`,
];

/**
 * Basra has no `branches` key, so it can be found by its name alone. The two Erbil squares do not
 * overlap: their latitudes run from 36.18 to 36.20 and from 36.225 to 36.245.
 */
const CITIES = [
  { id: 1, name: 'Baghdad', branches: [{ id: 1, name: 'Karrada', points: square(44.4, 33.28) }] },
  {
    id: 2,
    name: 'Erbil',
    branches: [
      { id: 4, name: 'Erbil Centre', points: square(43.99, 36.18) },
      { id: 5, name: 'Ankawa', points: square(43.985, 36.225) },
    ],
  },
  { id: 3, name: 'Basra' },
].map((json) => City.fromJson({ delivery_fee: '5000', ...json }));

describe('delivery city and branch of a picked point', () => {
  it.each([
    ["a point in the second city's branch", 36.235, 43.995, 'Mosul', 'Erbil', 'Ankawa'],
    [
      'outside every area, by the first word of the city',
      36.3,
      44.2,
      'Erbil Governorate',
      'Erbil',
      undefined,
    ],
    [
      'an area beats another city named by the text',
      33.29,
      44.41,
      'Erbil Governorate',
      'Baghdad',
      'Karrada',
    ],
    ['a city without branches is found by name', 30.5, 47.8, 'Basra', 'Basra', undefined],
    // Read longitude first, the Karrada square would hold (44.41, 33.29) turned round.
    ['a border read latitude first would not hold the point', 44.41, 33.29, '', null, undefined],
  ])('%s', (_case, latitude, longitude, cityText, city, branch) => {
    const place = detectDeliveryPlace(CITIES, { latitude, longitude }, cityText);
    // The table writes null for no place at all, while an undefined branch also fits a city found
    // by name.
    expect(place?.city.name ?? null).toBe(city);
    expect(place?.branch?.name).toBe(branch);
  });

  it.each([
    ['a name in other letter case', 'erbil'],
    ['no city text', null],
    ['a city the market does not serve', 'Nineveh Governorate'],
  ])('finds nothing for %s outside the areas', (_case, cityText) => {
    expect(detectDeliveryPlace(CITIES, { latitude: 36.3, longitude: 44.2 }, cityText)).toBeNull();
  });
});
