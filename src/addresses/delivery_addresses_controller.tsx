import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { Controller } from '../platform/controller';
import { deviceLocation } from '../platform/location';
import { deviceSettings } from '../platform/device_settings';
import { preferences } from '../platform/preferences';
import { ScaffoldKey } from '../platform/snack_bars';
import { showToast } from '../platform/toast';
import type { Subscription } from '../platform/stream';
import { AppRoute, type NavigatorState } from '../platform/navigator';
import { Trans } from '../l10n/trans';
import { HardCodedLocale } from '../l10n/hard_coded_locale';
import { Address } from '../models/address';
import { LatLng } from '../models/lat_lng';
import { appCities, getCitiesList } from '../repository/city_repository';
import { deliveryAddress } from '../state/delivery_address';
import { setting } from '../state/setting';
import {
  getAddresses,
  removeDeliveryAddress as removeAddressCall,
  updateAddress as updateAddressCall,
} from '../repository/user_repository';
import { currentUser } from '../state/current_user';
import { ActionKeys } from '../helpers/action_keys';
import { trace } from '../helpers/custom_trace';
import { failureMessage } from '../helpers/failure_message';
import { cityNamedIn, detectDeliveryPlace } from '../helpers/delivery_area';
import { DIALOG_PAPER, showMessageDialog, showQuestionDialog } from '../elements/dialogs';
import {
  changeCurrentLocation,
  checkGpss,
  getLocations,
  withTimeout,
} from '../location_picker/utils/location_service';
import { MapProvider } from '../location_picker/model/map_provider';
import type { LocatoinResult } from '../location_picker/model/locatoin_result';
import { showLocationPicker } from '../location_picker/show_location_picker';

/** The whole wait for the device position in the add flow. */
export const POSITION_LIMIT_MS = 15_000;
const PAUSE_MS = 1_000;
const DELIVERY_ADDRESS = 'delivery_address';
/** The two device dialogs: a stray tap outside keeps them; the back key closes them. */
const DEVICE_DIALOG = { barrierDismissible: false, backDismissible: true } as const;

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export function isGuest(): boolean {
  return !currentUser.value.apiToken;
}

export interface LoadingAlert {
  /** Closes the alert; later calls do nothing. */
  close(): void;
}

/** A spinner that neither a tap outside nor the back key closes; its opener closes it once. */
export function showLoadingProgressAlert(navigator: NavigatorState): LoadingAlert {
  const route = new AppRoute(
    () => (
      <Box role="progressbar" sx={{ p: 3, display: 'flex', justifyContent: 'center' }}>
        <CircularProgress color="secondary" />
      </Box>
    ),
    { transition: 'dialog', barrierDismissible: false, dialogPaper: DIALOG_PAPER },
  );
  void navigator.push(route);
  let open = true;
  return {
    close() {
      if (!open) return;
      open = false;
      navigator.removeRoute(route);
    },
  };
}

/** Where the flow started: its dialogs and pages open on this navigator, and it closes `route`. */
export interface FlowContext {
  navigator: NavigatorState;
  route: AppRoute | null;
}

/**
 * The user's delivery addresses for one address screen, and the add flow: device checks, the
 * position, the map picker with its save check, the delivery city and area, and the form.
 */
export class DeliveryAddressesController extends Controller {
  addresses: Address[] = [];
  readonly scaffoldKey = new ScaffoldKey();
  /** Rows swiped away while the backend has not yet answered their removal. */
  readonly removing = new Set<Address>();
  /** The same edit sent again after a failure keeps its key. */
  private readonly editKeys = new ActionKeys();
  private subscription: Subscription | null = null;

  override init(): void {
    // A guest's screen shows the sign-in placeholder and asks for nothing.
    if (isGuest()) return;
    void this.listenForAddresses();
  }

  override dispose(): void {
    this.subscription?.cancel();
    this.subscription = null;
  }

  /** The rows to draw: the list without the ones being removed. */
  get shownAddresses(): Address[] {
    return this.addresses.filter((address) => !this.removing.has(address));
  }

  private showLoadFailure(): void {
    this.scaffoldKey.showSnackBar({ content: Trans.of().verify_your_internet_connection });
  }

  /** Appends each address as it arrives; `message` is shown once the list has come in whole. */
  async listenForAddresses(message?: string): Promise<void> {
    if (isGuest()) return;
    let failed = false;
    try {
      const stream = await getAddresses();
      if (this.isDisposed) return;
      this.subscription?.cancel();
      this.subscription = stream.listen(
        (address) => this.refresh(() => this.addresses.push(address)),
        (error) => {
          trace(error);
          failed = true;
          this.showLoadFailure();
        },
        () => {
          if (message && !failed && !this.isDisposed) showToast(message);
        },
      );
    } catch (error) {
      trace(error);
      if (!this.isDisposed) this.showLoadFailure();
    }
  }

  /** Loads the list again; completes at once. */
  refreshAddresses(): Promise<void> {
    this.refresh(() => (this.addresses = []));
    void this.listenForAddresses(Trans.of().addresses_refreshed_successfuly);
    return Promise.resolve();
  }

  /** Makes the address the delivery address, stored when it has a position. */
  async changeDeliveryAddress(address: Address): Promise<void> {
    await changeCurrentLocation(address);
    this.refresh(() => (deliveryAddress.value = address));
    // Listeners hear of it also when the same address was chosen again.
    deliveryAddress.notifyListeners();
  }

