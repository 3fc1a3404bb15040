import { Trans } from '../l10n/trans';
import type { LatLng } from '../models/lat_lng';
import { Controller } from '../platform/controller';
import { AutoCompleteItem } from './model/auto_complete_item';
import { LocationResult } from './model/location_result';
import type { NearbyPlace } from './model/nearby_place';
import type { LocationProvider } from './providers/location_provider';
import type { MapViewHandle } from './map_picker_controller';
import { Uuid } from './utils/uuid';
import {
  autocompleteUrl,
  geocodeUrl,
  getMapsJson,
  hasGeocodedPlace,
  nearbySearchUrl,
  PICKER_LANGUAGE,
  placeDetailsUrl,
  readNearbyPlaces,
  readPlacePosition,
  readPredictions,
} from './utils/maps_web_service';

/** One row under the search field; a row without a tap action is only a message. */
export interface SuggestionRow {
  item: AutoCompleteItem;
  onTap: (() => void) | null;
}

/** What lies under the app bar: nothing, the "finding place" row, or suggestion rows. */
export type SuggestionOverlay =
  { kind: 'none' } | { kind: 'finding' } | { kind: 'rows'; rows: SuggestionRow[] };

function messageRow(text: string): SuggestionRow {
  return { item: new AutoCompleteItem('', text, 0, 0), onTap: null };
}

/** The picker page's state: the place search, its suggestions and the search's location bias. */
export class LocationPickerController extends Controller {
  /** One per opening; every autocomplete request of the opening carries it. */
  readonly sessionToken = Uuid.generateV4();
  /** Set by the picker's own reverse geocoding of a chosen place; biases later searches. */
  locationBias: LocationResult | null = null;
  overlay: SuggestionOverlay = { kind: 'none' };
  nearbyPlaces: NearbyPlace[] = [];
  readonly mapView: MapViewHandle = { controller: null };
  // Numbers the searches: only the answer to the newest one may reach the screen.
  private latestSearch = 0;

  constructor(
    readonly apiKey: string,
    private readonly provider: LocationProvider,
  ) {
    super();
  }

  override dispose(): void {
    this.latestSearch++;
    this.overlay = { kind: 'none' };
  }

  private isCurrent(search: number): boolean {
    return !this.isDisposed && search === this.latestSearch;
  }

  /** Drops the answer of a search still on its way (the field was cleared). */
  dropPendingSearch(): void {
    this.latestSearch++;
  }

  searchPlace = (text: string): void => {
    this.clearOverlay();
    const search = ++this.latestSearch;
    if (text === '') return;
    this.refresh(() => (this.overlay = { kind: 'finding' }));
    this.autoCompleteSearch(text, search);
  };

  autoCompleteSearch(text: string, search = this.latestSearch): void {
    const url = autocompleteUrl({
      key: this.apiKey,
      input: text,
      sessionToken: this.sessionToken,
      language: PICKER_LANGUAGE,
      location: this.locationBias?.latLng ?? null,
    });
    void getMapsJson(url)
      .then(readPredictions)
      .then(
        (items) => {
          if (!this.isCurrent(search)) return;
          this.displayAutoCompleteSuggestions(
            items.length === 0
              ? [messageRow(Trans.of().no_result_found)]
              : items.map((item) => ({ item, onTap: () => this.decodeAndSelectPlace(item.id) })),
          );
        },
        () => {
          if (!this.isCurrent(search)) return;
          this.displayAutoCompleteSuggestions([
            messageRow(Trans.of().please_check_your_connection),
          ]);
        },
      );
  }

  displayAutoCompleteSuggestions(rows: SuggestionRow[]): void {
    this.refresh(() => (this.overlay = { kind: 'rows', rows }));
  }

  clearOverlay(): void {
    if (this.overlay.kind === 'none') return;
    this.refresh(() => (this.overlay = { kind: 'none' }));
  }

  decodeAndSelectPlace(placeId: string): void {
    this.clearOverlay();
    this.dropPendingSearch();
    void getMapsJson(placeDetailsUrl(this.apiKey, placeId, PICKER_LANGUAGE))
      .then(readPlacePosition)
      .then(
        (position) => {
          if (!this.isDisposed) this.moveToLocation(position);
        },
        () => undefined,
      );
  }

  moveToLocation(position: LatLng): void {
    const camera = this.mapView.controller;
    // The map's report of rest moves the card; before the map is ready the card moves alone.
    if (camera) camera.animateCamera(position.latitude, position.longitude);
    else this.provider.setLastIdleLocation(position);
    this.reverseGeocodeLatLng(position);
    this.getNearbyPlaces(position);
  }

  reverseGeocodeLatLng(position: LatLng): void {
    void getMapsJson(geocodeUrl(position, this.apiKey, PICKER_LANGUAGE)).then(
      (json) => {
        if (!this.isDisposed && hasGeocodedPlace(json)) {
          this.locationBias = new LocationResult(null, null, position, null);
        }
      },
      () => undefined,
    );
  }

  getNearbyPlaces(position: LatLng): void {
    void getMapsJson(nearbySearchUrl(this.apiKey, position, PICKER_LANGUAGE))
      .then(readNearbyPlaces)
      .then(
        (places) => {
          if (!this.isDisposed) this.nearbyPlaces = places;
        },
        () => undefined,
      );
  }
}
