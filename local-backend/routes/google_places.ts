// Stand-in for Google's Places web services: autocomplete over the places fixture (delivery areas,
// markets, landmarks), the details of one place and the places near a point.
import type { BackendContext } from '../server.ts';
import {
  apiKeyOf,
  distanceKm,
  parseLatLng,
  placeIcon,
  places,
  serviceSwitch,
} from '../google_stand_in.ts';

/**
 * Applied after sorting, so the best matches are the ones kept.
 */
const MAX_PREDICTIONS = 5;

export function register(ctx: BackendContext): void {
  const apiKey = apiKeyOf(ctx);

  ctx.route('GET', '/google/maps/api/place/autocomplete/json', async (req) => {
    const switched = await serviceSwitch(ctx, 'autocomplete');
    if (switched) return switched;
    // Lower-cased because the descriptions are searched in lower case too. Blank input ends up
    // empty and is answered with no predictions; otherwise it would match every place at offset 0.
    const input = (req.query.get('input') ?? '').trim().toLowerCase();
    // The real service answers a refused key without predictions, too.
    if (req.query.get('key') !== apiKey || !input) {
      return { json: { predictions: [], status: 'ZERO_RESULTS' } };
    }
    // With a usable location the matches are sorted by distance from it. Without one, those where
    // the text occurs earliest come first, and equal offsets are sorted alphabetically.
    const bias = parseLatLng(req.query.get('location'));
    // `indexOf` gives -1 for a description without the text, which the filter removes. The offset
    // is kept because the reply reports it as the matched part: "erbil cit" in "Erbil Citadel,
    // Erbil, Iraq" is offset 0, length 9.
    const found = places(ctx)
      .map((place) => ({ place, offset: place.description.toLowerCase().indexOf(input) }))
      .filter((match) => match.offset >= 0)
      .sort((a, b) =>
        bias
          ? distanceKm(bias.latitude, bias.longitude, a.place.latitude, a.place.longitude) -
            distanceKm(bias.latitude, bias.longitude, b.place.latitude, b.place.longitude)
          : a.offset - b.offset || a.place.description.localeCompare(b.place.description),
      )
      .slice(0, MAX_PREDICTIONS);
    if (found.length === 0) return { json: { predictions: [], status: 'ZERO_RESULTS' } };
    // The secondary text skips the name and the ", " after it: "Erbil Citadel" has 13 characters,
    // so the slice starts at 15 and leaves "Erbil, Iraq". This relies on each description starting
    // with the place's name.
    return {
      json: {
        predictions: found.map(({ place, offset }) => ({
          description: place.description,
          matched_substrings: [{ length: input.length, offset }],
          place_id: place.placeId,
          reference: place.placeId,
          structured_formatting: {
            main_text: place.name,
            secondary_text: place.description.slice(place.name.length + 2),
          },
          terms: place.description.split(', ').map((value) => ({ offset: 0, value })),
          types: place.types,
        })),
        status: 'OK',
      },
    };
  });

  ctx.route('GET', '/google/maps/api/place/details/json', async (req) => {
    const switched = await serviceSwitch(ctx, 'details');
    if (switched) return switched;
    if (req.query.get('key') !== apiKey) {
      return {
        json: { error_message: 'The provided API key is invalid.', status: 'REQUEST_DENIED' },
      };
    }
    // Takes the `place_id` of a prediction or a nearby result. A missing id matches no place and
    // ends in NOT_FOUND.
    const place = places(ctx).find((p) => p.placeId === req.query.get('placeid'));
    if (!place) return { json: { html_attributions: [], status: 'NOT_FOUND' } };
    return {
      json: {
        html_attributions: [],
        result: {
          formatted_address: place.description,
          geometry: { location: { lat: place.latitude, lng: place.longitude } },
          name: place.name,
          place_id: place.placeId,
          types: place.types,
        },
        status: 'OK',
      },
    };
  });

  ctx.route('GET', '/google/maps/api/place/nearbysearch/json', async (req) => {
    const switched = await serviceSwitch(ctx, 'nearbysearch');
    if (switched) return switched;
    if (req.query.get('key') !== apiKey) {
      return {
        json: {
          error_message: 'The provided API key is invalid.',
          results: [],
          status: 'REQUEST_DENIED',
        },
      };
    }
    const point = parseLatLng(req.query.get('location'));
    // A missing radius becomes 0 and a non-numeric one NaN. The check is written as `!(radius >
    // 0)` because NaN fails every comparison, so `radius <= 0` would let it through.
    const radius = Number(req.query.get('radius'));
    if (!point || !(radius > 0)) {
      return { json: { results: [], status: 'INVALID_REQUEST' } };
    }
    // `distanceKm` is in kilometres and the radius in metres, hence the factor 1000; a place
    // exactly on the edge is included. Results keep the order of `places` and are not sorted by
    // distance.
    const results = places(ctx)
      .filter(
        (p) =>
          distanceKm(point.latitude, point.longitude, p.latitude, p.longitude) * 1000 <= radius,
      )
      .map((p) => ({
        geometry: { location: { lat: p.latitude, lng: p.longitude } },
        icon: placeIcon(ctx.origin(req)),
        name: p.name,
        place_id: p.placeId,
        types: p.types,
        vicinity: p.description,
      }));
    return { json: { results, status: results.length ? 'OK' : 'ZERO_RESULTS' } };
  });
}
