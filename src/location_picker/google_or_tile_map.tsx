import { Component, Suspense, useState, type ReactNode } from 'react';
import { trace } from '../helpers/custom_trace';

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

/**
 * Google's map where it may load, else the tile map. `google` gets the call that reports a
 * script that would not load; from then on the tile map is drawn.
 */
export function GoogleOrTileMap({
  google,
  tiles,
}: {
  google: ((onFailed: () => void) => ReactNode) | null;
  tiles: ReactNode;
}) {
  const [googleFailed, setGoogleFailed] = useState(false);
  if (google && !googleFailed) {
    const failed = () => setGoogleFailed(true);
    return (
      <MapFallback onFailed={failed}>
        <Suspense fallback={null}>{google(failed)}</Suspense>
      </MapFallback>
    );
  }
  return tiles;
}
