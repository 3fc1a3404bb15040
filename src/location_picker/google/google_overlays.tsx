import { useEffect } from 'react';
import { useMap } from '@vis.gl/react-google-maps';
import { googleMarkerOptions, leafletPopupContent, type MapMarker } from '../../helpers/markers';
import type { LatLng } from '../../models/lat_lng';

/** One marker on the Google map around it; a tap opens its info window when it has one. */
export function GoogleMarker({ marker }: { marker: MapMarker }) {
  const map = useMap();
  useEffect(() => {
    if (!map) return;
    const shown = new google.maps.Marker({ ...googleMarkerOptions(marker, google.maps), map });
    // The element holds the names as text: an info window given a string reads it as HTML.
    const content = leafletPopupContent(marker);
    const info = content ? new google.maps.InfoWindow({ content }) : null;
    const tap = info && shown.addListener('click', () => info.open({ map, anchor: shown }));
    return () => {
      tap?.remove();
      info?.close();
      shown.setMap(null);
    };
  }, [map, marker]);
  return null;
}

export interface GooglePolylineProps {
  points: readonly LatLng[];
  color: string;
  opacity: number;
  width: number;
}

/** A line on the Google map around it, with flat ends. */
export function GooglePolyline({ points, color, opacity, width }: GooglePolylineProps) {
  const map = useMap();
  useEffect(() => {
    if (!map) return;
    const line = new google.maps.Polyline({
      map,
      path: points.map((p) => ({ lat: p.latitude, lng: p.longitude })),
      strokeColor: color,
      strokeOpacity: opacity,
      strokeWeight: width,
      geodesic: false,
      clickable: false,
      zIndex: 0,
    });
    return () => line.setMap(null);
  }, [map, points, color, opacity, width]);
  return null;
}
