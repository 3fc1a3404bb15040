/*
 * Checks the polyline decoder against a known example, an independent encoder and damaged texts.
 * Damaged input has to throw a SyntaxError instead of returning the points read so far.
 */
import polyline from '@mapbox/polyline';
import { decodeEncodedPolyline } from './polyline';

describe('decodeEncodedPolyline', () => {
  it('decodes the published worked example', () => {
    expect(decodeEncodedPolyline('_p~iF~ps|U_ulLnnqC_mqNvxq`@')).toEqual([
      { latitude: 38.5, longitude: -120.2 },
      { latitude: 40.7, longitude: -120.95 },
      { latitude: 43.252, longitude: -126.453 },
    ]);
  });

  it('gives no points for an empty text', () => {
    expect(decodeEncodedPolyline('')).toEqual([]);
  });

  it('agrees with an independent encoder on a route across Iraq', () => {
    // The last point pairs the smallest step the format can hold, 0.00001 below zero, with a
    // longitude just short of 180.
    const route: [number, number][] = [
      [33.31526, 44.36606],
      [36.19112, 44.00919],
      [30.50852, 47.7804],
      [-0.00001, 179.99999],
    ];
    const decoded = decodeEncodedPolyline(polyline.encode(route));
    expect(decoded.map((p) => [p.latitude, p.longitude])).toEqual(route);
  });

  // `_p~iF` is a complete latitude, 38.5, with no longitude to go with it.
  it.each([
    ['a text cut inside a latitude', '_p~i'],
    ['a text cut after a latitude', '_p~iF'],
    ['a character outside the alphabet', '_p~iF~ps|U '],
  ])('fails on %s', (_case, text) => {
    expect(() => decodeEncodedPolyline(text)).toThrow(SyntaxError);
  });
});
