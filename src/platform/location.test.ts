/*
 * Runs the browser and the plugin implementations of the location layer against fakes that answer
 * at once and append the options of every reading to an array owned by the test. Comparing that
 * whole array checks the number and order of readings along with their accuracy and timeout,
 * including the reading hidden inside a permission or service request.
 */
import type { GeolocationPlugin, Position } from '@capacitor/geolocation';
import { afterEach, describe, expect, it } from 'vitest';
import { CapacitorLocation, deviceLocation } from './location';

const READING = { coords: { latitude: 36.19, longitude: 44.01 }, timestamp: 0 };

/** A browser's geolocation that answers at once and keeps the options of each reading. */
function browserGeolocation(asked: PositionOptions[]) {
  const geolocation = {
    getCurrentPosition(success: PositionCallback, _error: unknown, options?: PositionOptions) {
      asked.push(options ?? {});
      success(READING as unknown as GeolocationPosition);
    },
  };
  // `configurable` lets the `delete` after each test remove the property; without it the delete
  // would throw in strict mode and the fake would stay for later tests.
  Object.defineProperty(navigator, 'geolocation', { value: geolocation, configurable: true });
}

/** The plugin's calls the layer makes, answering at once and keeping the reading options. */
function capacitorGeolocation(asked: PositionOptions[]) {
  const granted = { location: 'granted', coarseLocation: 'granted' } as const;
  const plugin: Pick<
    GeolocationPlugin,
    'checkPermissions' | 'requestPermissions' | 'getCurrentPosition'
  > = {
    checkPermissions: async () => granted,
    requestPermissions: async () => granted,
    getCurrentPosition: async (options) => {
      asked.push(options ?? {});
      return READING as Position;
    },
  };
  // Passing the plugin in bypasses `deviceLocation` and its platform check, so the Capacitor class
  // runs here without a native device.
  return new CapacitorLocation(plugin);
}

describe('device position readings', () => {
  afterEach(() => {
    delete (navigator as unknown as Record<string, unknown>)['geolocation'];
  });

  it('the browser is asked for its best accuracy at every reading', async () => {
    const asked: PositionOptions[] = [];
    browserGeolocation(asked);
    expect(await deviceLocation.getCurrentPosition(10_000)).toEqual({
      latitude: 36.19,
      longitude: 44.01,
    });
    // In a browser, asking for the permission is itself a reading, so this call adds the second
    // entry to `asked`.
    await deviceLocation.requestPermission();
    expect(asked).toEqual([
      expect.objectContaining({ enableHighAccuracy: true, timeout: 10_000 }),
      expect.objectContaining({ enableHighAccuracy: true }),
    ]);
  });

  it('the Android plugin is asked for its best accuracy at every reading', async () => {
    const asked: PositionOptions[] = [];
    const device = capacitorGeolocation(asked);
    expect(await device.getCurrentPosition(10_000)).toEqual({ latitude: 36.19, longitude: 44.01 });
    // The reading that makes Android offer to switch the location service on.
    expect(await device.requestService()).toBe(true);
    expect(asked).toEqual([
      expect.objectContaining({ enableHighAccuracy: true, timeout: 10_000 }),
      expect.objectContaining({ enableHighAccuracy: true }),
    ]);
  });
});
