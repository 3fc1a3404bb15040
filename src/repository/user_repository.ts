import { withIdempotencyKey } from '../helpers/action_keys';
import { trace } from '../helpers/custom_trace';
import { Address } from '../models/address';
import { isJsonObject } from '../models/json_reader';
import { User } from '../models/user';
import { http, HttpStatusError, type HttpMethod, type HttpResponse } from '../platform/http';
import { preferences } from '../platform/preferences';
import type { Stream } from '../platform/stream';
import { loadStream, singleCall, textUrl, tokenTerm } from './backend';
import { removeCreditCard } from './credit_card_repository';
import { currentUser } from '../state/current_user';
import { deliveryAddress } from '../state/delivery_address';
import { currentKeyLanguage } from '../state/setting';

export { getCreditCard, setCreditCard } from './credit_card_repository';

const CURRENT_USER = 'current_user';
const DELIVERY_ADDRESS = 'delivery_address';

/** How long a new session settles before the account calls go on. */
const SESSION_SETTLE_MS = 2000;

/** Restores the stored session at start; a stored copy that cannot be read makes a guest. */
export async function getCurrentUser(): Promise<User> {
  const stored = await preferences.getString(CURRENT_USER);
  const json = stored === null ? undefined : jsonObjectOf(stored);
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

/** The JSON object the text holds, or undefined. */
function jsonObjectOf(stored: string): Record<string, unknown> | undefined {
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

/** Ends the session and forgets the saved payment card. */
export async function logout(): Promise<void> {
  currentUser.value = new User();
  await preferences.remove(CURRENT_USER);
  await preferences.remove(DELIVERY_ADDRESS);
  deliveryAddress.value = new Address();
  await removeCreditCard();
}

// --- Account calls -------------------------------------------------------------------------------

/** A code check the backend refused; the text is the status: "401" unknown phone, "406" bad code. */
export class OtpException extends Error {
  override name = 'OtpException';

  override toString(): string {
    return this.message;
  }
}

/**
 * An account call the backend answered with a status other than 200. The text is the answer's
 * body; the status tells a refusal (4xx) from a server fault.
 */
export class AccountCallError extends Error {
  override name = 'AccountCallError';

  constructor(
    readonly status: number,
    body: string,
  ) {
    super(body);
  }
}

/** How long a code check waits after the session is stored, before the pages go on. */
const OTP_SETTLE_MS = 1000;

const JSON_HEADERS = { 'content-type': 'application/json' };

function post(path: string, body?: unknown): Promise<HttpResponse> {
  const request: Parameters<typeof http.send>[0] = {
    method: 'POST',
    url: textUrl(path),
    headers: JSON_HEADERS,
  };
  if (body !== undefined) request.body = JSON.stringify(body);
  return http.send(request);
}

/** The answer's JSON; `key` picks the user object out of it (the whole answer when null). */
function userJsonOf(body: string, key: string | null): Record<string, unknown> | null {
  const json: unknown = JSON.parse(body);
  const user = key === null ? json : isJsonObject(json) ? json[key] : undefined;
  if (user === undefined || user === null) {
    if (key !== null && !isJsonObject(json)) throw new TypeError('The answer is not an object');
    return null;
  }
  if (!isJsonObject(user)) throw new TypeError('The answer holds no user object');
  return user;
}

/**
 * The user of a sign-in answer. One without an api token would sign the user in with no way
 * to call the backend, so it fails and the stored session stays as it was.
 */
function signedInUserJsonOf(body: string, key: string | null): Record<string, unknown> {
  const json = userJsonOf(body, key);
  const token = json?.['api_token'];
  if (json === null || typeof token !== 'string' || token.trim() === '' || token === 'null') {
    throw new TypeError('The answer holds no signed-in user');
  }
  return json;
}

/** Stores and publishes the user of an account call and answers it. */
async function signIn(json: Record<string, unknown> | null): Promise<User> {
  await setCurrentUserRegister(json);
  currentUser.value = User.fromJSON(json);
  return currentUser.value;
}

/** "users/<id>?api_token=<token>" of the user signed in now ("null" for a guest). */
function currentUserPath(): string {
  return `users/${encodeURIComponent(currentUser.value.id ?? 'null')}?${tokenTerm()}`;
}

/**
 * Asks the backend to send an SMS code to the user's phone. Only the backend's own answer counts:
 * a page some proxy answered in its place (HTML, torn JSON) means no code was sent.
 */
export async function sendOTP(user: User): Promise<void> {
  const response = await post('auth/send/verification', user.toMapp());
  if (response.status !== 200 || jsonObjectOf(response.body) === undefined) {
    throw new AccountCallError(response.status, response.body);
  }
}

/** Signs in with the SMS code; the answer is the user object itself. */
export async function verfiyOTP(
  phone: string,
  code: string | null | undefined,
  user: User,
): Promise<User> {
  const response = await post('auth/login', {
    lang: currentKeyLanguage(),
    phone,
    otp: code ?? null,
    device_token: user.deviceToken ?? null,
  });
  if (response.status !== 200) throw new OtpException(String(response.status));
  const signedIn = await signIn(signedInUserJsonOf(response.body, null));
  await new Promise((resolve) => setTimeout(resolve, OTP_SETTLE_MS));
  return signedIn;
}

/** Signs in with e-mail and password. */
export function login(user: User): Promise<User> {
  return signInWith('login', user);
}

/** Creates the account and signs it in. */
export function register(user: User): Promise<User> {
  return signInWith('register', user);
}

async function signInWith(path: string, user: User): Promise<User> {
  const response = await post(path, user.toMap(currentKeyLanguage()));
  if (response.status !== 200) throw new AccountCallError(response.status, response.body);
  return signIn(signedInUserJsonOf(response.body, 'data'));
}

/** Asks for a password-reset link; true once the backend took the request. */
export async function resetPassword(user: User): Promise<boolean> {
  const response = await post('send_reset_link_email', user.toMap(currentKeyLanguage()));
  if (response.status !== 200) throw new AccountCallError(response.status, response.body);
  return true;
}

/**
 * Sends `body` as a change of the signed-in user. Only an accepted answer that carries the user
 * with its token replaces the session; anything else rejects and leaves it as it was.
 */
async function changeUser(body: Record<string, unknown>, idempotencyKey?: string): Promise<User> {
  const response = await post(currentUserPath(), withIdempotencyKey(body, idempotencyKey));
  if (response.status !== 200) throw new Error(response.body);
  // A user without a token would sign the customer out, with the stored session overwritten.
  return signIn(signedInUserJsonOf(response.body, 'data'));
}

/** Saves the edited profile. */
export function update(user: User, idempotencyKey?: string): Promise<User> {
  return changeUser(user.toMap(currentKeyLanguage()), idempotencyKey);
}

/** Records that the user accepted the ads' privacy terms. */
export function acceptTerms(user: User, idempotencyKey?: string): Promise<User> {
  return changeUser(user.acceptTerms(), idempotencyKey);
}

/**
 * Asks the backend to delete the account. Answers the decoded answer when the request was
 * accepted, and null when it was refused, failed or could not be read. The session stays.
 */
export async function deleteAccount(): Promise<unknown> {
  let url = '';
  try {
    url = textUrl(`deleteUser?${tokenTerm()}`);
    const response = await http.send({ method: 'POST', url, headers: JSON_HEADERS });
    const answer: unknown = JSON.parse(response.body);
    const accepted =
      response.status >= 200 &&
      response.status <= 299 &&
      !(isJsonObject(answer) && answer['success'] === false);
    if (accepted && answer !== null) return answer;
    trace(response.body);
    return null;
  } catch {
    trace(url);
    return null;
  }
}

// --- Delivery addresses --------------------------------------------------------------------------

function userIdTerm(): string {
  return encodeURIComponent(currentUser.value.id ?? 'null');
}

function addressPath(address: Address): string {
  return `delivery_addresses/${encodeURIComponent(address.id ?? 'null')}?${tokenTerm()}`;
}

/** The user's addresses, the most recently changed first. */
export function getAddresses(): Promise<Stream<Address>> {
  return loadStream(
    () =>
      textUrl(
        `delivery_addresses?${tokenTerm()}&search=user_id:${userIdTerm()}` +
          '&searchFields=user_id:=&orderBy=updated_at&sortedBy=desc',
      ),
    Address.fromJSON,
    { catchSend: false },
  );
}

/** One stored address, or null when it cannot be had (refused, missing, offline). */
export function getAddress(id: string): Promise<Address | null> {
  return singleCall(
    'GET',
    () => textUrl(`delivery_addresses/${encodeURIComponent(id)}?${tokenTerm()}`),
    (data) => (isJsonObject(data) && Object.keys(data).length > 0 ? Address.fromJSON(data) : null),
    { onStatus: () => null, onFailure: () => null },
  );
}

/** Sends an address change; only an accepted answer holding the address counts. */
async function changeAddress(
  method: HttpMethod,
  path: string,
  address?: Address,
  idempotencyKey?: string,
): Promise<Address> {
  const request: Parameters<typeof http.send>[0] = {
    method,
    url: textUrl(path),
    headers: JSON_HEADERS,
  };
  if (address !== undefined) {
    request.body = JSON.stringify(withIdempotencyKey(address.toRequestMap(), idempotencyKey));
  }
  const response = await http.send(request);
  const ok = response.status >= 200 && response.status <= 299;
  if (!ok)
    throw new HttpStatusError(response.status, parsedOrText(response.body), response.headers);
  const json: unknown = JSON.parse(response.body);
  const data = isJsonObject(json) ? json['data'] : undefined;
  if (!isJsonObject(data) || Object.keys(data).length === 0) {
    throw new TypeError('The answer holds no address');
  }
  return Address.fromJSON(data);
}

function parsedOrText(body: string): unknown {
  try {
    return JSON.parse(body);
  } catch {
    return body;
  }
}

/** Stores a new address of the user. */
export function addAddress(address: Address, idempotencyKey?: string): Promise<Address> {
  address.userId = currentUser.value.id;
  return changeAddress('POST', `delivery_addresses?${tokenTerm()}`, address, idempotencyKey);
}

export function updateAddress(address: Address, idempotencyKey?: string): Promise<Address> {
  address.userId = currentUser.value.id;
  return changeAddress('PUT', addressPath(address), address, idempotencyKey);
}

/** Removes the address on the backend; the chosen delivery location is not touched. */
export function removeDeliveryAddress(address: Address): Promise<Address> {
  return changeAddress('DELETE', addressPath(address));
}
