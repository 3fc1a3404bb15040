/*
 * Checks the location service against fake location, preferences and HTTP layers, with the clock
 * under Vitest's fake timers. The first group measures when a single position reading ends and
 * with what; the second follows a delivery address between the stored text, the shared
 * `deliveryAddress` value and the device position. Both groups install new fakes before a test and
 * reset the layers after it, so a test can change the fakes without affecting the next.
 */
import { installFakeLocation, type FakeLocation } from '../../platform/location';
import { installFakePreferences, type FakePreferences } from '../../platform/preferences';
import { installFakeHttp, type FakeHttp } from '../../platform/http';
import { resetLayers } from '../../platform/layer';
import { LocatoinResult } from '../model/locatoin_result';
import { Address } from '../../models/address';
import { deliveryAddress } from '../../state/delivery_address';
import {
  changeCurrentLocation,
  getCurrentLocation,
  getLocations,
  getMyLocation,
  hasPermission,
  setCurrentLocation,
} from './location_service';

/** Runs `getLocations` and tells when (in fake ms) it settled and with what. */
async function settleTime(run: () => Promise<unknown>, limitMs = 40_000) {
  let settled = false;
  let value: unknown;
  void run().then((v) => {
    settled = true;
    value = v;
  });
  let elapsed = 0;
  // Advancing by zero lets promises that need no timer settle first, so an immediate refusal is
  // measured as 0 and not as 100.
  await vi.advanceTimersByTimeAsync(0);
  // Time moves in 100 ms steps, so `elapsed` is exact only for multiples of 100; a run still open
  // at the limit comes back with `settled` false instead of hanging the test.
  while (!settled && elapsed < limitMs) {
    await vi.advanceTimersByTimeAsync(100);
    elapsed += 100;
  }
  return { settled, value, elapsed };
}

describe('getLocations', () => {
  let device: FakeLocation;

  beforeEach(() => {
    vi.useFakeTimers();
    device = installFakeLocation();
    device.position = { latitude: 36.19, longitude: 44.01 };
  });

  afterEach(() => {
    vi.useRealTimers();
    resetLayers();
  });

  type Arrangement = Partial<
    Pick<
      FakeLocation,
      'permission' | 'permissionAnswer' | 'serviceEnabled' | 'position' | 'delays' | 'failures'
    >
  >;

  // The times add up the steps passed before the end: a 1,000 ms pause follows the permission and
  // another follows the service check. An unanswered service question therefore ends at 1,000 +
  // 10,000 = 11,000, and an unanswered reading at 2 × 1,000 + 10,000 = 12,000.
  it.each<[string, Arrangement, number]>([
    [
      'the user refuses the permission: at once, without the pauses',
      { permission: 'denied', permissionAnswer: 'denied' },
      0,
    ],
    [
      'a permission refused for good is not asked again and counts as refused',
      { permission: 'deniedForever' },
      0,
    ],
    [
      'the permission question stays open: after its 10 s',
      { permission: 'denied', delays: { requestPermission: Infinity } },
      10_000,
    ],
    [
      'the service is off and the user declines: after the first pause',
      { serviceEnabled: false },
      1_000,
    ],
    [
      'the service question stays open: after the pause and its 10 s',
      { serviceEnabled: false, delays: { requestService: Infinity } },
      11_000,
    ],
    [
      "no position arrives: after both pauses and the reading's 10 s",
      { delays: { getCurrentPosition: Infinity } },
      12_000,
    ],
    ['the platform gives no position', { position: null }, 2_000],
    ['the reading fails', { failures: { getCurrentPosition: new Error('unavailable') } }, 2_000],
  ])('null when %s', async (_case, arrangement, expectedMs) => {
    Object.assign(device, arrangement);
    const result = await settleTime(getLocations);
    expect(result).toEqual({ settled: true, value: null, elapsed: expectedMs });
    // `hasPermission` asks the user only on `denied`, so this state ends after the check alone.
    if (arrangement.permission === 'deniedForever')
      expect(device.calls).toEqual(['checkPermission']);
  });

  it('reads the position after both pauses, asking for what is missing', async () => {
    device.permission = 'denied';
    device.permissionAnswer = 'granted';
    device.serviceEnabled = false;
    device.serviceAnswer = true;
    const result = await settleTime(getLocations);
    expect(result.elapsed).toBe(2_000);
    expect((result.value as LocatoinResult).equals(new LocatoinResult(36.19, 44.01))).toBe(true);
    expect(device.calls).toEqual([
      'checkPermission',
      'requestPermission',
      'isServiceEnabled',
      'requestService',
      'getCurrentPosition',
    ]);
  });

  it('takes an Android permission it cannot read while the service is off as given', async () => {
    device.permission = 'unknown';
    await expect(hasPermission()).resolves.toBe(true);
    expect(device.calls).toEqual(['checkPermission']);
  });
});

