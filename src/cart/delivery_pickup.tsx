/*
 * Draws the page where the shopper picks how to receive the order: the pickup methods first, then
 * one delivery card when the cart allows it. The controller copies the shared cart's lines and
 * takes a fresh copy at each notice from that cart, and the delivery section hangs on what it
 * works out from them. A tap on the delivery card goes on to the address choice, while the pickup
 * cards come from the payment method list.
 */
import Business from '@mui/icons-material/Business';
import MapIcon from '@mui/icons-material/Map';
import TwoWheeler from '@mui/icons-material/TwoWheeler';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { Trans } from '../l10n/trans';
import { PaymentMethodList } from '../models/payment_method';
import { useController } from '../platform/controller';
import { useNavigator } from '../platform/navigator';
import { ScaffoldSnackBars } from '../platform/snack_bars';
import { DeliveryPickupController } from './delivery_pickup_controller';
import { BackButtonWidget } from '../elements/back_button_widget';
import { SignedInOnly } from '../elements/signed_in_only';
import { MethodCard } from './elements/payment_method_list_item_widget';
import { PageAppBar } from '../elements/page_app_bar';
import { hintColor } from '../elements/theme_roles';
import { MethodCards, MethodHeader } from './payment_methods';
import { openSelectDeliveryAddress } from '../addresses/open';

/** How the order is handed over: paid on pickup, or delivered when the cart can be. */
export function DeliveryPickupWidget() {
  // The page is a component of its own so that its hooks, the controller's among them, run only
  // once the wrapper renders its children.
  return (
    <SignedInOnly title={Trans.of().delivery_or_pickup}>
      <DeliveryPickupPage />
    </SignedInOnly>
  );
}

function DeliveryPickupPage() {
  const theme = useTheme();
  const navigator = useNavigator();
  // With no lines yet canDeliver is false, as it is when a line lacks its product, so the delivery
  // part is absent until the copied lines pass the check.
  const controller = useController(() => new DeliveryPickupController());
  // Built anew on each render, so nothing may be kept on it; only its pickup entries are used
  // here.
  const list = new PaymentMethodList();
  const trans = Trans.of();
  const hint = { color: hintColor(theme) };
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        minHeight: 0,
        position: 'relative',
      }}
    >
      <PageAppBar leading={<BackButtonWidget />} title={trans.delivery_or_pickup} />
      <Box sx={{ flex: 1, overflowY: 'auto', py: '10px' }}>
        <MethodHeader icon={<Business sx={hint} />} title={trans.pickup} />
        <MethodCards methods={list.pickupList} />
        {controller.canDeliver ? (
          <>
            <Box sx={{ pt: '10px' }}>
              <MethodHeader icon={<MapIcon sx={hint} />} title={trans.delivery} />
            </Box>
            <MethodCard
              picture={
                <Box
                  sx={{
                    width: 55,
                    height: 55,
                    borderRadius: '5px',
                    bgcolor: '#43a047',
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                    flexShrink: 0,
                  }}
                >
                  <TwoWheeler sx={{ fontSize: 38, color: theme.palette.background.paper }} />
                </Box>
              }
              name={trans.delivery}
              onTap={() => openSelectDeliveryAddress(navigator)}
            />
          </>
        ) : null}
      </Box>
      <ScaffoldSnackBars scaffoldKey={controller.scaffoldKey} />
    </Box>
  );
}
