import { LatLng } from '../models/lat_lng';
import { Controller } from '../platform/controller';
import { deviceLocation } from '../platform/location';
import type { AppMapController } from './app_map_controller';
import { LocationResult } from './model/location_result';
import type { LocationProvider } from './providers/location_provider';
import { getAddress, type AddressLookup } from './utils/maps_web_service';

/** The caller's check of the city shown when save is tapped; true lets the picker close. */
export type CanSave = (city: string | null) => Promise<boolean>;

export interface AddressLookupRun {
  position: LatLng;
  promise: Promise<AddressLookup>;
}

/** How the picker page reaches its map view's camera. */
export interface MapViewHandle {
  controller: AppMapController | null;
}

/**
 * The map view's state: the camera, the device position, and one address lookup per point at
 * which the map came to rest, whose answer the card shows and the save hands back.
 */
export class MapPickerController extends Controller {
  devicePosition: LatLng | null = null;
  address: string | null = null;
  placeId: string | null = null;
  city: string | null = null;
  /** The lookup of the newest resting point; null until the map first comes to rest. */
  lookup: AddressLookupRun | null = null;
  private saving = false;

  constructor(
    private readonly provider: LocationProvider,
    private readonly apiKey: string,
    readonly mapView: MapViewHandle,
    private readonly canSave: CanSave | undefined,
    private readonly close: (result: LocationResult) => void,
  ) {
    super();
  }

  get appMapController(): AppMapController | null {
    return this.mapView.controller;
  }

  override init(): void {
    this.provider.addListener(this.onIdleLocation);
    // The map reports its first rest before this view's effects run.
    if (this.provider.lastIdleLocation && !this.lookup) this.onIdleLocation();
    this._initCurrentLocation();
  }

  override dispose(): void {
    this.provider.removeListener(this.onIdleLocation);
  }

  onMapCreated = (controller: AppMapController): void => {
    this.mapView.controller = controller;
  };

  onCameraIdle = (latitude: number, longitude: number): void => {
    this.provider.setLastIdleLocation(new LatLng(latitude, longitude));
  };

  getAddress(position: LatLng | null): Promise<AddressLookup> {
    return getAddress(position, this.apiKey);
  }

  private onIdleLocation = (): void => {
    const position = this.provider.lastIdleLocation;
    if (!position || this.isDisposed) return;
    const run: AddressLookupRun = { position, promise: this.getAddress(position) };
    this.refresh(() => (this.lookup = run));
    void run.promise.then((answer) => {
      // An older lookup that ends late never overwrites a newer point's address.
      if (this.lookup !== run) return;
      this.refresh(() => {
        this.address = answer.address ?? null;
        this.placeId = answer.placeId ?? null;
        this.city = answer.city ?? null;
      });
    });
  };

  /** Reads the device position and moves there; a failed reading leaves the map as it is. */
  _initCurrentLocation(): void {
    void deviceLocation.getCurrentPosition(Number.POSITIVE_INFINITY).then(
      (position) => {
        if (!position || this.isDisposed) return;
        this.devicePosition = new LatLng(position.latitude, position.longitude);
        this.moveToCurrentLocation(this.devicePosition);
      },
      () => undefined,
    );
  }

  /** Moves the camera when the map is ready; the card follows the point in any case. */
  moveToCurrentLocation(position: LatLng): void {
    this.appMapController?.animateCamera(position.latitude, position.longitude);
    this.provider.setLastIdleLocation(position);
  }

  /**
   * Waits for the lookup of the point shown, asks the caller's check with its city, and closes
   * with that lookup's address, place id and city. A refused check leaves the picker open.
   */
  async save(): Promise<void> {
    if (this.saving) return;
    this.saving = true;
    try {
      let run: AddressLookupRun | null;
      do {
        run = this.lookup;
        await run?.promise;
      } while (run !== this.lookup);
      if (this.isDisposed) return;
      const position = run?.position ?? this.provider.lastIdleLocation;
      if (this.canSave) {
        let allowed = false;
        try {
          allowed = (await this.canSave(this.city)) === true;
        } catch {
          allowed = false;
        }
        if (!allowed || this.isDisposed) return;
      }
      this.close(new LocationResult(this.address, this.placeId, position, this.city));
    } finally {
      this.saving = false;
    }
  }
}
