import type { Market } from '../models/market';

// The outside maps site that draws the way to a market. The market page has no map of its own.
const DIRECTIONS_PAGE = 'https://www.google.com/maps/dir/';

/** A coordinate as the backend writes it: a plain decimal number, nothing else. */
const DECIMAL = /^-?\d{1,3}(\.\d+)?$/;

function coordinate(text: string | undefined, limit: number): string | null {
  const value = text?.trim() ?? '';
  if (!DECIMAL.test(value) || Math.abs(Number(value)) > limit) return null;
  return value;
}

/**
 * The directions link to a market's coordinates, or null when it has none that read as a place.
 * Only numbers reach the link, so a market's data cannot change where it leads.
 */
export function marketDirectionsLink(
  market: Pick<Market, 'latitude' | 'longitude'>,
): string | null {
  const latitude = coordinate(market.latitude, 90);
  const longitude = coordinate(market.longitude, 180);
  if (latitude === null || longitude === null) return null;
  return `${DIRECTIONS_PAGE}?api=1&destination=${latitude},${longitude}`;
}
