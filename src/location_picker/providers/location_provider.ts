import { createContext, useContext } from 'react';
import type { LatLng } from '../../models/lat_lng';
import { Notifier, type Listener } from '../../platform/notifier';

const LocationProviderContext = createContext<LocationProvider | null>(null);

/** Carries the point under the picker's pin (where the map last came to rest) to the card. */
export class LocationProvider {
  private readonly notifier = new Notifier<LatLng | null>(null);

  static readonly Context = LocationProviderContext;

  /** The provider of the picker page around the calling view (read during render). */
  static of(): LocationProvider {
    // eslint-disable-next-line react-hooks/rules-of-hooks
    const provider = useContext(LocationProviderContext);
    if (!provider) throw new Error('LocationProvider.of outside a picker page');
    return provider;
  }

  get lastIdleLocation(): LatLng | null {
    return this.notifier.value;
  }

  /** Stores and announces a new point; the same latitude and longitude again changes nothing. */
  setLastIdleLocation(position: LatLng): void {
    const last = this.notifier.value;
    if (last && last.latitude === position.latitude && last.longitude === position.longitude) {
      return;
    }
    this.notifier.value = position;
  }

  addListener(listener: Listener): void {
    this.notifier.addListener(listener);
  }

  removeListener(listener: Listener): void {
    this.notifier.removeListener(listener);
  }
}
