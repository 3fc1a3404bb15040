// Stand-in for Google's Geocoding web service: names a position after the nearest fixture city.
import type { BackendContext } from '../server.ts';

type Language = 'en' | 'ar' | 'fa' | 'tr';

interface CityName {
  city: string;
  governorate: string;
}

interface KnownCity {
  latitude: number;
  longitude: number;
  placeId: string;
  names: Record<Language, CityName>;
}

const COUNTRY: Record<Language, string> = { en: 'Iraq', ar: 'العراق', fa: 'عراق', tr: 'Irak' };

const CITIES: KnownCity[] = [
  {
    latitude: 33.3152,
    longitude: 44.3661,
    placeId: 'local-place-baghdad',
    names: {
      en: { city: 'Baghdad', governorate: 'Baghdad Governorate' },
      ar: { city: 'بغداد', governorate: 'محافظة بغداد' },
      fa: { city: 'بغداد', governorate: 'استان بغداد' },
      tr: { city: 'Bağdat', governorate: 'Bağdat Valiliği' },
    },
  },
  {
    latitude: 36.1911,
    longitude: 44.0092,
    placeId: 'local-place-erbil',
    names: {
      en: { city: 'Erbil', governorate: 'Erbil Governorate' },
      ar: { city: 'أربيل', governorate: 'محافظة أربيل' },
      fa: { city: 'اربیل', governorate: 'استان اربیل' },
      tr: { city: 'Erbil', governorate: 'Erbil Valiliği' },
    },
  },
  {
    latitude: 30.5085,
    longitude: 47.7804,
    placeId: 'local-place-basra',
    names: {
      en: { city: 'Basra', governorate: 'Basra Governorate' },
      ar: { city: 'البصرة', governorate: 'محافظة البصرة' },
      fa: { city: 'بصره', governorate: 'استان بصره' },
      tr: { city: 'Basra', governorate: 'Basra Valiliği' },
    },
  },
  {
    latitude: 35.5613,
    longitude: 45.4304,
    placeId: 'local-place-sulaymaniyah',
    names: {
      en: { city: 'Sulaymaniyah', governorate: 'Sulaymaniyah Governorate' },
      ar: { city: 'السليمانية', governorate: 'محافظة السليمانية' },
      fa: { city: 'سلیمانیه', governorate: 'استان سلیمانیه' },
      tr: { city: 'Süleymaniye', governorate: 'Süleymaniye Valiliği' },
    },
  },
];

function languageOf(text: string | null): Language {
  const code = (text ?? 'en').toLowerCase().split(/[-_]/)[0];
  return code === 'ar' || code === 'fa' || code === 'tr' ? code : 'en';
}

/** Great-circle distance in km. */
function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const a =
    Math.sin(((lat2 - lat1) * rad) / 2) ** 2 +
    Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lng2 - lng1) * rad) / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.sqrt(a));
}

export function register(ctx: BackendContext): void {
  const apiKey = ctx.fixture<{ google_maps_key: string }>('settings').google_maps_key;

  ctx.route('GET', '/google/maps/api/geocode/json', (req) => {
    if (req.query.get('key') !== apiKey) {
      return {
        json: {
          error_message: 'The provided API key is invalid.',
          results: [],
          status: 'REQUEST_DENIED',
        },
      };
    }
    const match = /^\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*$/.exec(
      req.query.get('latlng') ?? '',
    );
    const latitude = Number(match?.[1]);
    const longitude = Number(match?.[2]);
    if (!match || Math.abs(latitude) > 90 || Math.abs(longitude) > 180) {
      return {
        json: { error_message: 'Invalid request.', results: [], status: 'INVALID_REQUEST' },
      };
    }
    const language = languageOf(req.query.get('language'));
    const nearest = [...CITIES].sort(
      (a, b) =>
        distanceKm(latitude, longitude, a.latitude, a.longitude) -
        distanceKm(latitude, longitude, b.latitude, b.longitude),
    )[0]!;
    const { city, governorate } = nearest.names[language];
    const country = COUNTRY[language];
    return {
      json: {
        plus_code: {},
        results: [
          {
            address_components: [
              { long_name: city, short_name: city, types: ['locality', 'political'] },
              {
                long_name: governorate,
                short_name: governorate,
                types: ['administrative_area_level_1', 'political'],
              },
              { long_name: country, short_name: 'IQ', types: ['country', 'political'] },
            ],
            formatted_address: `${city}, ${governorate}, ${country}`,
            geometry: {
              location: { lat: latitude, lng: longitude },
              location_type: 'APPROXIMATE',
            },
            place_id: nearest.placeId,
            types: ['locality', 'political'],
          },
        ],
        status: 'OK',
      },
    };
  });
}
