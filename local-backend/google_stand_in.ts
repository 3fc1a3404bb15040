// What the stand-ins of Google's web services and the map tiles share: the named cities, the
// delivery areas of the cities fixture, the searchable places, the key check and the test switch
// that makes one service fail or answer late.
import type { ApiReply, BackendContext } from './server.ts';

/**
 * Holds the fixed geography and the helpers from which the local map services build their answers.
 * A position is named by its distance to a short table of cities, while areas, markets and
 * landmarks are read from fixtures and brought into one Place form. branchAreas feeds places,
 * which puts each area at the mean of its corners. From serviceSwitch a caller gets either a reply
 * to send in place of its own, or null, perhaps after a wait, to carry on.
 */
export type Language = 'en' | 'ar' | 'fa' | 'tr';

export interface CityName {
  city: string;
  governorate: string;
}

export interface KnownCity {
  latitude: number;
  longitude: number;
  placeId: string;
  names: Record<Language, CityName>;
}

export const COUNTRY: Record<Language, string> = {
  en: 'Iraq',
  ar: 'العراق',
  fa: 'عراق',
  tr: 'Irak',
};

/** Every city the geocoder names; Mosul is no delivery city of the market. */
export const KNOWN_CITIES: KnownCity[] = [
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
  {
    latitude: 36.335,
    longitude: 43.119,
    placeId: 'local-place-mosul',
    names: {
      en: { city: 'Mosul', governorate: 'Nineveh Governorate' },
      ar: { city: 'الموصل', governorate: 'محافظة نينوى' },
      fa: { city: 'موسڵ', governorate: 'استان نەینەوا' },
      tr: { city: 'Musul', governorate: 'Ninova Valiliği' },
    },
  },
];

/**
 * Takes the lower-cased part before the first hyphen or underscore, so 'ar-IQ' and 'AR_iq' both
 * give 'ar'. Null and unsupported codes fall back to English.
 */
export function languageOf(text: string | null): Language {
  const code = (text ?? 'en').toLowerCase().split(/[-_]/)[0];
  return code === 'ar' || code === 'fa' || code === 'tr' ? code : 'en';
}

/** Great-circle distance in km. */
export function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  // The haversine formula, which keeps its precision for points close together.
  const a =
    Math.sin(((lat2 - lat1) * rad) / 2) ** 2 +
    Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lng2 - lng1) * rad) / 2) ** 2;
  // asin gives half the central angle, hence the factor 2 beside the Earth's radius of 6371 km.
  // One degree along a meridian gives 2 × 6371 × 0.0087266, about 111.2 km.
  return 2 * 6371 * Math.asin(Math.sqrt(a));
}

export function nearestCity(latitude: number, longitude: number): KnownCity {
  // Sorts a copy, because sort works in place and would reorder the shared table. There is no
  // distance limit: a point far from every entry still gets the closest one.
  return [...KNOWN_CITIES].sort(
    (a, b) =>
      distanceKm(latitude, longitude, a.latitude, a.longitude) -
      distanceKm(latitude, longitude, b.latitude, b.longitude),
  )[0]!;
}

export interface Point {
  latitude: number;
  longitude: number;
}

export interface BranchArea {
  id: number;
  name: string;
  cityName: string;
  /**
   * Corners in order around the edge, since inArea joins each to the one before it and the first
   * to the last.
   */
  points: Point[];
  centre: Point;
}

interface CityRow {
  name: string;
  branches?: { id: number; name: string; points?: string[] }[];
}

/** The delivery areas of the cities fixture ("lon,lat" texts) with the mean of their corners. */
export function branchAreas(ctx: BackendContext): BranchArea[] {
  return ctx.fixture<CityRow[]>('cities').flatMap((city) =>
    (city.branches ?? []).map((branch) => {
      const points = (branch.points ?? []).map((text) => {
        // The fixture writes longitude first, the reverse of the texts parseLatLng reads.
        const [longitude, latitude] = text.split(',').map(Number);
        return { latitude: latitude!, longitude: longitude! };
      });
      // Averages one coordinate over the corners and rounds to four decimals: 33.31527 is scaled
      // to 333152.7, rounded to 333153 and returned as 33.3153. At least one corner is needed, as
      // 0 / 0 gives NaN.
      const mean = (pick: (p: Point) => number) =>
        Math.round((points.reduce((sum, p) => sum + pick(p), 0) / points.length) * 1e4) / 1e4;
      return {
        id: branch.id,
        name: branch.name,
        cityName: city.name,
        points,
        centre: { latitude: mean((p) => p.latitude), longitude: mean((p) => p.longitude) },
      };
    }),
  );
}

