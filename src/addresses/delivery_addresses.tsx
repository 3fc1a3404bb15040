import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import Add from '@mui/icons-material/Add';
import { useTheme } from '@mui/material/styles';
import { Trans } from '../l10n/trans';
import type { Address } from '../models/address';
import { useController } from '../platform/controller';
import { useNotifier } from '../platform/notifier';
import { useNavigator, useRoute, type NavigatorState } from '../platform/navigator';
import { ScaffoldSnackBars } from '../platform/snack_bars';
import { currentUser } from '../state/current_user';
import { DeliveryAddressesController } from './delivery_addresses_controller';
import { BackButtonWidget } from '../elements/back_button_widget';
import { DeliveryAddressesItemWidget } from './elements/delivery_addresses_item_widget';
import { EmptyDeliveryWidget } from './elements/empty_delivery_widget';
import { PermissionDeniedWidget } from '../elements/permission_denied_widget';
import { RefreshIndicator } from '../elements/refresh_indicator';
import { primaryColor, secondaryColor } from '../elements/theme_roles';
import { DeliveryAddressDialog } from './elements/address_form_widget';
import { ShoppingCartButtonWidget } from '../elements/shopping_cart_button_widget';
import { PageAppBar } from '../elements/page_app_bar';

/** Opens the form on an existing address; its save sends the update through the controller. */
export function editAddress(
  navigator: NavigatorState,
  controller: DeliveryAddressesController,
  address: Address,
): void {
  void DeliveryAddressDialog({
    navigator,
    address,
    edit: true,
    onChanged: (changed) => controller.updateAddress(changed),
  });
}

/** The add button of the address pages. */
function AddAddressButton({ onPressed }: { onPressed: () => void }) {
  const theme = useTheme();
  return (
    <Fab
      aria-label={Trans.of().add_new_delivery_address}
      onClick={onPressed}
      sx={{
        position: 'absolute',
        right: 16,
        bottom: 16,
        bgcolor: secondaryColor(theme),
        color: primaryColor(theme),
        '&:hover': { bgcolor: secondaryColor(theme) },
      }}
    >
      <Add />
    </Fab>
  );
}

/** The addresses as a list, or the empty picture when there are none. */
function AddressRows({
  rows,
  row,
}: {
  rows: readonly Address[];
  row: (address: Address) => ReactNode;
}) {
  if (rows.length === 0) return <EmptyDeliveryWidget />;
  return (
    <Box
      component="ul"
      sx={{
        listStyle: 'none',
        m: 0,
        p: 0,
        py: '15px',
        display: 'flex',
        flexDirection: 'column',
        gap: '15px',
        pb: '96px',
      }}
    >
      {rows.map((address, index) => (
        <li key={address.id ?? `new-${index}`}>{row(address)}</li>
      ))}
    </Box>
  );
}

/** Both address pages' bar: back, the title and the page's own actions. */
function AddressesBar({ actions }: { actions?: ReactNode }) {
  return (
    <PageAppBar
      title={Trans.of().delivery_addresses}
      titleSx={{ fontSize: 22, fontWeight: 500 }}
      titleAlign={actions ? 'between' : 'center'}
      leading={<BackButtonWidget />}
      actions={actions}
      sx={{ px: 0.5 }}
    />
  );
}

/**
 * What both address pages hold under their header: the signed-in customer's addresses, refreshed
 * by a pull, each drawn by `row`, with the add button; a guest is asked to sign in instead.
 */
export function AddressesPage({
  actions,
  intro,
  row,
}: {
  /** At the end of the bar. */
  actions?: ReactNode;
  /** Above the rows, scrolling with them. */
  intro?: ReactNode;
  row: (address: Address, controller: DeliveryAddressesController) => ReactNode;
}) {
  const user = useNotifier(currentUser);
  const navigator = useNavigator();
  const route = useRoute();
  const controller = useController(() => new DeliveryAddressesController());
  const guest = !user.apiToken;
  return (
    <Box
      sx={{ position: 'relative', flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}
    >
      <AddressesBar actions={actions} />
      {guest ? (
        <PermissionDeniedWidget />
      ) : (
        <>
          <RefreshIndicator onRefresh={() => controller.refreshAddresses()} sx={{ flex: 1 }}>
            {intro}
            <AddressRows
              rows={controller.shownAddresses}
              row={(address) => row(address, controller)}
            />
          </RefreshIndicator>
          <AddAddressButton onPressed={() => void controller.addAddress({ navigator, route })} />
        </>
      )}
      <ScaffoldSnackBars scaffoldKey={controller.scaffoldKey} />
    </Box>
  );
}

/** The addresses page: add, edit, remove and refresh the signed-in customer's addresses. */
export function DeliveryAddressesWidget() {
  const navigator = useNavigator();
  return (
    <AddressesPage
      actions={<ShoppingCartButtonWidget />}
      row={(address, controller) => (
        <DeliveryAddressesItemWidget
          address={address}
          onPressed={(a) => editAddress(navigator, controller, a)}
          onEdit={(a) => editAddress(navigator, controller, a)}
          onRemove={(a) => void controller.removeDeliveryAddress(a)}
        />
      )}
    />
  );
}
