/*
 * Shows a single marker on a Google map that ignores gestures and keyboard shortcuts but keeps its
 * zoom buttons. `GoogleMarker` stands beside `Map` under the same `APIProvider`, finds the map
 * instance through it, and draws once that exists.
 */
import { APIProvider, Map } from '@vis.gl/react-google-maps';
import { googleMapsBrowserKey } from '../../platform/global_configuration';
import type { MapMarker } from '../../helpers/markers';
import { GoogleMarker } from './google_overlays';

/** A still Google map of one point, with the zoom buttons and compass but no gestures. */
export function GooglePreviewMap({ marker, zoom }: { marker: MapMarker; zoom: number }) {
  // Taken from the marker itself, so the starting view is centred on it.
  const center = { lat: marker.position.latitude, lng: marker.position.longitude };
  return (
    <div style={{ position: 'absolute', inset: 0 }}>
      <APIProvider apiKey={googleMapsBrowserKey() ?? ''}>
        <Map
          style={{ width: '100%', height: '100%' }}
          defaultCenter={center}
          defaultZoom={zoom}
          defaultHeading={0}
          defaultTilt={0}
          mapTypeId="roadmap"
          gestureHandling="none"
          zoomControl
          rotateControl
          keyboardShortcuts={false}
          clickableIcons={false}
          streetViewControl={false}
          fullscreenControl={false}
          mapTypeControl={false}
        />
        <GoogleMarker marker={marker} />
      </APIProvider>
    </div>
  );
}
