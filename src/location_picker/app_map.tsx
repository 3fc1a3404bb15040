import { Component, lazy, Suspense, useState, type ReactNode } from 'react';
import { googleMapsBrowserKey } from '../helpers/global_configuration';
import { trace } from '../helpers/custom_trace';
import { MapProvider } from './model/map_provider';
import { LeafletAppMap } from './leaflet/leaflet_app_map';
import type { AppMapProps } from './app_map_controller';

// The Google map is a chunk of its own: most runs never load it.
const GoogleAppMap = lazy(async () => ({
  default: (await import('./google/google_app_map')).GoogleAppMap,
}));

/** Hands over to the tile map when the Google map's code cannot load. */
class MapFallback extends Component<{ onFailed: () => void; children: ReactNode }> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override componentDidCatch(error: unknown) {
    trace(error);
    this.props.onFailed();
  }

  override render() {
    return this.state.failed ? null : this.props.children;
  }
}

/** The picker's map on the chosen back-end; Google only with a browser key, else the tile map. */
export function AppMap({ mapProvider, ...props }: AppMapProps & { mapProvider: MapProvider }) {
  const [googleFailed, setGoogleFailed] = useState(false);
  if (mapProvider === MapProvider.Google && googleMapsBrowserKey() && !googleFailed) {
    const failed = () => setGoogleFailed(true);
    return (
      <MapFallback onFailed={failed}>
        <Suspense fallback={null}>
          <GoogleAppMap {...props} onFailed={failed} />
        </Suspense>
      </MapFallback>
    );
  }
  return <LeafletAppMap {...props} />;
}
