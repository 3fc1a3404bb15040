/*
 * Checks how branches, cities and addresses are read from JSON and what an address writes back.
 * The fixtures nest: one branch sits inside the city, and both sit inside the stored address, so a
 * single record runs through all three readers. Cases spread a fixture and override single keys,
 * which leaves the shared objects unchanged. Branch and City readers throw to their caller, while
 * the Address readers catch the error and keep what they had assigned before it, so many cases
 * depend on the order in which keys are read.
 */
import { describe, expect, it } from 'vitest';
import { Address } from './address';
import { Branch, City } from './city';
import { LatLng } from './lat_lng';

/**
 * Each point is a "longitude,latitude" text, the reverse of the LatLng argument order. The fee is
 * a number here, but a text in a city.
 */
const branchJson = {
  id: 1,
  name: 'Karrada',
  city_id: 1,
  delivery_fee: 3000,
  points: ['44.405,33.315', '44.445,33.305', '44.44,33.285'],
};
/**
 * The fee differs from the branch's 3000, so a result of 5000 can only come from the city.
 */
const cityJson = { id: 1, name: 'Baghdad', delivery_fee: '5000', branches: [branchJson] };

const stored = {
  id: 7,
  description: 'Home',
  address: 'Karrada Dakhil St',
  latitude: 33.305,
  longitude: 44.42,
  is_default: true,
  title: 'Home',
  type: 'flat',
  building_name: 'B2',
  street: '62',
  floor: '3',
  flat_number: '12',
  city: cityJson,
  branch: branchJson,
  lastUpdate: '2024-05-01T10:00:00.000',
};

describe('Branch and City', () => {
  // Latitude is clamped but longitude wraps: 200 - 360 = -160, 180 - 360 = -180, and -540.5 + 720
  // = 179.5. The range therefore includes -180 and excludes 180.
  it.each<[string, string, number, number]>([
    ['longitude first', '44.0,36.1', 36.1, 44],
    ['blanks around the numbers', ' 45.43 , 35.56 ', 35.56, 45.43],
    ['a latitude past the pole is held at 90', '44,95', 90, 44],
    ['a longitude past 180 wraps by whole turns', '200,10', 10, -160],
    ['180 itself wraps to -180', '180,0', 0, -180],
    ['a longitude below -180 wraps', '-540.5,0', 0, 179.5],
  ])('reads a point: %s', (_name, point, latitude, longitude) => {
    const [read] = Branch.fromJson({ ...branchJson, points: [point] }).points!;
    expect(read).toEqual(new LatLng(latitude, longitude));
    // The expected LatLng went through the same constructor, so only the plain numbers prove that
    // clamping and wrapping gave the right result.
    expect([read!.latitude, read!.longitude]).toEqual([latitude, longitude]);
  });

  it.each([
    ['a point without comma', { points: ['44.0'] }],
    ['a point that is no number', { points: ['east,north'] }],
    ['a point that is no text', { points: [[44, 36]] }],
    ['a fee sent as text', { delivery_fee: '3000' }],
  ])('a branch with %s fails its caller', (_name, json) => {
    expect(() => Branch.fromJson({ ...branchJson, ...json })).toThrow();
  });

  it('has an empty area without points', () => {
    // Missing points become an empty list, whereas a city's missing branches stay undefined.
    expect(Branch.fromJson({ id: 2 }).points).toEqual([]);
    expect(Branch.fromJson({ id: 2, points: [] }).points).toEqual([]);
  });

  it('a city whose fee is a number fails; one without branches has none', () => {
    expect(() => City.fromJson({ ...cityJson, delivery_fee: 5000 })).toThrow();
    expect(City.fromJson({ id: 2, name: 'Erbil', delivery_fee: '4000' }).branches).toBeUndefined();
  });
});

