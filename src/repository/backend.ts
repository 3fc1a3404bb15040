// What every backend call has in common: forming URLs, the guest check, the location terms and
// the three request shapes (a stream of records, a page of records, one call).
import { GlobalConfiguration } from '../platform/global_configuration';
import { trace } from '../helpers/custom_trace';
import { Helper } from '../helpers/helper';
import { isJsonObject, realText } from '../models/json_reader';
import type { Address } from '../models/address';
import {
  decodeUtf8,
  http,
  HttpStatusError,
  isSuccessStatus,
  type HttpMethod,
  type HttpResponse,
  type QueryMap,
  type QueryValue,
} from '../platform/http';
import { Stream } from '../platform/stream';
import { deliveryAddress } from '../state/delivery_address';
import { currentUser } from '../state/current_user';
import { currentKeyLanguage } from '../state/setting';

function entriesOf(query: QueryMap): [string, QueryValue][] {
  return query instanceof Map ? [...query.entries()] : Object.entries(query);
}

// --- URLs --------------------------------------------------------------------------------------

/**
 * "api_base_url" followed by a path and query written as text. Values go in as they are; the
 * URL parser escapes only what may not stand in a URL (blanks, non-ASCII letters).
 */
export function textUrl(pathAndQuery: string): string {
  return new URL(`${new GlobalConfiguration().getString('api_base_url')}${pathAndQuery}`).href;
}

/** A value the user typed, made safe to write into a text URL's query. */
export function escapeQueryText(value: string): string {
  return encodeURIComponent(value);
}

