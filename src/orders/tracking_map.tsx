/*
 * Draws the tracking page's markers and route on a Leaflet map. Data flows down from the
 * controller's lists into overlays keyed by id. The way back is one callback: a child mounted
 * inside the map container hands out a camera object once the map exists, and the controller holds
 * its camera moves until then.
 */
import { useEffect, useMemo, useRef } from 'react';
import L from 'leaflet';
import { MapContainer, Marker, Polyline, useMap } from 'react-leaflet';
import 'leaflet/dist/leaflet.css';
import { leafletIconOptions, leafletPopupContent, type MapMarker } from '../helpers/markers';
import { mapTileUrl } from '../platform/global_configuration';
import { AppTileLayer, isOpenStreetMap } from '../location_picker/leaflet/leaflet_app_map';
import type { RoutePolyline, TrackingMapController } from './tracking_controller';

export interface TrackingMapProps {
  center: { latitude: number; longitude: number };
  zoom: number;
  markers: readonly MapMarker[];
  polylines: readonly RoutePolyline[];
  onMapCreated: (controller: TrackingMapController) => void;
}

function MapReady({ onMapCreated }: Pick<TrackingMapProps, 'onMapCreated'>) {
  const map = useMap();
  // Keeps the first callback, so a parent that passes a new function on each render does not make
  // the effect run again.
  const created = useRef(onMapCreated);
  useEffect(() => {
    // Leaflet caches its container's size, so it is measured again before the first camera move,
    // without panning to make up for a change.
    map.invalidateSize({ pan: false });
    created.current({
      animateCamera: (latitude, longitude, zoom) => map.flyTo([latitude, longitude], zoom),
    });
  }, [map]);
  return null;
}

function TrackingMarker({ marker }: { marker: MapMarker }) {
  // A new icon object makes react-leaflet set the icon again, so it is rebuilt only when the
  // marker object changes.
  const icon = useMemo(() => L.icon(leafletIconOptions(marker)), [marker]);
  const ref = useRef<L.Marker>(null);
  useEffect(() => {
    const content = leafletPopupContent(marker);
    const leafletMarker = ref.current;
    if (!content || !leafletMarker) return;
    leafletMarker.bindPopup(content);
    // A marker replaced under the same id keeps its Leaflet layer, so the old popup must go even
    // when the new marker has no content.
    return () => void leafletMarker.unbindPopup();
  }, [marker]);
  return (
    <Marker
      ref={ref}
      position={[marker.position.latitude, marker.position.longitude]}
      icon={icon}
      alt={marker.markerId}
      title={marker.infoWindow?.title ?? ''}
    />
  );
}

/** The tracking page's tile map with the driver, the market, the house and the route. */
export function TrackingMap({ center, zoom, markers, polylines, onMapCreated }: TrackingMapProps) {
  // The container reads centre and zoom only when it mounts; later moves go through the camera
  // object. A zoomSnap of 0 keeps a fractional zoom: with the default of 1, 14.4746 would open at
  // 14.
  return (
    // Leaflet lays itself out left to right only.
    <div dir="ltr" style={{ position: 'absolute', inset: 0 }} data-testid="tracking-map">
      <MapContainer
        center={[center.latitude, center.longitude]}
        zoom={zoom}
        zoomSnap={0}
        zoomControl={false}
        attributionControl={isOpenStreetMap(mapTileUrl())}
        style={{ width: '100%', height: '100%' }}
      >
        <AppTileLayer />
        {markers.map((marker) => (
          <TrackingMarker key={marker.markerId} marker={marker} />
        ))}
        {polylines.map((line) => (
          <Polyline
            key={line.polylineId}
            positions={line.points.map((p) => [p.latitude, p.longitude] as [number, number])}
            pathOptions={{
              color: line.color,
              opacity: line.opacity,
              weight: line.width,
              lineCap: 'butt',
            }}
          />
        ))}
        <MapReady onMapCreated={onMapCreated} />
      </MapContainer>
    </div>
  );
}
