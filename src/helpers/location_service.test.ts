/*
 * Checks how getLocations asks for permission, then for the location service, then for a position,
 * and how long each way of failing takes. A fake device supplies the answers, delays and failures
 * and records the calls made to it. Time is faked as well, so waits of many seconds are measured
 * exactly without really passing.
 */
import { installFakeLocation, type FakeLocation } from '../platform/location';
import { resetLayers } from '../platform/layer';
import { LocatoinResult } from '../location_picker/model/locatoin_result';
import { getLocations, hasPermission } from './location_service';

/** Runs `getLocations` and tells when (in fake ms) it settled and with what. */
async function settleTime(run: () => Promise<unknown>, limitMs = 40_000) {
  let settled = false;
  let value: unknown;
  // Not awaited, because the promise may depend on timers that move only when the loop below
  // advances them.
  void run().then((v) => {
    settled = true;
    value = v;
  });
  let elapsed = 0;
  // Lets pending promise callbacks run without moving the clock, so an answer that needs no timer
  // is reported with 0 ms elapsed.
  await vi.advanceTimersByTimeAsync(0);
  // Steps of 100 ms set the precision of the result. The limit ends the loop for a promise that
  // stays open, which is then reported as not settled.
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

  // The times add up from two pauses of 1 s and limits of 10 s. An open service question costs 1 +
  // 10 = 11 s, and a missing position 1 + 1 + 10 = 12 s. Refusals of the permission come before
  // the first pause and so take 0.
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
    if (arrangement.permission === 'deniedForever')
      expect(device.calls).toEqual(['checkPermission']);
  });

  // The order of the calls matters as much as the result: each question is asked only after its
  // check has come back negative.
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
