/*
 * Shows one order in full and lets a waiting wallet payment be completed from the same page. A
 * tracking controller loads the order named by the route argument; until both the order and the
 * status list are there, the page shows a spinner or, after a failure, a connection notice. The
 * content then reads everything from the controller's order. Paying opens the wallet portal above
 * this page, and once that closes the order is reloaded through the same controller, so the banner
 * follows what the backend now says.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import ArrowForwardIos from '@mui/icons-material/ArrowForwardIos';
import ArrowBackIosNew from '@mui/icons-material/ArrowBackIosNew';
import { useTheme } from '@mui/material/styles';
import { useController } from '../platform/controller';
import { pageRoute, useNavigator } from '../platform/navigator';
import { ScaffoldSnackBars } from '../platform/snack_bars';
import { TrackingController } from './tracking_controller';
import { Trans } from '../l10n/trans';
import { HardCodedLocale } from '../l10n/hard_coded_locale';
import { Helper } from '../helpers/helper';
import { getPrice } from '../elements/price_text';
import type { Order } from '../models/order';
import { PAY_ON_PICKUP, waitsForWalletPayment } from '../models/payment';
import type { RouteArgument } from '../models/route_argument';
import { walletAmount } from '../repository/nasswallet_repository';
import { CircularLoadingWidget } from '../elements/circular_loading_widget';
import { DeliveryAddressWidget } from './elements/delivery_address_widget';
import { assetUrl } from '../elements/network_image';
import { OrderItemWidget } from './elements/order_item_widget';
import { PageAppBar, PageBackButton } from '../elements/page_app_bar';
import { ShoppingCartButtonWidget } from '../elements/shopping_cart_button_widget';
import { primaryColor } from '../elements/theme_roles';

/** The wallet's own colour. */
const WALLET_BLUE = 'rgb(2, 171, 202)';

/** The lines' price with options plus the fee; null for an order whose amounts did not come. */
export function orderTotal(order: Order): number | null {
  // Summing throws when amounts are missing, and null is what callers must expect then: the wallet
  // does not open, no promo line appears, and the price text is given null. Two units at 7500 with
  // a fee of 3000 give 18000.
  try {
    return Helper.getTotalOrdersPrice(order);
  } catch {
    return null;
  }
}

/**
 * The label takes the spare width and so pushes the value to the far end. `large` affects the
 * label alone; the value arrives already formatted as children.
 */
function MoneyLine({
  label,
  children,
  large = false,
}: {
  label: string;
  children: ReactNode;
  large?: boolean;
}) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
      <Typography sx={{ flex: 1, minWidth: 0 }} variant={large ? 'subtitle1' : 'body2'}>
        {label}
      </Typography>
      {children}
    </Box>
  );
}

function WalletBanner({ order, onPaid }: { order: Order; onPaid: () => void }) {
  const theme = useTheme();
  const navigator = useNavigator();
  const total = orderTotal(order);
  // The arrow has to point onward in reading direction, which is to the left in a right-to-left
  // language.
  const Arrow = theme.direction === 'rtl' ? ArrowBackIosNew : ArrowForwardIos;
  const open = async () => {
    // Without a total or an id there is nothing to start a payment with, so the tap has no effect
    // and the banner stays.
    if (total === null || !order.id) return;
    // Copied to a constant because the check above does not narrow `order.id` inside the route's
    // builder function, which runs later.
    const orderId = order.id;
    // Loaded on the tap, so the wallet's code is not needed to show an order. A second tap gets
    // the already loaded module.
    const { NasswalletPortal } = await import('../cart/nasswallet');
    // The promise settles when the portal is closed, not when it opens; the reload below depends
    // on that.
    await navigator.push(
      pageRoute(() => <NasswalletPortal orderId={orderId} amount={walletAmount(total)} />, {
        name: 'NasswalletPortal',
      }),
    );
    // Runs however the portal was closed, paid or given up, as no result is looked at. The
    // reloaded order decides whether the banner goes away.
    onPaid();
  };
  const dark = theme.palette.mode === 'dark';
  return (
    <ButtonBase
      onClick={() => void open()}
      sx={{
        width: '100%',
        bgcolor: WALLET_BLUE,
        display: 'flex',
        alignItems: 'center',
        gap: 2,
        px: 2,
        py: 1,
        textAlign: 'start',
      }}
    >
      <Box
        sx={{
          width: 55,
          height: 55,
          flexShrink: 0,
          borderRadius: '5px',
          overflow: 'hidden',
          bgcolor: dark ? theme.palette.background.default : 'rgba(0, 0, 0, 0.38)',
        }}
      >
        <img src={assetUrl('assets/img/nasswallet.jpg')} alt="" width={55} height={55} />
      </Box>
      <Typography sx={{ flex: 1, color: primaryColor(theme) }}>complete your payment</Typography>
      <Arrow sx={{ color: primaryColor(theme) }} fontSize="small" />
    </ButtonBase>
  );
}