describe('the stored delivery location', () => {
  let device: FakeLocation;
  let stored: FakePreferences;
  let http: FakeHttp;

  beforeEach(() => {
    vi.useFakeTimers();
    vi.stubEnv('VITE_BASE_URL', 'http://backend.test/');
    device = installFakeLocation();
    device.position = { latitude: 36.19, longitude: 44.01 };
    stored = installFakePreferences();
    http = installFakeHttp();
    http.on('GET', /geocode\/json/, { body: { results: [{ formatted_address: 'Erbil, Iraq' }] } });
    // `deliveryAddress` is shared module state, so an address published by one test has to be
    // replaced before the next.
    deliveryAddress.value = new Address();
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllEnvs();
    resetLayers();
  });

  const storedAddress = () => {
    const text = stored.values.get('delivery_address');
    return text === undefined ? undefined : (JSON.parse(text) as Record<string, unknown>);
  };

  // Both coordinates must be defined for a write, but the same address object comes back either
  // way.
  it.each([
    ['both coordinates', { latitude: 33.3, longitude: 44.4 }, true],
    ['no latitude', { longitude: 44.4 }, false],
    ['no longitude', { latitude: 33.3 }, false],
  ])('changeCurrentLocation with %s', async (_case, json, kept) => {
    const address = Address.fromJSON({ address: 'Karrada', ...json });
    await expect(changeCurrentLocation(address)).resolves.toBe(address);
    expect(storedAddress()).toEqual(kept ? expect.objectContaining(json) : undefined);
    // Storing does not publish: of the service's functions, only `getCurrentLocation` assigns
    // `deliveryAddress`.
    expect(deliveryAddress.value).not.toBe(address);
  });

  it('getCurrentLocation publishes the stored location, or an empty one', async () => {
    await expect(getCurrentLocation()).resolves.toMatchObject({ id: 'null', address: undefined });
    stored.values.set(
      'delivery_address',
      JSON.stringify({ id: '4', address: 'Ankawa', latitude: 36.23, longitude: 43.99 }),
    );
    const address = await getCurrentLocation();
    expect(address).toMatchObject({ id: '4', address: 'Ankawa', latitude: 36.23 });
    expect(deliveryAddress.value).toBe(address);
  });

  it('getCurrentLocation fails on a stored text that is no JSON object and keeps the location', async () => {
    const before = deliveryAddress.value;
    // The text is valid JSON for a string, so parsing succeeds and the object check is what
    // rejects it, before `deliveryAddress` is assigned.
    stored.values.set('delivery_address', '"Ankawa"');
    await expect(getCurrentLocation()).rejects.toThrow();
    expect(deliveryAddress.value).toBe(before);
  });

  it('setCurrentLocation names the position and stores it; getMyLocation only names it', async () => {
    const mine = getMyLocation();
    // The call is started first and awaited after the clock moves, because its two 1,000 ms pauses
    // would not end under fake timers otherwise.
    await vi.advanceTimersByTimeAsync(2_000);
    await expect(mine).resolves.toMatchObject({
      address: 'Erbil, Iraq',
      latitude: 36.19,
      longitude: 44.01,
    });
    expect(storedAddress()).toBeUndefined();

    const set = setCurrentLocation();
    await vi.advanceTimersByTimeAsync(2_000);
    await expect(set).resolves.toMatchObject({ address: 'Erbil, Iraq' });
    expect(storedAddress()).toMatchObject({
      address: 'Erbil, Iraq',
      latitude: 36.19,
      longitude: 44.01,
    });
    expect(deliveryAddress.value.address).toBeUndefined();
  });

  it('drops a position that arrives after the 10 s, keeping what the user chose meanwhile', async () => {
    // The reading starts after 2,000 ms of pauses and takes 9,000, so it would end at 11,000:
    // inside its own 10 s limit but past the 10 s allowed for the whole named position.
    device.delays.getCurrentPosition = 9_000;
    const set = setCurrentLocation();
    await vi.advanceTimersByTimeAsync(10_000);
    await expect(set).resolves.toMatchObject({ latitude: undefined, longitude: undefined });
    await changeCurrentLocation(
      Address.fromJSON({ address: 'Chosen', latitude: 30.5, longitude: 47.8 }),
    );
    // This moves the clock to 15,000, past the late answer. The abandoned work resumes, sees that
    // it was given up and returns before geocoding, so no request goes out and the chosen address
    // stays stored.
    await vi.advanceTimersByTimeAsync(5_000);
    expect(device.calls).toContain('getCurrentPosition');
    expect(storedAddress()).toMatchObject({ address: 'Chosen' });
    expect(http.requests).toEqual([]);
  });
});
