/*
 * Draws the tracking page's markers and route as children of the app's Google map view, and passes
 * the caller a small camera object when that view reports its map. Overlays are keyed by their own
 * ids, so a marker replaced under the same id updates the mounted one instead of adding a second.
 */
import { GoogleAppMap } from '../location_picker/google/google_app_map';
import { GoogleMarker, GooglePolyline } from '../location_picker/google/google_overlays';
import type { TrackingMapProps } from './tracking_map';

/** The tracking page's Google map: compass on, no zoom buttons, toolbar or own position. */
export function GoogleTrackingMap({
  center,
  zoom,
  markers,
  polylines,
  onMapCreated,
  onFailed,
}: TrackingMapProps & { onFailed: () => void }) {
  return (
    <GoogleAppMap
      center={center}
      zoom={zoom}
      zoomControl={false}
      onFailed={onFailed}
      testId="tracking-google-map"
      onMapCreated={(map) =>
        onMapCreated({
          // Only the camera move is exposed, so the controller works the same with either map.
          animateCamera: (latitude, longitude, to) => map.flyTo(latitude, longitude, to),
        })
      }
    >
      {markers.map((marker) => (
        <GoogleMarker key={marker.markerId} marker={marker} />
      ))}
      {polylines.map((line) => (
        <GooglePolyline
          key={line.polylineId}
          points={line.points}
          color={line.color}
          opacity={line.opacity}
          width={line.width}
        />
      ))}
    </GoogleAppMap>
  );
}
