import { useEffect, useRef } from 'react';
import type { Map as LeafletMap, ZoomPanOptions } from 'leaflet';
import { MapContainer, TileLayer, useMap } from 'react-leaflet';
import 'leaflet/dist/leaflet.css';
import { mapTileUrl } from '../../platform/global_configuration';
import { PICKER_ZOOM, type AppMapController, type AppMapProps } from '../app_map_controller';

const OSM_ATTRIBUTION =
  '&copy; <a href="https://www.openstreetmap.org/copyright">OpenStreetMap</a> contributors';

/** Whether the tiles are OpenStreetMap's own, whose terms ask for the attribution. */
export function isOpenStreetMap(template: string): boolean {
  try {
    const host = new URL(template.replace(/\{s\}/g, 'a')).hostname;
    return host === 'openstreetmap.org' || host.endsWith('.openstreetmap.org');
  } catch {
    return false;
  }
}

// A reset jump keeps the given centre exact, so the card's lookup and the save see the very point.
const JUMP: ZoomPanOptions = { animate: false, reset: true } as ZoomPanOptions;

export class AppLeafletMapController implements AppMapController {
  constructor(private readonly map: LeafletMap) {}

  animateCamera(latitude: number, longitude: number): void {
    this.map.setView([latitude, longitude], PICKER_ZOOM, JUMP);
  }
}

/** Reports the map once it is drawn, then each time it comes to rest. */
function MapEvents({ center, onMapCreated, onCameraIdle }: Omit<AppMapProps, 'zoom'>) {
  const map = useMap();
  const latest = useRef({ center, onMapCreated, onCameraIdle });
  latest.current = { center, onMapCreated, onCameraIdle };
  useEffect(() => {
    const { center: start, onMapCreated: created, onCameraIdle: idle } = latest.current;
    // The box may have been laid out after the map measured it; recentre before reporting.
    map.invalidateSize({ pan: false });
    map.setView([start.latitude, start.longitude], map.getZoom(), JUMP);
    created(new AppLeafletMapController(map));
    idle(start.latitude, start.longitude);
    // A drag, a pinch, a glide and the jumps of animateCamera all end in one moveend.
    const onMoveEnd = () => {
      const centre = map.getCenter();
      latest.current.onCameraIdle(centre.lat, centre.lng);
    };
    map.on('moveend', onMoveEnd);
    return () => {
      map.off('moveend', onMoveEnd);
    };
  }, [map]);
  return null;
}

/** The app's map tiles, with OpenStreetMap's attribution where its own tiles are used. */
export function AppTileLayer() {
  const template = mapTileUrl();
  return (
    <TileLayer
      url={template}
      subdomains={['a', 'b', 'c']}
      maxZoom={19}
      referrerPolicy="strict-origin-when-cross-origin"
      {...(isOpenStreetMap(template) ? { attribution: OSM_ATTRIBUTION } : {})}
    />
  );
}

/** The OpenStreetMap tile map; it has no rotation. */
export function LeafletAppMap({ center, zoom, onMapCreated, onCameraIdle }: AppMapProps) {
  const osm = isOpenStreetMap(mapTileUrl());
  return (
    // Leaflet lays itself out left to right only.
    <div dir="ltr" style={{ position: 'absolute', inset: 0 }} data-testid="tile-map">
      <MapContainer
        center={[center.latitude, center.longitude]}
        zoom={zoom}
        zoomControl={false}
        attributionControl={osm}
        style={{ width: '100%', height: '100%' }}
      >
        <AppTileLayer />
        <MapEvents center={center} onMapCreated={onMapCreated} onCameraIdle={onCameraIdle} />
      </MapContainer>
    </div>
  );
}