/** Form encoding of one key or value of a query ("a b" -> "a+b"). */
export function formEncode(text: string): string {
  return encodeURIComponent(text)
    .replace(/%20/g, '+')
    .replace(/[!'()~]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);
}

/**
 * The backend root, "api/" and `path`, then the form-encoded terms of `query`; an empty query
 * ends the URL with "?", none leaves it without one.
 */
export function builtUrl(path: string, query?: QueryMap): string {
  const base = Helper.getUri(`api/${path}`).href;
  if (query === undefined) return base;
  const terms: string[] = [];
  for (const [key, value] of entriesOf(query)) {
    const name = formEncode(key);
    if (value === undefined || value === null) terms.push(name);
    else if (typeof value === 'string') terms.push(`${name}=${formEncode(value)}`);
    else for (const element of value) terms.push(`${name}=${formEncode(element)}`);
  }
  return `${base}?${terms.join('&')}`;
}

/**
 * The four coordinate terms of catalog queries, longitude first, from the delivery location;
 * none unless it has both coordinates.
 */
export function locationParameters(
  address: Address = deliveryAddress.value,
): Record<string, string> {
  const { latitude, longitude } = address;
  if (typeof latitude !== 'number' || typeof longitude !== 'number') return {};
  const lat = realText(latitude);
  const lon = realText(longitude);
  return { myLon: lon, myLat: lat, areaLon: lon, areaLat: lat };
}

// --- The signed-in user -------------------------------------------------------------------------

/** "api_token=<token>" for a signed-in user (an empty token too), null for a guest. */
export function tokenGuard(): string | null {
  const token = currentUser.value.apiToken;
  return token === undefined ? null : `api_token=${token}`;
}

/** The token term of a call without the guard: a guest sends "api_token=null". */
export function tokenTerm(): string {
  return `api_token=${currentUser.value.apiToken ?? 'null'}`;
}

/** What a guarded stream loader gives a guest: one absent record, no request. */
export function guestStream<T>(): Promise<Stream<T | null>> {
  return Promise.resolve(Stream.fromIterable<T | null>([null]));
}

// --- Request shapes -------------------------------------------------------------------------------

/** Reads one record; `language` is the key language of its localized texts, taken as it reads. */
export type RecordReader<T> = (json: unknown, language: string) => T;

export interface StreamLoaderOptions {
  /** A failure to send gives one empty record instead of a failed promise. */
  catchSend: boolean;
  /** "data" is one record rather than a list. */
  single?: boolean;
}

/**
 * GET `url` and hand over the records of "data" as a stream once the status is in. Whatever
 * goes wrong while the body is read reaches the listener as an error event, and so does an
 * answer outside 2xx without "data"; such an answer with records still gives them.
 */
export async function loadStream<T>(
  url: string | (() => string),
  read: RecordReader<T>,
  options: StreamLoaderOptions,
): Promise<Stream<T>> {
  let target = typeof url === 'string' ? url : '';
  let response;
  try {
    if (typeof url === 'function') target = url();
    response = await http.sendStreamed({ method: 'GET', url: target });
  } catch (error) {
    if (!options.catchSend) throw error;
    trace(target);
    return Stream.fromIterable([read({}, currentKeyLanguage())]);
  }
  const { stream, controller } = Stream.create<T>();
  response.readBytes().then(
    (bytes) => {
      try {
        const json: unknown = JSON.parse(decodeUtf8(bytes, true));
        // An error answer without records is a failure, not an empty list.
        if (!isSuccessStatus(response.status) && !hasData(json)) {
          throw new HttpStatusError(response.status, json);
        }
        const data = Helper.getData(json);
        const language = currentKeyLanguage();
        if (options.single) {
          if (!isJsonObject(data)) throw new TypeError('"data" is not an object');
          controller.add(read(data, language));
        } else {
          if (!Array.isArray(data)) throw new TypeError('"data" is not a list');
          for (const element of data as unknown[]) {
            // A null element reads as a record that failed at its first key.
            if (element === null || isJsonObject(element)) controller.add(read(element, language));
            else controller.addError(new TypeError('A list element is not an object'));
          }
        }
      } catch (error) {
        controller.addError(error);
      }
      controller.close();
    },
    (error: unknown) => {
      controller.addError(error);
      controller.close();
    },
  );
  return stream;
}

function hasData(json: unknown): boolean {
  return isJsonObject(json) && json['data'] !== undefined && json['data'] !== null;
}

/** The paged list calls: `rejectOnFailure` makes a failure reject instead of giving []. */
export interface PageOptions {
  rejectOnFailure?: boolean;
}

/** The backend answered a page with a status other than 200. */
export class PageStatusError extends Error {
  constructor(readonly status: number) {
    super(`The backend answered ${status}`);
    this.name = 'PageStatusError';
  }
}

/**
 * GET one page of records; any failure or a status other than 200 gives an empty list, or
 * rejects with `rejectOnFailure` so that a page can tell a failure from the end of its list.
 */
export async function loadPage<T>(
  url: string | (() => string),
  read: RecordReader<T>,
  options: PageOptions = {},
): Promise<T[]> {
  let target = typeof url === 'string' ? url : '';
  try {
    if (typeof url === 'function') target = url();
    const response = await http.send({ method: 'GET', url: target });
    if (response.status !== 200) throw new PageStatusError(response.status);
    const data = Helper.getData(JSON.parse(response.body));
    if (!Array.isArray(data)) throw new TypeError('"data" is not a list');
    const language = currentKeyLanguage();
    return (data as unknown[]).map((element) => {
      if (element !== null && !isJsonObject(element)) {
        throw new TypeError('A list element is not an object');
      }
      return read(element, language);
    });
  } catch (error) {
    trace(target);
    if (options.rejectOnFailure) throw error;
    return [];
  }
}

export interface SingleCallOptions<T> {
  /** Sent as JSON (POST, PUT). */
  body?: unknown;
  /** Where a call looks at the status: what a status other than 200 gives. */
  onStatus?: (response: HttpResponse) => T;
  /** Where a call catches: what any failure gives (traced); without it failures reject. */
  onFailure?: () => T;
}

/**
 * One JSON request; "data" of the answer is read by `read` (absent or null "data" reads as a
 * record that failed at its first key; any other kind fails the call).
 */
export async function singleCall<T>(
  method: HttpMethod,
  url: string | (() => string),
  read: RecordReader<T>,
  options: SingleCallOptions<T> = {},
): Promise<T> {
  let target = typeof url === 'string' ? url : '';
  try {
    if (typeof url === 'function') target = url();
    const request: Parameters<typeof http.send>[0] = {
      method,
      url: target,
      headers: { 'content-type': 'application/json' },
    };
    if (options.body !== undefined) request.body = JSON.stringify(options.body);
    const response = await http.send(request);
    if (options.onStatus && response.status !== 200) return options.onStatus(response);
    const json: unknown = JSON.parse(response.body);
    if (!isJsonObject(json)) throw new TypeError('The answer is not an object');
    const data = json['data'];
    if (data !== undefined && data !== null && !isJsonObject(data)) {
      throw new TypeError('"data" is not an object');
    }
    return read(data ?? null, currentKeyLanguage());
  } catch (error) {
    if (!options.onFailure) throw error;
    trace(target);
    return options.onFailure();
  }
}
