import { createElement } from 'react';
import type { NavigatorState } from '../platform/navigator';
import { navigatorKey } from '../state/navigator_key';
import { currentUser } from '../state/current_user';
import { Trans } from '../l10n/trans';
import { openSignIn } from '../account/open';

// The addresses' openers.

export function openDeliveryAddresses(navigator: NavigatorState) {
  return navigator.pushNamed('/DeliveryAddresses');
}

export function openSelectDeliveryAddress(navigator: NavigatorState) {
  return navigator.pushNamed('/SelectDeliveryAddress');
}

/**
 * Opens the address sheet as a modal bottom sheet and resolves true when the customer chose one
 * of the listed addresses (it is then `deliveryAddress` and stored), false when the sheet was
 * dismissed or closed after adding an address. A guest is sent to sign in instead (false).
 * The sheet and its list load with the first opening.
 */
export async function showDeliveryAddressSheet(navigator?: NavigatorState): Promise<boolean> {
  const state = navigator ?? (await navigatorKey.whenReady());
  if (!currentUser.value.apiToken) {
    void openSignIn(state);
    return false;
  }
  const { DeliveryAddressBottomSheetWidget } =
    await import('./elements/delivery_address_bottom_sheet_widget');
  const chosen = await state.showModalBottomSheet<boolean>(
    () => createElement(DeliveryAddressBottomSheetWidget),
    { borderTopRadius: 20, label: Trans.of().delivery_addresses },
  );
  return chosen === true;
}