function OrderContent({
  controller,
  orderId,
}: {
  controller: TrackingController;
  orderId: string;
}) {
  const theme = useTheme();
  const trans = Trans.of();
  // Holds because OrderDetails renders this component once the controller has an order, and not
  // before. Rendering it elsewhere needs the same check first.
  const order = controller.order!;
  const total = orderTotal(order);
  const fee = order.deliveryFee ?? 0;
  const charged = order.payment?.price ?? 0;
  // The charged price excludes the fee while the total includes it, so the fee is taken off before
  // comparing. With a total of 18000 and a fee of 3000, a charge of 15000 is no discount; a charge
  // of 13500 is one, and the extra line shows 13500 + 3000 = 16,500. An unknown total never counts
  // as discounted.
  const discounted = total !== null && charged !== total - fee;
  // The zero minimum height lets this box become smaller than its content inside the page's
  // column, so it scrolls while the app bar stays in place.
  return (
    <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
      {waitsForWalletPayment(order.payment) ? (
        <WalletBanner order={order} onPaid={() => void controller.reloadOrder(orderId)} />
      ) : null}
      <Box sx={{ height: 10 }} />
      <Box sx={{ px: 2, py: '10px' }}>
        <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1 }}>
          <Typography variant="subtitle1" component="h2">
            {trans.order_summary}
          </Typography>
          <Typography variant="caption">{` ${trans.order_id}: #${order.id ?? ''}`}</Typography>
        </Box>
        <Typography variant="caption">
          {HardCodedLocale.trans(order.orderStatus?.status ?? '')}
        </Typography>
        <Box sx={{ height: 5 }} />
        <Box sx={{ bgcolor: primaryColor(theme), borderRadius: '8px' }}>
          {(order.productOrders ?? []).map((line, index) => (
            <OrderItemWidget key={line.id ?? index} line={line} />
          ))}
        </Box>
      </Box>
      {order.payment?.method === PAY_ON_PICKUP ? null : (
        <DeliveryAddressWidget controller={controller} />
      )}
      <Box sx={{ height: 10 }} />
      <Box sx={{ px: 2 }}>
        <Typography variant="subtitle1" component="h2">
          {trans.payment_details}
        </Typography>
        <Box sx={{ height: 10 }} />
        <Box
          sx={{
            bgcolor: primaryColor(theme),
            borderRadius: '8px',
            p: 1.5,
            display: 'flex',
            flexDirection: 'column',
            gap: '10px',
          }}
        >
          <MoneyLine label={trans.payment_mode}>
            <Typography variant="body2">
              {HardCodedLocale.trans(order.payment?.method ?? '')}
            </Typography>
          </MoneyLine>
          <MoneyLine label={trans.delivery_fee}>{getPrice(fee)}</MoneyLine>
          <MoneyLine label={trans.total} large>
            {getPrice(total)}
          </MoneyLine>
          {discounted ? (
            <MoneyLine label={trans.total_after_using_promo} large>
              {getPrice(charged + fee)}
            </MoneyLine>
          ) : null}
        </Box>
        <Box sx={{ height: 10 }} />
      </Box>
    </Box>
  );
}

/**
 * The argument's id selects the order; a missing argument or id becomes an empty string in the
 * page.
 */
export interface OrderDetailsProps {
  routeArgument?: RouteArgument;
}

/** One order: its status, lines, address and payment, with the wallet's checkout while it waits. */
export function OrderDetails({ routeArgument }: OrderDetailsProps) {
  const orderId = routeArgument?.id ?? '';
  // The load is started by the callback, which is handed the new controller; the render itself
  // requests nothing. Its promise is dropped, and the outcome is read from the controller's fields
  // instead.
  const controller = useController(
    () => new TrackingController((created) => void created.listenForOrderDetails(orderId)),
  );
  // Both parts are required, so an order that has arrived still waits behind the spinner for its
  // statuses. The failure notice is considered after this, which means a failure while both are
  // held leaves the order in view.
  const ready = controller.order !== undefined && controller.orderStatuses.length > 0;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', position: 'relative' }}>
      <PageAppBar
        leading={<PageBackButton />}
        title={Trans.of().order_details}
        actions={<ShoppingCartButtonWidget />}
      />
      {ready ? (
        <OrderContent controller={controller} orderId={orderId} />
      ) : controller.failed ? (
        <Typography role="alert" sx={{ textAlign: 'center', mt: 8, px: 4, opacity: 0.7 }}>
          {Trans.of().verify_your_internet_connection}
        </Typography>
      ) : (
        <CircularLoadingWidget height={300} />
      )}
      <ScaffoldSnackBars scaffoldKey={controller.scaffoldKey} />
    </Box>
  );
}
