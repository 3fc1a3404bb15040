/*
 * Turns a position into an address text and a pair of points into a route, each from one HTTP
 * answer read as untyped JSON. Both lookups walk the answer with a helper that throws on a missing
 * level, and catch that to trace it and give null. The language and the user's token are read from
 * shared state at call time.
 */
import { GlobalConfiguration } from '../../platform/global_configuration';
import { trace } from '../../helpers/custom_trace';
import { decodeEncodedPolyline } from '../../helpers/polyline';
import type { MapPoint } from '../../helpers/polygons_map_helper';
import type { LatLng } from '../../models/lat_lng';
import { realText } from '../../models/json_reader';
import { http } from '../../platform/http';
import { setting } from '../../state/setting';
import { currentUser } from '../../state/current_user';
import { geocodeUrl, getMapsWebService } from './maps_web_service';

/**
 * A missing key gives undefined without complaint; the throw comes when the next level is read
 * from it. Arrays pass the check too, so a number works as an index.
 */
function objectAt(value: unknown, key: string | number): unknown {
  if (value === null || typeof value !== 'object') throw new TypeError(`No "${key}"`);
  return (value as Record<string | number, unknown>)[key];
}

/** Google's geocoding for the name of a position, and the backend's driving routes. */
export class MapsUtil {
  private constructor() {}

  /** The formatted address of the position in the interface language, or null. */
  static async getAddressName(
    position: MapPoint,
    apiKey: string | undefined,
  ): Promise<string | null> {
    try {
      const response = await getMapsWebService(
        geocodeUrl(position, apiKey ?? '', setting.value.mobileLanguage.value.languageCode),
      );
      const json: unknown = JSON.parse(response.body);
      const name = objectAt(objectAt(objectAt(json, 'results'), 0), 'formatted_address');
      return typeof name === 'string' ? name : null;
    } catch (error) {
      trace(error);
      return null;
    }
  }

  /**
   * The driving route between two points, or null when the answer holds none. A failure to send
   * the request reaches the caller.
   */
  static async get(
    startLatitude: number,
    startLongitude: number,
    endLatitude: number,
    endLongitude: number,
  ): Promise<LatLng[] | null> {
    // The URL is put together by hand, so the token is escaped here; without one the text `null`
    // is sent.
    const token = encodeURIComponent(currentUser.value.apiToken ?? 'null');
    const url =
      `${new GlobalConfiguration().getString('api_base_url')}get_directions?api_token=${token}` +
      `&slat=${realText(startLatitude)}&slng=${realText(startLongitude)}` +
      `&dlat=${realText(endLatitude)}&dlng=${realText(endLongitude)}`;
    // Kept outside the `try`, so a rejected send is not turned into null.
    const response = await http.send({
      method: 'GET',
      url,
      headers: { 'content-type': 'application/json' },
    });
    try {
      const json: unknown = JSON.parse(response.body);
      const points = objectAt(
        objectAt(objectAt(objectAt(json, 'routes'), 0), 'overview_polyline'),
        'points',
      );
      if (typeof points !== 'string') throw new TypeError('"points" is not a text');
      return decodeEncodedPolyline(points);
    } catch (error) {
      trace(error);
      return null;
    }
  }

  static decodeEncodedPolyline(encoded: string): LatLng[] {
    // Inside the body the bare name is the imported function, not this static method, so the call
    // does not recurse.
    return decodeEncodedPolyline(encoded);
  }
}
