/** The picker's map back-end; each value is its own text form. */
export const MapProvider = {
  /** The Google map view. */
  Google: 'MapProvider.Google',
  /** The OpenStreetMap tile map. */
  Leaflet: 'MapProvider.Leaflet',
} as const;

export type MapProvider = (typeof MapProvider)[keyof typeof MapProvider];
