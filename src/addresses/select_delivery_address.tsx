/*
 * Fills the shared addresses page with an intro and with the rows of the checkout's choice. The
 * `row` callback receives the controller along with the address, so choosing, editing and removing
 * all act on the page's own controller and none is created here. The payment methods open only
 * after `changeDeliveryAddress` fulfils; if it rejects, the customer stays on this page.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { Trans } from '../l10n/trans';
import { useNavigator } from '../platform/navigator';
import { SelectDeliveryAddressesItemWidget } from './elements/select_delivery_addresses_item_widget';
import { AddressesPage, editAddress } from './delivery_addresses';
import { openPaymentMethods } from '../cart/open';

/** The checkout's choice of address: a tap chooses it and goes on to the payment methods. */
export function SelectDeliveryAddressWidget() {
  // Read during render because the tap and long press handlers need it later, when hooks may not
  // be called.
  const navigator = useNavigator();
  const trans = Trans.of();
  return (
    <AddressesPage
      intro={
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
      }
      row={(address, controller) => (
        <SelectDeliveryAddressesItemWidget
          address={address}
          onPressed={(a) =>
            void controller.changeDeliveryAddress(a).then(() => openPaymentMethods(navigator))
          }
          onLongPress={(a) => editAddress(navigator, controller, a)}
          onRemove={(a) => void controller.removeDeliveryAddress(a)}
        />
      )}
    />
  );
}
