/*
 * Shows the signed-in customer's notifications, or a sign-in notice to a guest. The outer
 * component decides on the user's token and mounts the body for a customer alone; the body owns
 * the controller, whose list and load state choose between rows, a failure notice and the empty
 * view. A pull goes back through the same controller, and its messages come out in the snack bars
 * bound to the controller's key.
 */
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { useController } from '../platform/controller';
import { useNotifier } from '../platform/notifier';
import { ScaffoldSnackBars } from '../platform/snack_bars';
import { NotificationController } from './notification_controller';
import { currentUser } from '../state/current_user';
import { BackButtonWidget } from '../elements/back_button_widget';
import { EmptyNotificationsWidget } from './elements/empty_notifications_widget';
import { NotificationItemWidget } from './elements/notification_item_widget';
import { PageAppBar } from '../elements/page_app_bar';
import { ShoppingCartButtonWidget } from '../elements/shopping_cart_button_widget';
import { PermissionDeniedWidget } from '../elements/permission_denied_widget';
import { RefreshIndicator } from '../elements/refresh_indicator';
import { primaryColor } from '../elements/theme_roles';
import { ConnectionFailedNotice } from './elements/connection_failed_notice';
import { Trans } from '../l10n/trans';

/** The signed-in customer's latest notifications ("/notification"). */
export function NotificationsWidget() {
  // Subscribing, rather than reading the value once, lets the page change over when the user signs
  // in or out while it is open.
  const user = useNotifier(currentUser);
  const guest = user.apiToken === undefined;
  return (
    <Box sx={{ position: 'relative', display: 'flex', flexDirection: 'column', height: '100%' }}>
      <PageAppBar
        leading={<BackButtonWidget />}
        title={Trans.of().notifications}
        titleSx={{ typography: 'h4', color: 'focus.main', letterSpacing: '1.3px' }}
        actions={<ShoppingCartButtonWidget />}
      />
      {/* A guest's page asks for nothing. */}
      {guest ? <PermissionDeniedWidget /> : <NotificationsBody />}
    </Box>
  );
}

/**
 * A component of its own because hooks can't be called conditionally: a guest never mounts it, so
 * no controller is created and no load starts.
 */
function NotificationsBody() {
  const controller = useController(() => new NotificationController());
  const theme = useTheme();
  const { notifications } = controller;
  // Rows win over the load state: a reload that breaks off after one row keeps showing that row,
  // and the failure notice takes the page only when the list is empty. With no rows and no
  // failure, the empty view spins while the state is 'loading'.
  const load = controller.load.state;
  return (
    <>
      <RefreshIndicator onRefresh={() => controller.refreshNotifications()}>
        {notifications.length > 0 ? (
          <Box
            component="ul"
            sx={{ listStyle: 'none', m: 0, px: '20px', py: '5px', display: 'grid', gap: '20px' }}
          >
            {notifications.map((notification, index) => (
              <Box
                component="li"
                key={notification.id || index}
                sx={{ height: 100, bgcolor: primaryColor(theme) }}
              >
                <NotificationItemWidget notification={notification} />
              </Box>
            ))}
          </Box>
        ) : load === 'failed' ? (
          <ConnectionFailedNotice />
        ) : (
          <EmptyNotificationsWidget loading={load === 'loading'} />
        )}
      </RefreshIndicator>
      <ScaffoldSnackBars scaffoldKey={controller.scaffoldKey} />
    </>
  );
}
