import { lazy } from 'react';
import { googleMapsBrowserKey } from '../platform/global_configuration';
import { MapProvider } from './model/map_provider';
import { LeafletAppMap } from './leaflet/leaflet_app_map';
import { GoogleOrTileMap } from './google_or_tile_map';
import type { AppMapProps } from './app_map_controller';

// The Google map is a chunk of its own: most runs never load it.
const GoogleAppMap = lazy(async () => ({
  default: (await import('./google/google_app_map')).GoogleAppMap,
}));

/** The picker's map on the chosen back-end; Google only with a browser key, else the tile map. */
export function AppMap({ mapProvider, ...props }: AppMapProps & { mapProvider: MapProvider }) {
  const google =
    mapProvider === MapProvider.Google && googleMapsBrowserKey()
      ? (onFailed: () => void) => <GoogleAppMap {...props} onFailed={onFailed} />
      : null;
  return <GoogleOrTileMap google={google} tiles={<LeafletAppMap {...props} />} />;
}
