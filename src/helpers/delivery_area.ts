import type { Branch, City } from '../models/city';
import { detectArea, type MapPoint, type MapPolygon } from './polygons_map_helper';

/** The text up to its first blank, or all of it. */
export function firstWord(text: string): string {
  const blank = text.indexOf(' ');
  return blank < 0 ? text : text.slice(0, blank);
}

/** The delivery city whose name is the first word of a geocoded city text (case counts). */
export function cityNamedIn(cities: readonly City[], cityText: string | null): City | undefined {
  if (!cityText) return undefined;
  const word = firstWord(cityText);
  return cities.find((city) => city.name === word);
}

export interface DeliveryPlace {
  city: City;
  /** Only a point inside one of its delivery areas has a branch. */
  branch: Branch | undefined;
}

/**
 * Where a picked point is delivered: the first city (in list order) with a delivery area around
 * the point, with that area's branch; else the city the geocoded text names, without a branch.
 * A city without a branch list has no areas.
 */
export function detectDeliveryPlace(
  cities: readonly City[],
  position: MapPoint,
  cityText: string | null,
): DeliveryPlace | null {
  for (const city of cities) {
    const areas: MapPolygon[] = (city.branches ?? []).map((branch) => ({
      polygonId: String(branch.id),
      points: branch.points ?? [],
    }));
    const area = detectArea(position, areas);
    if (area) {
      const branch = city.branches?.find((b) => String(b.id) === area.polygonId);
      return { city, branch };
    }
  }
  const named = cityNamedIn(cities, cityText);
  return named ? { city: named, branch: undefined } : null;
}
