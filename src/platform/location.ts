import type { PermissionState } from '@capacitor/core';
import { Geolocation, type GeolocationPlugin } from '@capacitor/geolocation';
import { defineLayer } from './layer';
import { isNativePlatform } from './capacitor';
import { googleMapsBrowserKey } from './global_configuration';

/**
 * "denied" may still be asked; "deniedForever" may not (the user must change it in the settings).
 * "unknown": the platform cannot tell right now (Android answers nothing while the location service
 * is off); the position reading asks again.
 */
export type LocationPermission = 'granted' | 'denied' | 'deniedForever' | 'unknown';

export interface DevicePosition {
  latitude: number;
  longitude: number;
}

export interface LocationPlatform {
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  /** Whether the device's location service is switched on. */
  isServiceEnabled(): Promise<boolean>;
  /** Asks the user to switch the location service on; true when it is on afterwards. */
  requestService(): Promise<boolean>;
  /** One reading; rejects when the platform gives none within `timeoutMs`. */
  getCurrentPosition(timeoutMs: number): Promise<DevicePosition | null>;
  /** Whether the Google map view can load (a browser key is configured). */
  canLoadGoogleMap(): boolean;
}

function fromCapacitorState(state: PermissionState): LocationPermission {
  if (state === 'granted') return 'granted';
  // Capacitor reports "denied" only once the system no longer shows the question.
  if (state === 'denied') return 'deniedForever';
  return 'denied';
}

/** Fine or approximate location: either one lets the app read a position. */
function strongest(status: { location: PermissionState; coarseLocation: PermissionState }) {
  const location = fromCapacitorState(status.location);
  return location === 'granted' ? location : fromCapacitorState(status.coarseLocation);
}

/** Every reading asks for the device's best accuracy (satellites where it has them). */
const BEST_ACCURACY = { enableHighAccuracy: true } as const;

// The plugin's code for "Location services are not enabled."
const LOCATION_DISABLED = 'OS-PLUG-GLOC-0007';

function errorCode(error: unknown): unknown {
  return error && typeof error === 'object' ? (error as { code?: unknown }).code : undefined;
}

/** The plugin's calls this layer makes. */
type GeolocationCalls = Pick<
  GeolocationPlugin,
  'checkPermissions' | 'requestPermissions' | 'getCurrentPosition'
>;

export class CapacitorLocation implements LocationPlatform {
  constructor(private readonly plugin: GeolocationCalls = Geolocation) {}

  async checkPermission(): Promise<LocationPermission> {
    try {
      return strongest(await this.plugin.checkPermissions());
    } catch (error) {
      if (errorCode(error) === LOCATION_DISABLED) return 'unknown';
      throw error;
    }
  }

  async requestPermission(): Promise<LocationPermission> {
    return strongest(
      await this.plugin.requestPermissions({ permissions: ['location', 'coarseLocation'] }),
    );
  }

  async isServiceEnabled(): Promise<boolean> {
    try {
      await this.plugin.checkPermissions();
      return true;
    } catch (error) {
      if (errorCode(error) === LOCATION_DISABLED) return false;
      throw error;
    }
  }

  async requestService(): Promise<boolean> {
    // A reading is what makes the plugin show the system's "turn on location" question.
    try {
      await this.plugin.getCurrentPosition({ ...BEST_ACCURACY, timeout: 10_000 });
      return true;
    } catch {
      return this.isServiceEnabled();
    }
  }

  async getCurrentPosition(timeoutMs: number): Promise<DevicePosition | null> {
    const position = await this.plugin.getCurrentPosition({ ...BEST_ACCURACY, timeout: timeoutMs });
    return { latitude: position.coords.latitude, longitude: position.coords.longitude };
  }

  canLoadGoogleMap(): boolean {
    return googleMapsBrowserKey() !== undefined;
  }
}

function browserReading(options: PositionOptions): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) => {
    navigator.geolocation.getCurrentPosition(resolve, reject, { ...BEST_ACCURACY, ...options });
  });
}

class BrowserLocation implements LocationPlatform {
  async checkPermission(): Promise<LocationPermission> {
    if (!navigator.permissions?.query) return 'denied';
    const status = await navigator.permissions.query({ name: 'geolocation' });
    if (status.state === 'granted') return 'granted';
    // A browser keeps a refusal for the site; it does not ask again.
    return status.state === 'denied' ? 'deniedForever' : 'denied';
  }

  async requestPermission(): Promise<LocationPermission> {
    // Browsers ask when a reading is requested; only a refusal fails with PERMISSION_DENIED.
    try {
      await browserReading({ timeout: 10_000, maximumAge: Infinity });
      return 'granted';
    } catch (error) {
      const code = (error as GeolocationPositionError | undefined)?.code;
      return code === 1 ? 'deniedForever' : 'granted';
    }
  }

  async isServiceEnabled(): Promise<boolean> {
    return typeof navigator !== 'undefined' && 'geolocation' in navigator;
  }

  async requestService(): Promise<boolean> {
    // A browser cannot switch the device's service on.
    return this.isServiceEnabled();
  }

  async getCurrentPosition(timeoutMs: number): Promise<DevicePosition | null> {
    const position = await browserReading({ timeout: timeoutMs });
    return { latitude: position.coords.latitude, longitude: position.coords.longitude };
  }

  canLoadGoogleMap(): boolean {
    return googleMapsBrowserKey() !== undefined;
  }
}

type FakeStep =
  | 'checkPermission'
  | 'requestPermission'
  | 'isServiceEnabled'
  | 'requestService'
  | 'getCurrentPosition';

/**
 * In-memory device for tests. Each step answers after `delays[step]` ms of timers (so fake timers
 * drive it; Infinity never answers) or fails with `failures[step]`.
 */
export class FakeLocation implements LocationPlatform {
  permission: LocationPermission = 'granted';
  /** What the user answers when asked for the permission. */
  permissionAnswer: LocationPermission = 'granted';
  serviceEnabled = true;
  /** Whether the user switches the service on when asked. */
  serviceAnswer = false;
  position: DevicePosition | null = { latitude: 36.19, longitude: 44.01 };
  googleMap = false;
  delays: Partial<Record<FakeStep, number>> = {};
  failures: Partial<Record<FakeStep, Error>> = {};
  readonly calls: FakeStep[] = [];

  private async step<T>(name: FakeStep, answer: () => T): Promise<T> {
    this.calls.push(name);
    const delay = this.delays[name] ?? 0;
    if (delay === Infinity) return new Promise<T>(() => {});
    if (delay > 0) await new Promise((resolve) => setTimeout(resolve, delay));
    const failure = this.failures[name];
    if (failure) throw failure;
    return answer();
  }

  checkPermission() {
    return this.step('checkPermission', () => this.permission);
  }

  requestPermission() {
    return this.step('requestPermission', () => (this.permission = this.permissionAnswer));
  }

  isServiceEnabled() {
    return this.step('isServiceEnabled', () => this.serviceEnabled);
  }

  requestService() {
    return this.step('requestService', () => (this.serviceEnabled = this.serviceAnswer));
  }

  getCurrentPosition(_timeoutMs: number) {
    return this.step('getCurrentPosition', () => this.position && { ...this.position });
  }

  canLoadGoogleMap() {
    return this.googleMap;
  }
}

const layer = defineLayer<LocationPlatform>(() =>
  isNativePlatform() ? new CapacitorLocation() : new BrowserLocation(),
);

export const deviceLocation: LocationPlatform = layer.proxy;

export function installFakeLocation(): FakeLocation {
  return layer.install(new FakeLocation()) as FakeLocation;
}
