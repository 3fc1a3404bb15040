import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { Trans } from '../l10n/trans';
import { useController } from '../platform/controller';
import { useNotifier } from '../platform/notifier';
import { useNavigator, useRoute } from '../platform/navigator';
import { ScaffoldSnackBars } from '../platform/snack_bars';
import { currentUser } from '../state/current_user';
import { DeliveryAddressesController } from './delivery_addresses_controller';
import { BackButtonWidget } from '../elements/back_button_widget';
import { PermissionDeniedWidget } from '../elements/permission_denied_widget';
import { RefreshIndicator } from '../elements/refresh_indicator';
import { SelectDeliveryAddressesItemWidget } from './elements/select_delivery_addresses_item_widget';
import { AddAddressButton, AddressRows, AddressesTitle, editAddress } from './delivery_addresses';

/** The checkout's choice of address: a tap chooses it and goes on to the payment methods. */
export function SelectDeliveryAddressWidget() {
  const user = useNotifier(currentUser);
  const navigator = useNavigator();
  const route = useRoute();
  const controller = useController(() => new DeliveryAddressesController());
  const guest = !user.apiToken;
  const rows = controller.shownAddresses;
  const trans = Trans.of();
  return (
    <Box
      sx={{ position: 'relative', flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}
    >
      <Box
        component="header"
        sx={{ display: 'flex', alignItems: 'center', minHeight: 56, px: 0.5 }}
      >
        <BackButtonWidget />
        <Box sx={{ flex: 1, textAlign: 'center', mr: '56px' }}>
          <AddressesTitle />
        </Box>
      </Box>
      {guest ? (
        <PermissionDeniedWidget />
      ) : (
        <>
          <RefreshIndicator onRefresh={() => controller.refreshAddresses()} sx={{ flex: 1 }}>
            <Box sx={{ px: '20px', pt: '10px' }}>
              <Typography noWrap sx={{ fontSize: 20, fontWeight: 500 }}>
                {trans.delivery_addresses}
              </Typography>
              <Typography
                sx={{
                  fontSize: 12,
                  color: 'text.secondary',
                  display: '-webkit-box',
                  WebkitLineClamp: 2,
                  WebkitBoxOrient: 'vertical',
                  overflow: 'hidden',
                }}
              >
                {trans.long_press_to_edit_item_swipe_item_to_delete_it}
              </Typography>
            </Box>
            <AddressRows
              rows={rows}
              row={(address) => (
                <SelectDeliveryAddressesItemWidget
                  address={address}
                  onPressed={(a) =>
                    void controller
                      .changeDeliveryAddress(a)
                      .then(() => navigator.pushNamed('/PaymentMethod'))
                  }
                  onLongPress={(a) => editAddress(navigator, controller, a)}
                  onRemove={(a) => void controller.removeDeliveryAddress(a)}
                />
              )}
            />
          </RefreshIndicator>
          <AddAddressButton onPressed={() => void controller.addAddress({ navigator, route })} />
        </>
      )}
      <ScaffoldSnackBars scaffoldKey={controller.scaffoldKey} />
    </Box>
  );
}
