import { deviceLocation } from '../../platform/location';
import { preferences } from '../../platform/preferences';
import { LocatoinResult } from '../model/locatoin_result';
import { Address } from '../../models/address';
import { isJsonObject } from '../../models/json_reader';
import { LatLng } from '../../models/lat_lng';
import { deliveryAddress } from '../../state/delivery_address';
import { setting } from '../../state/setting';
import { MapsUtil } from './maps_util';
import { waitEnded, waitStarted } from '../../helpers/start_up_timing';

/** Each step of a reading waits at most this long for the platform or the user. */
export const LOCATION_STEP_TIMEOUT_MS = 10_000;
const PAUSE_MS = 1_000;
/** The device position with its name must be ready within this time, or it is given up. */
export const NAMED_POSITION_LIMIT_MS = 10_000;
const DELIVERY_ADDRESS = 'delivery_address';

export class TimeoutError extends Error {
  constructor() {
    super('Timed out');
    this.name = 'TimeoutError';
  }
}

/** The promise's answer, or a TimeoutError after `ms`; the work itself is not stopped. */
export function withTimeout<T>(work: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new TimeoutError()), ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}

async function pause(ms: number): Promise<void> {
  const started = waitStarted();
  await new Promise<void>((resolve) => setTimeout(resolve, ms));
  waitEnded('location-pause', started);
}

/**
 * Whether the app may read the position, asking the user once when the question is still open.
 * A permission the user refused for good counts as not given.
 */
export async function hasPermission(): Promise<boolean> {
  try {
    let status = await deviceLocation.checkPermission();
    if (status === 'denied') status = await deviceLocation.requestPermission();
    return status === 'granted' || status === 'unknown';
  } catch {
    return false;
  }
}

/** Whether the location service is on, asking the user to switch it on when it is off. */
export async function checkGpss(): Promise<boolean> {
  try {
    if (await withTimeout(deviceLocation.isServiceEnabled(), LOCATION_STEP_TIMEOUT_MS)) return true;
    return await withTimeout(deviceLocation.requestService(), LOCATION_STEP_TIMEOUT_MS);
  } catch {
    return false;
  }
}

/** One reading of the device position, or null on a refusal, a failure or a time-out. */
export async function getLocations(): Promise<LocatoinResult | null> {
  try {
    if (!(await withTimeout(hasPermission(), LOCATION_STEP_TIMEOUT_MS))) return null;
    await pause(PAUSE_MS);
    if (!(await checkGpss())) return null;
    await pause(PAUSE_MS);
    const position = await withTimeout(
      deviceLocation.getCurrentPosition(LOCATION_STEP_TIMEOUT_MS),
      LOCATION_STEP_TIMEOUT_MS,
    );
    return position ? new LocatoinResult(position.latitude, position.longitude) : null;
  } catch {
    return null;
  }
}

/**
 * The stored delivery location, also made the value of `deliveryAddress`; an empty address when
 * none is stored. A stored text that is not a JSON object fails the call.
 */
export async function getCurrentLocation(): Promise<Address> {
  const stored = await preferences.getString(DELIVERY_ADDRESS);
  if (stored === null) {
    deliveryAddress.value = Address.fromJSON({});
    return Address.fromJSON({});
  }
  const json: unknown = JSON.parse(stored);
  if (!isJsonObject(json)) throw new TypeError('The stored delivery address is not an object');
  const address = Address.fromJSON(json);
  deliveryAddress.value = address;
  return address;
}

/** Stores the address as the delivery location when it has both coordinates. */
export async function changeCurrentLocation(address: Address): Promise<Address> {
  if (address.latitude !== undefined && address.longitude !== undefined) {
    await preferences.setString(DELIVERY_ADDRESS, JSON.stringify(address.toMap()));
  }
  return address;
}

/**
 * The device position named through geocoding, or an empty address when it is not ready within
 * the limit. A position that comes later is dropped, so it can never overwrite a location the user
 * chose meanwhile.
 */
async function namedDevicePosition(store: boolean): Promise<Address> {
  let givenUp = false;
  const work = async (): Promise<Address> => {
    const position = await getLocations();
    if (!position || givenUp) return Address.fromJSON({});
    const name = await MapsUtil.getAddressName(
      new LatLng(position.latitude, position.longitude),
      setting.value.googleMapsKey,
    );
    if (givenUp) return Address.fromJSON({});
    const address = Address.fromJSON({
      address: name,
      latitude: position.latitude,
      longitude: position.longitude,
    });
    if (store) await changeCurrentLocation(address);
    return address;
  };
  try {
    return await withTimeout(work(), NAMED_POSITION_LIMIT_MS);
  } catch {
    return Address.fromJSON({});
  } finally {
    givenUp = true;
  }
}

/** The device position with its name, stored as the delivery location. */
export function setCurrentLocation(): Promise<Address> {
  return namedDevicePosition(true);
}

/** The device position with its name, not stored. */
export function getMyLocation(): Promise<Address> {
  return namedDevicePosition(false);
}
