import { deviceLocation } from '../platform/location';
import { LocatoinResult } from '../location_picker/model/locatoin_result';

/** Each step of a reading waits at most this long for the platform or the user. */
export const LOCATION_STEP_TIMEOUT_MS = 10_000;
const PAUSE_MS = 1_000;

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

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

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
