import { useEffect } from 'react';
import { APIProvider, Map, useMap } from '@vis.gl/react-google-maps';
import { googleMapsBrowserKey } from '../../helpers/global_configuration';
import { googleMarkerOptions, type MapMarker } from '../../helpers/markers';

function PreviewMarker({ marker }: { marker: MapMarker }) {
  const map = useMap();
  useEffect(() => {
    if (!map) return;
    const shown = new google.maps.Marker({ ...googleMarkerOptions(marker, google.maps), map });
    return () => shown.setMap(null);
  }, [map, marker]);
  return null;
}

/** A still Google map of one point, with the zoom buttons and compass but no gestures. */
export function GooglePreviewMap({ marker, zoom }: { marker: MapMarker; zoom: number }) {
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
        <PreviewMarker marker={marker} />
      </APIProvider>
    </div>
  );
}