  /** Sends an edited address; a refusal reaches the caller and the list stays as it was. */
  async updateAddress(address: Address): Promise<void> {
    await this.editKeys.send(address.toRequestMap(), (key) => updateAddressCall(address, key));
    this.refresh(() => (this.addresses = []));
    void this.listenForAddresses(Trans.of().the_address_updated_successfully);
  }

  /**
   * Takes the row away at once and asks the backend to remove the address; a refusal brings the
   * row back with the reason. The chosen delivery address goes only when it is the removed one.
   */
  async removeDeliveryAddress(
    address: Address,
    onFailure?: (message: string) => void,
  ): Promise<void> {
    this.refresh(() => this.removing.add(address));
    try {
      await removeAddressCall(address);
    } catch (error) {
      trace(error);
      this.refresh(() => this.removing.delete(address));
      const message = failureMessage(error);
      if (onFailure) onFailure(message);
      else this.scaffoldKey.showSnackBar({ content: message });
      return;
    }
    this.refresh(() => {
      this.removing.delete(address);
      this.addresses = this.addresses.filter((a) => a !== address);
    });
    const chosen = deliveryAddress.value;
    if (address.id && chosen.id === address.id) {
      await preferences.remove(DELIVERY_ADDRESS).catch(trace);
      chosen.address = undefined;
      deliveryAddress.notifyListeners();
    }
    showToast(Trans.of().delivery_address_removed_successfully);
  }

  /**
   * The location service is off: says so; "ok" opens the device's location settings, the back key
   * only closes it.
   */
  async enableGPSAlert(navigator: NavigatorState): Promise<void> {
    const answer = await showMessageDialog(
      Trans.of().please_make_sure_you_enable_gps_and_try_again,
      navigator,
      DEVICE_DIALOG,
    );
    if (answer) await deviceSettings.openLocationSettings().catch(trace);
  }

  /**
   * Location is refused: says so; "ok" opens the app's page of the device settings, the back key
   * only closes it.
   */
  async _showDeniedDialog(navigator: NavigatorState): Promise<void> {
    const trans = Trans.of();
    const answer = await showMessageDialog(trans.allow_access_to_the_location_services, navigator, {
      title: trans.access_to_location_denied,
      ...DEVICE_DIALOG,
    });
    if (answer) await deviceSettings.openAppSettings().catch(trace);
  }

  /**
   * The picker's save check: a city that names a delivery city asks for confirmation; any other
   * place is not served. Without delivery cities it loads them once more first.
   */
  async canSave(navigator: NavigatorState, city: string | null): Promise<boolean> {
    if (appCities.length === 0) await getCitiesList();
    if (appCities.length === 0) {
      navigator.showSnackBar({ content: Trans.of().verify_your_internet_connection });
      return false;
    }
    if (cityNamedIn(appCities, city)) {
      return showQuestionDialog(HardCodedLocale.trans('confirmAddress'), navigator, Trans.of().no);
    }
    await showMessageDialog(HardCodedLocale.trans('areaNotSupported'), navigator);
    return false;
  }

  /** The device checks and the position, each end closing the loading alert first. */
  private async devicePosition(navigator: NavigatorState): Promise<LocatoinResult | null> {
    const alert = showLoadingProgressAlert(navigator);
    try {
      if (!(await checkGpss())) {
        alert.close();
        await this.enableGPSAlert(navigator);
        return null;
      }
      await pause(PAUSE_MS);
      const permission = await deviceLocation.requestPermission();
      if (permission === 'denied' || permission === 'deniedForever') {
        alert.close();
        await this._showDeniedDialog(navigator);
        return null;
      }
      const position = await withTimeout(getLocations(), POSITION_LIMIT_MS);
      if (!position) throw new Error('No position');
      alert.close();
      return position;
    } catch (error) {
      trace(error);
      alert.close();
      showToast(Trans.of().cant_get_current_location, { look: 'plain' });
      return null;
    }
  }

  /** The add flow, started from an address screen; a guest is sent to sign in. */
  async addAddress(context: FlowContext): Promise<void> {
    const { navigator } = context;
    if (isGuest()) {
      void navigator.pushNamed('/MobileVerification');
      return;
    }
    const mapProvider = deviceLocation.canLoadGoogleMap()
      ? MapProvider.Google
      : MapProvider.Leaflet;
    const position = await this.devicePosition(navigator);
    if (!position) return;
    let picked;
    try {
      picked = await showLocationPicker({
        navigator,
        apiKey: setting.value.googleMapsKey ?? '',
        initialCenter: new LatLng(position.latitude, position.longitude),
        mapProvider,
        canSave: (city) => this.canSave(navigator, city),
      });
    } catch (error) {
      trace(error);
      navigator.showSnackBar({ content: Trans.of().verify_your_internet_connection });
      return;
    }
    if (!picked?.latLng) return;
    const place = detectDeliveryPlace(appCities, picked.latLng, picked.city);
    const address = new Address();
    address.latitude = picked.latLng.latitude;
    address.longitude = picked.latLng.longitude;
    address.address = picked.address ?? undefined;
    address.city = place?.city;
    address.branch = place?.branch;
    const { DeliveryAddressDialog } = await import('./elements/address_form_widget');
    await DeliveryAddressDialog({
      navigator,
      address,
      mapProvider,
      onChanged: (stored) => this.onAddressAdded(stored, context),
    });
  }

  /** A new address is stored: listed first, announced, chosen; then its screen closes. */
  private async onAddressAdded(stored: Address, context: FlowContext): Promise<void> {
    this.refresh(() => this.addresses.unshift(stored));
    showToast(Trans.of().new_address_added_successfully);
    await this.changeDeliveryAddress(this.addresses[0]!);
    if (context.route) context.navigator.removeRoute(context.route);
  }
}
