import { Address } from '../models/address';
import { isJsonObject } from '../models/json_reader';
import { User } from '../models/user';
import { Notifier } from '../platform/notifier';
import { preferences } from '../platform/preferences';
import { deliveryAddress } from './settings_repository';

/** The signed-in user, or an unset record for a guest. */
export const currentUser = new Notifier<User>(new User());

const CURRENT_USER = 'current_user';
const DELIVERY_ADDRESS = 'delivery_address';

/** How long a new session settles before the account calls go on. */
const SESSION_SETTLE_MS = 2000;

/** Restores the stored session at start; a stored copy that cannot be read makes a guest. */
export async function getCurrentUser(): Promise<User> {
  const stored = await preferences.getString(CURRENT_USER);
  const json = stored === null ? undefined : parseStoredUser(stored);
  if (json !== undefined) {
    currentUser.value = User.fromJSON(json);
    currentUser.value.auth = true;
  } else {
    if (stored !== null) await preferences.remove(CURRENT_USER);
    currentUser.value.auth = false;
  }
  currentUser.notifyListeners();
  return currentUser.value;
}

function parseStoredUser(stored: string): Record<string, unknown> | undefined {
  try {
    const json: unknown = JSON.parse(stored);
    return isJsonObject(json) ? json : undefined;
  } catch {
    return undefined;
  }
}

/** Publishes and stores the user of a successful account call. */
export async function setCurrentUserRegister(
  json: Record<string, unknown> | null | undefined,
): Promise<void> {
  if (json === null || json === undefined || Object.keys(json).length === 0) return;
  currentUser.value = User.fromJSON(json);
  currentUser.value.auth = true;
  await preferences.setString(CURRENT_USER, JSON.stringify(json));
  await new Promise((resolve) => setTimeout(resolve, SESSION_SETTLE_MS));
}

/** Ends the session; the saved payment card stays. */
export async function logout(): Promise<void> {
  currentUser.value = new User();
  await preferences.remove(CURRENT_USER);
  await preferences.remove(DELIVERY_ADDRESS);
  deliveryAddress.value = new Address();
}