/** Ray casting on the plane: enough for areas a few kilometres across. */
export function inArea(point: Point, points: readonly Point[]): boolean {
  let inside = false;
  // j trails i by one and starts at the last corner, so the closing edge is covered without
  // repeating a corner. An empty list skips the loop and gives false.
  for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
    const a = points[i]!;
    const b = points[j]!;
    // An edge counts when its ends lie on different sides of the point's latitude, which also
    // rules out horizontal edges and a division by zero. Its longitude at that latitude is then
    // interpolated: from latitude 0, longitude 0 to latitude 4, longitude 2, a point at latitude 2
    // meets it at longitude 1 and must lie west of that.
    if (
      a.latitude > point.latitude !== b.latitude > point.latitude &&
      point.longitude <
        ((b.longitude - a.longitude) * (point.latitude - a.latitude)) / (b.latitude - a.latitude) +
          a.longitude
    ) {
      // Each edge crossed to the east flips the answer, so an odd number of crossings means
      // inside.
      inside = !inside;
    }
  }
  return inside;
}

export interface Place extends Point {
  placeId: string;
  name: string;
  description: string;
  types: string[];
}

/**
 * The origin must come without a trailing slash, as the path brings its own.
 */
export function placeIcon(origin: string): string {
  return `${origin}/images/image_default.png`;
}

/** What the place search finds: branch areas at their centres, the markets and landmarks. */
export function places(ctx: BackendContext): Place[] {
  // The id prefixes keep the three sources apart where the same number occurs in more than one.
  const areas = branchAreas(ctx).map((area) => ({
    placeId: `local-area-${area.id}`,
    name: area.name,
    description: `${area.name}, ${area.cityName}, Iraq`,
    types: ['neighborhood', 'political'],
    ...area.centre,
  }));
  // Market rows carry their coordinates as text, so they are converted to fit Point.
  const markets = ctx
    .fixture<{ id: number; name: string; address: string; latitude: string; longitude: string }[]>(
      'markets',
    )
    .map((market) => ({
      placeId: `local-market-${market.id}`,
      name: market.name,
      description: `${market.name}, ${market.address}, Iraq`,
      types: ['pet_store', 'store', 'point_of_interest'],
      latitude: Number(market.latitude),
      longitude: Number(market.longitude),
    }));
  // A landmark's id is its position in the fixture counted from 1, so reordering the rows changes
  // which place an id names.
  const landmarks = ctx
    .fixture<
      { name: string; area: string; latitude: number; longitude: number; types: string[] }[]
    >('places')
    .map((place, index) => ({
      placeId: `local-landmark-${index + 1}`,
      name: place.name,
      description: `${place.name}, ${place.area}, Iraq`,
      types: place.types,
      latitude: place.latitude,
      longitude: place.longitude,
    }));
  return [...areas, ...markets, ...landmarks];
}

export function apiKeyOf(ctx: BackendContext): string {
  return ctx.fixture<{ google_maps_key: string }>('settings').google_maps_key;
}

export type GoogleService = 'autocomplete' | 'details' | 'nearbysearch' | 'geocode';

/**
 * The test switch {"google": {"<service>": "fail" | <ms>}}: "fail" answers a server error, a
 * number of milliseconds delays the answer by that much.
 */
export async function serviceSwitch(
  ctx: BackendContext,
  service: GoogleService,
): Promise<ApiReply | null> {
  const switches = ctx.config['google'] as Record<string, unknown> | undefined;
  const value = switches?.[service];
  if (value === 'fail') {
    return { status: 500, json: { error_message: 'Backend Error', status: 'UNKNOWN_ERROR' } };
  }
  // Zero, negative numbers and values of other kinds are ignored, and the service answers at once.
  if (typeof value === 'number' && value > 0) {
    await new Promise((resolve) => setTimeout(resolve, value));
  }
  return null;
}

/** "lat,lng" as the services take it, or null. */
export function parseLatLng(text: string | null): Point | null {
  // Anchored at both ends: '33.3, 44.42' parses, while '33.3' and '1e2,3' give null.
  const match = /^\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*$/.exec(text ?? '');
  if (!match) return null;
  const latitude = Number(match[1]);
  const longitude = Number(match[2]);
  // The limits themselves, 90 and 180, are accepted.
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return null;
  return { latitude, longitude };
}
