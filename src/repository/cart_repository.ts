import { withIdempotencyKey } from '../helpers/action_keys';
import { trace } from '../helpers/custom_trace';
import { Helper } from '../helpers/helper';
import { Cart } from '../models/cart';
import { CheckOrderModel } from '../models/check_order';
import { asRecords, isJsonObject } from '../models/json_reader';
import { PromoResultModel, type PromoModel } from '../models/promo';
import {
  decodeUtf8,
  http,
  HttpStatusError,
  isSuccessStatus,
  type HttpResponse,
} from '../platform/http';
import { textUrl, tokenGuard, tokenTerm } from './backend';
import { currentUser } from '../state/current_user';
import { currentKeyLanguage } from '../state/setting';

const JSON_HEADERS = { 'content-type': 'application/json' };

function parseJsonOrNull(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

/**
 * The user's cart lines. A guest's request goes out too (api_token=null); an answer outside
 * 2xx rejects with `HttpStatusError`, whose status 401 tells the cart to empty itself.
 */
export async function getCart(): Promise<Cart[]> {
  const userId = currentUser.value.id ?? 'null';
  const url = textUrl(
    `carts?${tokenTerm()}&with=product;product.market;options&search=user_id:${userId}` +
      '&searchFields=user_id:=',
  );
  const response = await http.getWithOptions(url, { headers: { accept: 'application/json' } });
  const data = Helper.getData(response.data);
  const language = currentKeyLanguage();
  return asRecords(data, (json) => Cart.fromJSON(json, language), 'data');
}

/**
 * Stores a new line; an answer that is no JSON at all gives the line of an empty object. A
 * refusal (an answer in 400-499) rejects with `HttpStatusError` carrying the answer, whose
 * "message" says why.
 */
export async function addCart(cart: Cart, idempotencyKey?: string): Promise<Cart> {
  const token = tokenGuard();
  if (token === null) return new Cart();
  cart.userId = currentUser.value.id;
  const response = await http.send({
    method: 'POST',
    url: textUrl(`carts?${token}&reset=0`),
    headers: JSON_HEADERS,
    body: JSON.stringify(withIdempotencyKey(cart.toMap(), idempotencyKey)),
  });
  let json: unknown;
  try {
    json = JSON.parse(decodeUtf8(response.bodyBytes, true));
  } catch {
    trace(response.body);
    return Cart.fromJSON({}, currentKeyLanguage());
  }
  return storedLine(response, json);
}

/** Changes a stored line (its quantity); a refusal rejects as `addCart`'s does. */
export async function updateCart(cart: Cart): Promise<Cart> {
  const token = tokenGuard();
  if (token === null) return new Cart();
  cart.userId = currentUser.value.id;
  const response = await http.send({
    method: 'PUT',
    url: textUrl(`carts/${cart.id ?? 'null'}?${token}`),
    headers: JSON_HEADERS,
    body: JSON.stringify(cart.toMap()),
  });
  return storedLine(response, JSON.parse(response.body));
}

/** The line in the JSON answer of a stored change. */
function storedLine(response: HttpResponse, json: unknown): Cart {
  if (response.status >= 400 && response.status <= 499) {
    throw new HttpStatusError(response.status, json, response.headers);
  }
  if (!isJsonObject(json)) throw new TypeError('The answer is not an object');
  const data = json['data'];
  if (data !== undefined && data !== null && !isJsonObject(data)) {
    throw new TypeError('"data" is not an object');
  }
  return Cart.fromJSON(data ?? null, currentKeyLanguage());
}

/** Deletes a stored line; a 2xx answer's "data" says whether it went. */
export async function removeCart(cart: Cart): Promise<boolean> {
  const token = tokenGuard();
  if (token === null) return false;
  const response = await http.send({
    method: 'DELETE',
    url: textUrl(`carts/${cart.id ?? 'null'}?${token}`),
    headers: JSON_HEADERS,
  });
  if (!isSuccessStatus(response.status)) return false;
  return Helper.getBoolData(JSON.parse(response.body));
}

/**
 * Asks whether the lines can be ordered; "approved" and "products" stand at the top level. An
 * answer outside 2xx rejects with `HttpStatusError`.
 */
export async function checkOrder(carts: readonly Cart[]): Promise<CheckOrderModel | null> {
  const token = tokenGuard();
  if (token === null) return null;
  const response = await http.send({
    method: 'POST',
    url: textUrl(`check_order?${token}`),
    headers: JSON_HEADERS,
    body: JSON.stringify({ products: carts.map((cart) => cart.toMap()) }),
  });
  const json: unknown = parseJsonOrNull(response.body);
  if (!isSuccessStatus(response.status)) {
    throw new HttpStatusError(response.status, json, response.headers);
  }
  if (!isJsonObject(json)) throw new TypeError('The answer is not an object');
  return CheckOrderModel.fromJson(json, currentKeyLanguage());
}

function hasDiscount(json: Record<string, unknown>): boolean {
  const data = json['data'];
  const promo = isJsonObject(data) ? data['promo_code'] : undefined;
  const discount = isJsonObject(promo) ? promo['discount'] : undefined;
  return (
    (typeof discount === 'number' || (typeof discount === 'string' && discount.trim() !== '')) &&
    Number.isFinite(Number(discount))
  );
}

/** Checks a promo code. Never fails: a refusal keeps the backend's "success" and "message". */
export async function usePromo(promo: PromoModel): Promise<PromoResultModel> {
  let url = '';
  try {
    url = textUrl('promocodes');
    const response = await http.send({
      method: 'POST',
      url,
      headers: JSON_HEADERS,
      body: JSON.stringify(promo.toMap()),
    });
    if (response.status !== 200) trace(response.body);
    // A gateway's or server's error says nothing about the code.
    if (response.status >= 500) throw new TypeError(`HTTP ${response.status}`);
    const json: unknown = JSON.parse(response.body);
    if (!isJsonObject(json)) throw new TypeError('The answer is not an object');
    const result = PromoResultModel.fromJSON(json);
    // An acceptance whose discount cannot be read would take an unknown amount off.
    if (result.success === true && !hasDiscount(json)) throw new TypeError('No discount');
    return result;
  } catch {
    trace(url);
    return PromoResultModel.fromJSON({});
  }
}
