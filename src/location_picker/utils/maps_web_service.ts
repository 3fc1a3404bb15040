// The one client of Google's map web services (place autocomplete, place details, nearby search,
// geocoding) for the picker and the device position's name. The web build reaches them only
// through the configured root; on Android the http layer sends them natively, as they carry no
// CORS headers.
import { googleMapsApiBaseUrl, iosBundleId } from '../../platform/global_configuration';
import { isJsonObject, realText } from '../../models/json_reader';
import { LatLng } from '../../models/lat_lng';
import { platformName } from '../../platform/capacitor';
import { http, type HttpResponse } from '../../platform/http';
import { AutoCompleteItem } from '../model/auto_complete_item';
import { NearbyPlace } from '../model/nearby_place';

/** Every request of the picker asks for English answers. */
export const PICKER_LANGUAGE = 'en';

export interface MapPoint {
  latitude: number;
  longitude: number;
}

function latLngText(point: MapPoint): string {
  return `${realText(point.latitude)},${realText(point.longitude)}`;
}

/** The service's URL with the query in the given order, each value form-encoded. */
function serviceUrl(path: string, query: [string, string][]): string {
  return `${googleMapsApiBaseUrl()}${path}?${new URLSearchParams(query).toString()}`;
}

export function autocompleteUrl(options: {
  key: string;
  input: string;
  sessionToken: string;
  language: string;
  location?: MapPoint | null;
}): string {
  const query: [string, string][] = [
    ['key', options.key],
    ['input', options.input],
    ['sessiontoken', options.sessionToken],
    ['language', options.language],
  ];
  if (options.location) query.push(['location', latLngText(options.location)]);
  return serviceUrl('place/autocomplete/json', query);
}

export function placeDetailsUrl(key: string, placeId: string, language: string): string {
  return serviceUrl('place/details/json', [
    ['key', key],
    ['placeid', placeId],
    ['language', language],
  ]);
}

export function nearbySearchUrl(key: string, location: MapPoint, language: string): string {
  return serviceUrl('place/nearbysearch/json', [
    ['key', key],
    ['location', latLngText(location)],
    ['radius', '150'],
    ['language', language],
  ]);
}

export function geocodeUrl(position: MapPoint, key: string, language: string): string {
  return serviceUrl('geocode/json', [
    ['latlng', latLngText(position)],
    ['key', key],
    ['language', language],
  ]);
}

/**
 * Headers that tie requests to this app where Google's key is restricted to it. Only iOS can name
 * itself from here: Android's form also needs the signing certificate, which a web view cannot read.
 */
function identificationHeaders(): Record<string, string> {
  return platformName() === 'ios' ? { 'X-Ios-Bundle-Identifier': iosBundleId() } : {};
}

/** A GET to the services; the status is the caller's to judge. */
export function getMapsWebService(url: string): Promise<HttpResponse> {
  return http.send({ method: 'GET', url, headers: identificationHeaders() });
}

/** The decoded answer of a 200; anything else fails. */
export async function getMapsJson(url: string): Promise<unknown> {
  const response = await getMapsWebService(url);
  if (response.status !== 200) throw new Error(`HTTP ${response.status}`);
  return JSON.parse(response.body) as unknown;
}

function field(value: unknown, key: string): unknown {
  return isJsonObject(value) ? value[key] : undefined;
}

function text(value: unknown, key: string): string {
  const found = field(value, key);
  if (typeof found !== 'string') throw new TypeError(`"${key}" is not a text`);
  return found;
}

function number(value: unknown, key: string): number {
  const found = field(value, key);
  if (typeof found !== 'number' || !Number.isFinite(found)) {
    throw new TypeError(`"${key}" is not a number`);
  }
  return found;
}

function list(value: unknown, key: string): unknown[] {
  const found = field(value, key);
  if (!Array.isArray(found)) throw new TypeError(`"${key}" is not a list`);
  return found;
}

/** "lat" and "lng" of a "location" object. */
export function readLocation(location: unknown): LatLng {
  return new LatLng(number(location, 'lat'), number(location, 'lng'));
}

/** The predictions of an autocomplete answer; one that cannot be read fails the whole answer. */
export function readPredictions(json: unknown): AutoCompleteItem[] {
  return list(json, 'predictions').map((prediction) => {
    const matched = list(prediction, 'matched_substrings')[0];
    return new AutoCompleteItem(
      text(prediction, 'place_id'),
      text(prediction, 'description'),
      number(matched, 'offset'),
      number(matched, 'length'),
    );
  });
}

/** The position of a place-details answer. */
export function readPlacePosition(json: unknown): LatLng {
  return readLocation(field(field(field(json, 'result'), 'geometry'), 'location'));
}

export function readNearbyPlaces(json: unknown): NearbyPlace[] {
  return list(json, 'results').map(
    (result) =>
      new NearbyPlace(
        text(result, 'name'),
        text(result, 'icon'),
        readLocation(field(field(result, 'geometry'), 'location')),
      ),
  );
}

/** True when a geocoding answer holds a result with a place id and an address component. */
export function hasGeocodedPlace(json: unknown): boolean {
  const results = field(json, 'results');
  return (
    Array.isArray(results) &&
    results.some((result) => {
      const components = field(result, 'address_components');
      return (
        typeof field(result, 'place_id') === 'string' &&
        Array.isArray(components) &&
        components.length > 0
      );
    })
  );
}

/** What the address lookup answers; an empty record when there was no position. */
export interface AddressLookup {
  placeId?: string | null;
  address?: string | null;
  city?: string;
}

function hasType(value: unknown, type: string): boolean {
  const types = field(value, 'types');
  return Array.isArray(types) && types.includes(type);
}

/**
 * The city of a geocoding answer: of the result just before the last "country" one (the first
 * result when none is a country or the country comes first), the first level-1 area, else the
 * first level-2 one; "" when it has neither.
 */
function cityOf(results: unknown[]): string {
  let countryAt = 0;
  results.forEach((result, index) => {
    if (hasType(result, 'country')) countryAt = index;
  });
  const chosen = results[countryAt === 0 ? 0 : countryAt - 1];
  const components = field(chosen, 'address_components');
  if (!Array.isArray(components)) return '';
  const area =
    components.find((c) => hasType(c, 'administrative_area_level_1')) ??
    components.find((c) => hasType(c, 'administrative_area_level_2'));
  const name = field(area, 'short_name');
  return typeof name === 'string' ? name : '';
}

const NO_ADDRESS: AddressLookup = { placeId: null, address: null };

/** Reads a geocoding body whatever its status; an unreadable one gives no address. */
export function readAddress(body: string): AddressLookup {
  try {
    const json: unknown = JSON.parse(body);
    const results = list(json, 'results');
    const first = results[0];
    if (first === undefined) return { ...NO_ADDRESS };
    return {
      placeId: text(first, 'place_id'),
      address: text(first, 'formatted_address'),
      city: cityOf(results),
    };
  } catch {
    return { ...NO_ADDRESS };
  }
}

/** The address, place id and city of a position; never fails. */
export async function getAddress(
  position: MapPoint | null,
  apiKey: string,
): Promise<AddressLookup> {
  if (!position) return {};
  try {
    const response = await getMapsWebService(geocodeUrl(position, apiKey, PICKER_LANGUAGE));
    return readAddress(response.body);
  } catch {
    return { ...NO_ADDRESS };
  }
}
