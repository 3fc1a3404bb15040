/*
 * Draws one coordinate with its marker on a map that cannot be moved. The same marker data feeds
 * both ways of drawing: the Google component when that provider is chosen and a browser key
 * exists, Leaflet tiles in every other case. The Google component is loaded on its first render,
 * and nothing is shown until it arrives.
 */
import { lazy, Suspense } from 'react';
import { icon } from 'leaflet';
import { MapContainer, Marker, TileLayer } from 'react-leaflet';
import 'leaflet/dist/leaflet.css';
import { googleMapsBrowserKey, mapTileUrl } from '../platform/global_configuration';
import { getLocationMarker, leafletIconOptions } from '../helpers/markers';
import { MapProvider } from './model/map_provider';

export const PREVIEW_ZOOM = 13;

/**
 * `lazy` needs a module with a default export, so the named component is wrapped as one.
 */
const GooglePreviewMap = lazy(async () => ({
  default: (await import('./google/google_preview_map')).GooglePreviewMap,
}));

/** A still map of one point with its marker: it takes no gesture. */
export function AddressPreviewMap({
  latitude,
  longitude,
  mapProvider,
}: {
  latitude: number;
  longitude: number;
  mapProvider: MapProvider;
}) {
  const marker = getLocationMarker(latitude, longitude);
  if (mapProvider === MapProvider.Google && googleMapsBrowserKey()) {
    return (
      <Suspense fallback={null}>
        <GooglePreviewMap marker={marker} zoom={PREVIEW_ZOOM} />
      </Suspense>
    );
  }
  // `dir` keeps the map laid out left to right inside a right-to-left page. The absolute box takes
  // its size from the nearest positioned ancestor, which therefore needs a height.
  return (
    <div dir="ltr" style={{ position: 'absolute', inset: 0 }} data-testid="preview-map">
      <MapContainer
        center={[latitude, longitude]}
        zoom={PREVIEW_ZOOM}
        zoomControl={false}
        attributionControl={false}
        dragging={false}
        touchZoom={false}
        doubleClickZoom={false}
        scrollWheelZoom={false}
        boxZoom={false}
        keyboard={false}
        style={{ width: '100%', height: '100%' }}
      >
        <TileLayer
          url={mapTileUrl()}
          subdomains={['a', 'b', 'c']}
          referrerPolicy="strict-origin-when-cross-origin"
        />
        <Marker
          position={[latitude, longitude]}
          icon={icon(leafletIconOptions(marker))}
          interactive={false}
          keyboard={false}
        />
      </MapContainer>
    </div>
  );
}
