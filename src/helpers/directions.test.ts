/*
 * Feeds `marketDirectionsLink` coordinate texts and compares the whole link, or null when either
 * coordinate is missing, out of range or not a plain decimal.
 */
import { marketDirectionsLink } from './directions';

describe('directions to a market', () => {
  it.each<[string, string | undefined, string | undefined, string | null]>([
    [
      'the coordinates as the backend writes them',
      '36.1900',
      '44.0100',
      'https://www.google.com/maps/dir/?api=1&destination=36.1900,44.0100',
    ],
    [
      'a southern, western place',
      ' -33.86 ',
      '-70.5',
      'https://www.google.com/maps/dir/?api=1&destination=-33.86,-70.5',
    ],
    ['no coordinates', undefined, undefined, null],
    ['an empty longitude', '36.19', '', null],
    ['a latitude beyond the pole', '91', '44', null],
    ['extra terms smuggled into the link', '36.19&destination=0', '44.01', null],
    ['a coordinate that is no number', '36.19', 'east', null],
  ])('%s', (_case, latitude, longitude, link) => {
    // An exact string match shows that the texts are trimmed but not reformatted: "36.1900" keeps
    // its zeros, which a trip through `Number` would drop.
    expect(marketDirectionsLink({ latitude, longitude })).toBe(link);
  });
});