describe('Address.fromJSON', () => {
  it('reads a stored address with its city, branch and polygon', () => {
    const address = Address.fromJSON(stored);
    expect(address).toMatchObject({ id: '7', latitude: 33.305, longitude: 44.42, isDefault: true });
    expect(address).toMatchObject({ flatNumber: '12', buildingName: 'B2' });
    // The second point text, "44.445,33.305", comes out with its halves swapped.
    expect(address.city?.branches?.[0]?.points?.[1]).toEqual(new LatLng(33.305, 44.445));
    expect(address.branch?.deliveryFee).toBe(3000);
  });

  it('takes whole-number coordinates, keeping the city and its fee', () => {
    const address = Address.fromJSON({ ...stored, latitude: 33, longitude: 44 });
    expect([address.latitude, address.longitude]).toEqual([33, 44]);
    expect(address.city?.name).toBe('Baghdad');
    // The branch fee wins over the city's 5000.
    expect(address.deliveryFee).toBe(3000);
  });

  // Each row names one overridden key, the fields read before it and fields that must stay unset.
  // Moving a read in Address.fromJSON changes which fields survive a bad key.
  it.each<[string, Record<string, unknown>, Partial<Address>, (keyof Address)[]]>([
    [
      'a default flag sent as 1 stops after the coordinates',
      { is_default: 1 },
      { id: '7', latitude: 33.305, longitude: 44.42 },
      ['isDefault', 'title', 'city', 'branch'],
    ],
    [
      'a coordinate sent as text stops before it',
      { latitude: '33.3' },
      { id: '7', address: 'Karrada Dakhil St' },
      ['latitude', 'longitude', 'city'],
    ],
    [
      'a city whose fee is a number leaves city and branch unset',
      { city: { ...cityJson, delivery_fee: 5000 } },
      { id: '7', street: '62' },
      ['city', 'branch'],
    ],
  ])('%s', (_name, json, kept, unset) => {
    const address = Address.fromJSON({ ...stored, ...json });
    expect(address).toMatchObject(kept);
    // toMatchObject ignores extra fields, so the unset ones need their own check.
    for (const key of unset) expect(address[key]).toBeUndefined();
  });

  it('reads nothing from a record that is no object', () => {
    // An absent id would read as "null" and break this equality, so the very first read has to
    // fail here.
    expect(Address.fromJSON(null)).toEqual(new Address());
  });

  it('gives back what it wrote, but for the user and the driver position', () => {
    const address = Address.fromJSON(stored);
    address.userId = '1';
    address.lat = '33.1';
    // The trip through JSON text mimics storage. user_id is written but not read back, and lat is
    // not written at all, hence the two exceptions below.
    const again = Address.fromJSON(JSON.parse(JSON.stringify(address.toMap())));
    expect(again).toEqual({ ...address, userId: undefined, lat: undefined });
    expect(Object.keys(address.toMap())).toEqual([
      'id',
      'description',
      'address',
      'latitude',
      'longitude',
      'is_default',
      'user_id',
      'title',
      'type',
      'building_name',
      'flat_number',
      'floor',
      'street',
      'city',
      'branch',
      'lastUpdate',
    ]);
  });
});

describe('Address of an order and of the driver', () => {
  it.each<[string, unknown, number | undefined]>([
    ['a numeric text', '36.19', 36.19],
    ['a number', 36.19, 36.19],
    ['a whole number', 36, 36],
  ])('reads an order latitude from %s', (_name, latitude, expected) => {
    const address = Address.fromOrderJSON({
      address_address: 'Ankawa',
      address_latitude: latitude,
      address_longitude: '44.0',
      address_title: 'Work',
      branch: branchJson,
    });
    expect(address).toMatchObject({ latitude: expected, longitude: 44, title: 'Work' });
    expect(address.branch?.id).toBe(1);
  });

  it('an order latitude that is no number stops the reading there', () => {
    // The address line is read before the latitude, so it survives the failure.
    const address = Address.fromOrderJSON({ address_address: 'Ankawa', address_latitude: 'north' });
    expect(address.address).toBe('Ankawa');
    expect(address.latitude).toBeUndefined();
  });

  it.each<[string, unknown, string | undefined]>([
    ['a position', { address: { lat: '36.2', lng: '44.0' } }, '36.2'],
    ['no "address"', { id: 3 }, undefined],
    ['a numeric lat', { address: { lat: 36.2 } }, undefined],
  ])('driver position with %s', (_name, json, lat) => {
    // A numeric lat is not converted to text, unlike a numeric id.
    expect(Address.fromMiniJSON(json).lat).toBe(lat);
  });
});

describe('Address writers and fee', () => {
  const withBranch = Address.fromJSON(stored);
  const cityOnly = Address.fromJSON({ ...stored, branch: undefined });
  // The fee "free" passes City.fromJson because it is a text. It fails only when deliveryFee
  // parses it, and the getter turns that into 0.
  const cityWithBadFee = Address.fromJSON({
    ...stored,
    branch: undefined,
    city: { id: 1, delivery_fee: 'free' },
  });

  it.each<[string, Address, number]>([
    ['the branch fee comes first', withBranch, 3000],
    ['else the city fee text', cityOnly, 5000],
    ['a city fee that is no number counts 0', cityWithBadFee, 0],
    ['neither', new Address(), 0],
  ])('delivery fee: %s', (_name, address, fee) => {
    expect(address.deliveryFee).toBe(fee);
  });

  it('sends city and branch by id, the empty text without them', () => {
    expect(withBranch.toRequestMap()).toMatchObject({ city_id: '1', branch_id: '1' });
    const bare = new Address();
    bare.address = 'Picked';
    // An unset id is sent as null, but a missing city or branch as the empty text.
    expect(bare.toRequestMap()).toMatchObject({
      address: 'Picked',
      id: null,
      city_id: '',
      branch_id: '',
    });
  });
});
