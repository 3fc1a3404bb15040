// Stand-in for Google's Geocoding web service, in the service's shape: at a market or landmark a
// first result naming it, inside a delivery area one naming the area, then the nearest city, its
// governorate and the country last.
import type { BackendContext, Json } from '../server.ts';
import {
  apiKeyOf,
  branchAreas,
  COUNTRY,
  distanceKm,
  inArea,
  languageOf,
  nearestCity,
  parseLatLng,
  places,
  serviceSwitch,
} from '../google_stand_in.ts';

interface Component {
  long_name: string;
  short_name: string;
  types: string[];
}

/**
 * Adds 'political' to the given types, so ['locality'] becomes ['locality', 'political']. The
 * short name repeats the long one unless it is given, as for the country.
 */
function component(name: string, types: string[], shortName = name): Component {
  return { long_name: name, short_name: shortName, types: [...types, 'political'] };
}

export function register(ctx: BackendContext): void {
  const apiKey = apiKeyOf(ctx);

  ctx.route('GET', '/google/maps/api/geocode/json', async (req) => {
    // Comes before the key check, so a failure that a test switched on is answered whatever key
    // was sent. Without a reply from the switch, the normal path goes on.
    const switched = await serviceSwitch(ctx, 'geocode');
    if (switched) return switched;
    // A refusal sets no HTTP status of its own; callers have to read the `status` field in the
    // body.
    if (req.query.get('key') !== apiKey) {
      return {
        json: {
          error_message: 'The provided API key is invalid.',
          results: [],
          status: 'REQUEST_DENIED',
        },
      };
    }
    const point = parseLatLng(req.query.get('latlng'));
    if (!point) {
      return {
        json: { error_message: 'Invalid request.', results: [], status: 'INVALID_REQUEST' },
      };
    }
    const language = languageOf(req.query.get('language'));
    const nearest = nearestCity(point.latitude, point.longitude);
    const { city, governorate } = nearest.names[language];
    const country = component(COUNTRY[language], ['country'], 'IQ');
    const locality = component(city, ['locality']);
    const region = component(governorate, ['administrative_area_level_1']);
    // Each result carries the asked point as its location, not the centre of the area or city it
    // names.
    const geometry = (type: string): Json => ({
      location: { lat: point.latitude, lng: point.longitude },
      location_type: type,
    });
    // The address is built from the components in their order, so callers must pass them from
    // narrow to broad: area, city, governorate and country give "Ankawa, Erbil, Erbil Governorate,
    // Iraq".
    const result = (placeId: string, components: Component[], types: string[]) => ({
      address_components: components as unknown as Json,
      formatted_address: components.map((c) => c.long_name).join(', '),
      geometry: geometry('APPROXIMATE'),
      place_id: placeId,
      types,
    });
    // The first area that contains the point wins. Outside every area the component list is empty
    // and simply vanishes where it is spread into a spot's address.
    const area = branchAreas(ctx).find((a) => inArea(point, a.points));
    const areaComponents = area ? [component(area.name, ['neighborhood'])] : [];
    // Within a few metres of a searchable spot (not an area's centre), the spot comes first.
    const spot = places(ctx).find(
      (p) =>
        !p.placeId.startsWith('local-area-') &&
        distanceKm(point.latitude, point.longitude, p.latitude, p.longitude) < 0.03,
    );
    // Ordered from the narrowest result to the broadest. The last three are always present, while
    // the spot and the area add one each: a landmark inside an area gives five results, a point in
    // a city without areas gives three. A spot counts within 0.03 km, that is 30 metres.
    const results = [
      ...(spot
        ? [
            result(
              spot.placeId,
              [
                component(spot.name, ['point_of_interest', 'establishment']),
                ...areaComponents,
                locality,
                region,
                country,
              ],
              ['point_of_interest', 'establishment'],
            ),
          ]
        : []),
      ...(area
        ? [
            result(
              `local-area-${area.id}`,
              [...areaComponents, locality, region, country],
              ['neighborhood', 'political'],
            ),
          ]
        : []),
      result(nearest.placeId, [locality, region, country], ['locality', 'political']),
      result(
        `${nearest.placeId}-governorate`,
        [region, country],
        ['administrative_area_level_1', 'political'],
      ),
      result('local-place-iraq', [country], ['country', 'political']),
    ];
    return { json: { plus_code: {}, results, status: 'OK' } };
  });
}
