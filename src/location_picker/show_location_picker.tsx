import type { LatLng } from '../models/lat_lng';
import { pageRoute, type NavigatorState } from '../platform/navigator';
import { navigatorKey } from '../state/navigator_key';
import type { CanSave } from './map_picker_controller';
import type { LocationResult } from './model/location_result';
import type { MapProvider } from './model/map_provider';

export interface ShowLocationPickerOptions {
  /** The navigator to push on; the app's one by default. */
  navigator?: NavigatorState;
  /** The Google web-services key. */
  apiKey: string;
  initialCenter: LatLng;
  mapProvider: MapProvider;
  /** Asked with the city of the point shown when save is tapped; the picker closes on true. */
  canSave?: CanSave;
}

/**
 * Opens the map picker as a page and resolves with the saved location, or null when the picker
 * is left without saving. The picker and its map load with the first opening.
 */
export async function showLocationPicker(
  options: ShowLocationPickerOptions,
): Promise<LocationResult | null> {
  const [{ LocationPicker }, navigator] = await Promise.all([
    import('./location_picker'),
    options.navigator ?? navigatorKey.whenReady(),
  ]);
  const popped = await navigator.push(
    pageRoute(() => (
      <LocationPicker
        apiKey={options.apiKey}
        initialCenter={options.initialCenter}
        mapProvider={options.mapProvider}
        canSave={options.canSave}
      />
    )),
  );
  if (popped && typeof popped === 'object' && 'location' in popped) {
    return (popped as { location: LocationResult | null }).location ?? null;
  }
  return null;
}
