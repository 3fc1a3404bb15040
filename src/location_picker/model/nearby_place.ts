/*
 * Holds read-only values that readNearbyPlaces fills from a search answer, plus a text form of
 * them.
 */
import type { LatLng } from '../../models/lat_lng';

/** One result of the nearby search. */
export class NearbyPlace {
  constructor(
    readonly name: string,
    readonly icon: string,
    readonly latLng: LatLng,
  ) {}

  toString(): string {
    return `NearbyPlace{name: ${this.name}, icon: ${this.icon}, latLng: ${this.latLng}}`;
  }
}
