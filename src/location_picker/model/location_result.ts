import type { LatLng } from '../../models/lat_lng';

/** The place picked on the map: the saved point with what the address lookup said of it. */
export class LocationResult {
  constructor(
    /** The formatted address of the first geocoding result for the point. */
    readonly address: string | null = null,
    readonly placeId: string | null = null,
    readonly latLng: LatLng | null = null,
    /** The city the lookup found ("" when the answer names none). */
    readonly city: string | null = null,
  ) {}

  toString(): string {
    return (
      `LocationResult{address: ${this.address}, latLng: ${this.latLng}, ` +
      `placeId: ${this.placeId}, city: ${this.city}}`
    );
  }
}
