/*
 * Shows an interactive Google map and gives its owner a controller to move the camera.
 * `APIProvider` loads the script, then `MapReady` passes on the map instance, which is wrapped and
 * handed to `onMapCreated`. Camera changes are only noted in a ref; the idle event reports the
 * latest one, so the owner hears where the camera came to rest and not each step on the way.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { APIProvider, Map, useMap } from '@vis.gl/react-google-maps';
import { googleMapsBrowserKey } from '../../platform/global_configuration';
import { PICKER_ZOOM, type AppMapController, type AppMapProps } from '../app_map_controller';

export class AppGoogleMapController implements AppMapController {
  constructor(private readonly map: google.maps.Map) {}

  animateCamera(latitude: number, longitude: number): void {
    // One call sets position, zoom, heading and tilt together, so no state in between is shown.
    this.map.moveCamera({
      center: { lat: latitude, lng: longitude },
      zoom: PICKER_ZOOM,
      heading: 0,
      tilt: 0,
    });
  }

  /** Glides to the point at `zoom`, facing north. */
  flyTo(latitude: number, longitude: number, zoom: number): void {
    this.map.moveCamera({ heading: 0, tilt: 0 });
    this.map.setZoom(zoom);
    // Comes after the zoom because `panTo` animates only short distances, measured in pixels at
    // the zoom then in force.
    this.map.panTo({ lat: latitude, lng: longitude });
  }
}

function MapReady({ onReady }: { onReady: (map: google.maps.Map) => void }) {
  const map = useMap();
  const latest = useRef(onReady);
  // The parent passes a new function on each render. Keeping it in a ref lets the effect depend on
  // `map` alone; with `onReady` as a dependency, every render would create another controller.
  latest.current = onReady;
  useEffect(() => {
    if (map) latest.current(map);
  }, [map]);
  return null;
}

/**
 * Replaces the callback's type so that the owner also gets `flyTo`, and makes the idle report
 * optional.
 */
export interface GoogleAppMapProps extends Omit<AppMapProps, 'onMapCreated' | 'onCameraIdle'> {
  onMapCreated: (controller: AppGoogleMapController) => void;
  onCameraIdle?: AppMapProps['onCameraIdle'];
  /** Hands over to the tile map when the script cannot load. */
  onFailed: () => void;
  /** The zoom buttons; the picker has them, the tracking map not. */
  zoomControl?: boolean;
  /** Markers and lines drawn on the map. */
  children?: ReactNode;
  testId?: string;
}

/** The Google map view of the picker and of order tracking, with the compass and no toolbar. */
export function GoogleAppMap({
  center,
  zoom,
  onMapCreated,
  onCameraIdle,
  onFailed,
  zoomControl = true,
  children,
  testId,
}: GoogleAppMapProps) {
  // A ref and not state, so that dragging the map does not render the component again.
  const last = useRef<{ latitude: number; longitude: number } | null>(null);
  return (
    <div style={{ position: 'absolute', inset: 0 }} data-testid={testId}>
      <APIProvider apiKey={googleMapsBrowserKey() ?? ''} onError={onFailed}>
        <Map
          style={{ width: '100%', height: '100%' }}
          defaultCenter={{ lat: center.latitude, lng: center.longitude }}
          defaultZoom={zoom}
          defaultHeading={0}
          defaultTilt={0}
          mapTypeId="roadmap"
          gestureHandling="greedy"
          zoomControl={zoomControl}
          rotateControl
          mapTypeControl={false}
          streetViewControl={false}
          fullscreenControl={false}
          clickableIcons={false}
          onCameraChanged={(event) => {
            last.current = {
              latitude: event.detail.center.lat,
              longitude: event.detail.center.lng,
            };
          }}
          onIdle={() => {
            if (last.current) onCameraIdle?.(last.current.latitude, last.current.longitude);
          }}
        />
        {children}
        <MapReady
          onReady={(map) => {
            // Gives an idle event with no camera change before it the starting point to report.
            // Set before `onMapCreated`, so that it cannot overwrite a move the owner makes there.
            last.current = { latitude: center.latitude, longitude: center.longitude };
            onMapCreated(new AppGoogleMapController(map));
          }}
        />
      </APIProvider>
    </div>
  );
}
