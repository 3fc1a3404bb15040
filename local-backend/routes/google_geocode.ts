// Stand-in for Google's Geocoding web service, in the service's shape: inside a delivery area a
// first result naming the area, then the nearest city, its governorate and the country last.
import type { BackendContext, Json } from '../server.ts';
import {
  apiKeyOf,
  branchAreas,
  COUNTRY,
  inArea,
  languageOf,
  nearestCity,
  parseLatLng,
  serviceSwitch,
} from '../google_stand_in.ts';

interface Component {
  long_name: string;
  short_name: string;
  types: string[];
}

function component(name: string, types: string[], shortName = name): Component {
  return { long_name: name, short_name: shortName, types: [...types, 'political'] };
}

export function register(ctx: BackendContext): void {
  const apiKey = apiKeyOf(ctx);

  ctx.route('GET', '/google/maps/api/geocode/json', async (req) => {
    const switched = await serviceSwitch(ctx, 'geocode');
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
    const geometry = (type: string): Json => ({
      location: { lat: point.latitude, lng: point.longitude },
      location_type: type,
    });
    const result = (placeId: string, components: Component[], types: string[]) => ({
      address_components: components as unknown as Json,
      formatted_address: components.map((c) => c.long_name).join(', '),
      geometry: geometry('APPROXIMATE'),
      place_id: placeId,
      types: [...types, 'political'],
    });
    const area = branchAreas(ctx).find((a) => inArea(point, a.points));
    const results = [
      ...(area
        ? [
            result(
              `local-area-${area.id}`,
              [component(area.name, ['neighborhood']), locality, region, country],
              ['neighborhood'],
            ),
          ]
        : []),
      result(nearest.placeId, [locality, region, country], ['locality']),
      result(`${nearest.placeId}-governorate`, [region, country], ['administrative_area_level_1']),
      result('local-place-iraq', [country], ['country']),
    ];
    return { json: { plus_code: {}, results, status: 'OK' } };
  });
}
