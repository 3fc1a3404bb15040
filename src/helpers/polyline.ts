import { LatLng } from '../models/lat_lng';

/**
 * Decodes Google's encoded polyline format (5 decimal places). A text that ends inside a value
 * is an error rather than a route with a made-up last point.
 */
export function decodeEncodedPolyline(encoded: string): LatLng[] {
  const points: LatLng[] = [];
  let index = 0;
  let latitude = 0;
  let longitude = 0;

  const readValue = (): number => {
    let result = 0;
    let shift = 0;
    let chunk: number;
    do {
      if (index >= encoded.length) throw new SyntaxError('Encoded polyline ends inside a value');
      chunk = encoded.charCodeAt(index++) - 63;
      if (chunk < 0 || chunk > 63) throw new SyntaxError('Not an encoded polyline');
      // Multiplying instead of shifting keeps long values beyond 32 bits exact.
      result += (chunk & 0x1f) * 2 ** shift;
      shift += 5;
    } while (chunk >= 0x20);
    return result % 2 === 1 ? -(result + 1) / 2 : result / 2;
  };

  while (index < encoded.length) {
    latitude += readValue();
    longitude += readValue();
    points.push(new LatLng(latitude / 1e5, longitude / 1e5));
  }
  return points;
}
