/*
 * Shows a customer's current orders beneath an app bar, or a permission notice when the current
 * user has no API token. The page creates one controller and hands it to the body, which chooses
 * between an error text, a spinner, an empty state and the list from the controller's fields.
 * Pulling to refresh goes back to that same controller, and its scaffold key ties the snack bars
 * to it.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useController } from '../platform/controller';
import { useNotifier } from '../platform/notifier';
import { ScaffoldSnackBars } from '../platform/snack_bars';
import { OrderController } from './order_controller';
import { currentUser } from '../state/current_user';
import { Trans } from '../l10n/trans';
import { HardCodedLocale } from '../l10n/hard_coded_locale';
import { BackButtonWidget } from '../elements/back_button_widget';
import { EmptyOrdersWidget } from './elements/empty_orders_widget';
import { assetUrl } from '../elements/network_image';
import { OrderListItemWidget } from './elements/order_list_item_widget';
import { PageAppBar } from '../elements/page_app_bar';
import { PermissionDeniedWidget } from '../elements/permission_denied_widget';
import { RefreshIndicator } from '../elements/refresh_indicator';
import { ShoppingCartButtonWidget } from '../elements/shopping_cart_button_widget';
import { secondaryColor, withOpacity } from '../elements/theme_roles';

/**
 * The fixed height comes with flexShrink 0, so a long order list in the same column cannot squeeze
 * the banner.
 */
function DeliveryTimeBanner() {
  const theme = useTheme();
  return (
    <Box
      sx={{
        height: 50,
        flexShrink: 0,
        display: 'flex',
        alignItems: 'center',
        bgcolor: withOpacity(secondaryColor(theme), 0.14),
      }}
    >
      <Box sx={{ px: 2, display: 'flex' }}>
        <img src={assetUrl('assets/img/driver_motor.svg')} alt="" width={30} height={30} />
      </Box>
      <Box sx={{ width: 8 }} />
      <Typography sx={{ fontSize: 14, textAlign: 'center', flex: 1, paddingInlineEnd: '16px' }}>
        {HardCodedLocale.trans('deliveryTime')}
      </Typography>
    </Box>
  );
}

/**
 * The order of the checks matters: a failure wins over whatever orders are held, and undefined
 * must be ruled out before the length is read.
 */
function OrdersBody({ controller }: { controller: OrderController }) {
  const { orders } = controller;
  if (controller.failed) {
    return (
      <Typography role="alert" sx={{ textAlign: 'center', mt: 8, px: 4, opacity: 0.7 }}>
        {Trans.of().verify_your_internet_connection}
      </Typography>
    );
  }
  // Undefined means no answer has arrived yet, while an empty array is a loaded result with
  // nothing in it.
  if (orders === undefined) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', mt: 8 }}>
        <CircularProgress aria-label={Trans.of().current_order} />
      </Box>
    );
  }
  if (orders.length === 0) return <EmptyOrdersWidget />;
  // The gap sits above each item except the first, so three orders get top margins of 0, 30 and 30
  // pixels inside the list's own 10 pixel padding.
  return (
    <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0, py: '10px' }}>
      {orders.map((order, index) => (
        <Box component="li" key={order.id} sx={{ mt: index === 0 ? 0 : '30px' }}>
          <OrderListItemWidget order={order} />
        </Box>
      ))}
    </Box>
  );
}

/** The orders tab: the signed-in customer's current orders, newest first. */
export function OrdersWidget() {
  const controller = useController(() => new OrderController());
  const user = useNotifier(currentUser);
  // A missing token and an empty one both count as a guest, who gets neither the banner nor the
  // list.
  const guest = !user.apiToken;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', position: 'relative' }}>
      <PageAppBar
        leading={<BackButtonWidget />}
        title={Trans.of().current_order}
        actions={<ShoppingCartButtonWidget />}
      />
      {guest ? (
        <PermissionDeniedWidget />
      ) : (
        <>
          {controller.showDeliveryTime ? <DeliveryTimeBanner /> : null}
          <RefreshIndicator onRefresh={() => controller.refreshOrders()}>
            <OrdersBody controller={controller} />
          </RefreshIndicator>
        </>
      )}
      <ScaffoldSnackBars scaffoldKey={controller.scaffoldKey} />
    </Box>
  );
}
