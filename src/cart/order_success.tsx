import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { getIt } from '../platform/service_locator';
import { CartController } from '../loaders/cart_controller';
import { OrderAttempts } from '../loaders/order_attempts';
import { CheckoutController } from './checkout_controller';
import { ORDERS_TAB } from '../loaders/tab_host';
import { BackButtonWidget } from '../elements/back_button_widget';
import { PageAppBar } from '../elements/page_app_bar';
import { SignedInOnly } from '../elements/signed_in_only';
import { CheckoutSuccessImage } from './elements/checkout_success_image';
import { CircularLoadingWidget } from '../elements/circular_loading_widget';
import { MoneyRow, TotalsPanel } from './elements/totals_panel';
import { EmptyCartWidget } from './elements/empty_cart_widget';
import { fadedTextColor, primaryColor, secondaryColor } from '../elements/theme_roles';
import { Trans } from '../l10n/trans';
import { CASH_ON_DELIVERY, CREDIT_CARD_GATEWAY, PAY_ON_PICKUP, Payment } from '../models/payment';
import type { RouteArgument } from '../models/route_argument';
import { useController } from '../platform/controller';
import { useNavigator } from '../platform/navigator';
import { useNotifier } from '../platform/notifier';
import { ScaffoldSnackBars } from '../platform/snack_bars';
import { deliveryAddress } from '../state/delivery_address';

/** The methods the confirmation places; anything else is cash on delivery. */
const METHODS = [CASH_ON_DELIVERY, PAY_ON_PICKUP, CREDIT_CARD_GATEWAY];

/** What the route hands over: a promo map from the cart, a payment method, or nothing. */
export function readConfirmationArgument(param: unknown): {
  method: string;
  promo: string | undefined;
  discount: number;
} {
  if (typeof param === 'string') {
    return {
      method: METHODS.includes(param) ? param : CASH_ON_DELIVERY,
      promo: undefined,
      discount: 0,
    };
  }
  if (param !== null && typeof param === 'object') {
    const map = param as Record<string, unknown>;
    const code = typeof map['code'] === 'string' && map['code'] !== '' ? map['code'] : undefined;
    const value = map['value'];
    const discount = typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 0;
    return { method: CASH_ON_DELIVERY, promo: code, discount: code ? discount : 0 };
  }
  return { method: CASH_ON_DELIVERY, promo: undefined, discount: 0 };
}

export interface OrderSuccessWidgetProps {
  routeArgument?: RouteArgument;
}

/**
 * The order confirmation. Opened by the approved order check it sends that checkout's order;
 * opened any other way it first runs the checkout's gates and the order check. Either way one
 * checkout sends one order, and a page that comes back to it shows how it went.
 */
export function OrderSuccessWidget(props: OrderSuccessWidgetProps) {
  return (
    <SignedInOnly title={Trans.of().confirmation}>
      <OrderSuccessPage {...props} />
    </SignedInOnly>
  );
}

function OrderSuccessPage({ routeArgument }: OrderSuccessWidgetProps) {
  const theme = useTheme();
  const navigator = useNavigator();
  const { method, promo, discount } = readConfirmationArgument(routeArgument?.param);
  const controller = useController(
    () =>
      new CheckoutController((checkout) => {
        checkout.payment = new Payment(method);
        const approved = OrderAttempts.of(getIt.get(CartController)).get(routeArgument?.id);
        void (approved ? checkout.openApproved(approved, promo) : checkout.openUnchecked(promo));
      }),
  );
  const address = useNotifier(deliveryAddress);
  const texts = Trans.of();
  const view = controller.view;
  const withBack = view !== 'lines' && view !== 'stored' && view !== 'waiting';

  const myOrders = () => void navigator.pushNamedAndRemoveUntil('/Pages', () => false, ORDERS_TAB);

  let body;
  if (view === 'waiting') {
    body = <CircularLoadingWidget height={500} />;
  } else if (view === 'empty') {
    body = <EmptyCartWidget immediate />;
  } else if (view === 'loadFailed' || view === 'refusedBeforeSending') {
    body = (
      <Box
        role="alert"
        sx={{
          minHeight: '60vh',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          px: 3,
        }}
      >
        <Typography
          variant="h3"
          component="p"
          sx={{ fontWeight: 300, textAlign: 'center', color: fadedTextColor(theme) }}
        >
          {view === 'loadFailed' ? texts.verify_your_internet_connection : controller.refusal}
        </Typography>
      </Box>
    );
  } else {
    const stored = view === 'stored';
    const shownDiscount = discount;
    body = (
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
        <Box
          sx={{
            flex: 1,
            overflow: 'auto',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            pt: 2,
            px: 3,
          }}
        >
          <CheckoutSuccessImage />
          <Box sx={{ height: 15 }} />
          {controller.attempt?.state === 'posting' ? (
            // The order is on its way: nothing is shown as done until the backend took it.
            <CircularProgress color="secondary" aria-label={texts.checkout} />
          ) : view === 'failed' ? (
            <Typography
              role="alert"
              variant="h3"
              component="p"
              sx={{ fontWeight: 300, textAlign: 'center', color: 'error.main' }}
            >
              {controller.failure}
            </Typography>
          ) : (
            <Typography
              variant="h3"
              component="p"
              aria-hidden={!stored || undefined}
              sx={{
                fontWeight: 300,
                textAlign: 'center',
                color: fadedTextColor(theme),
                visibility: stored ? 'visible' : 'hidden',
                opacity: stored ? 1 : 0,
                transition: 'opacity 500ms',
              }}
            >
              {texts.your_order_has_been_successfully_submitted}
            </Typography>
          )}
        </Box>
        <TotalsPanel>
          <MoneyRow label={texts.subtotal} amount={controller.subTotal} />
          {shownDiscount !== 0 ? (
            <MoneyRow label={texts.discountPrice} amount={shownDiscount} />
          ) : null}
          {controller.pickup ? null : (
            <MoneyRow label={texts.delivery_fee} amount={address.deliveryFee} />
          )}
          <Divider sx={{ my: 1.5 }} />
          <MoneyRow label={texts.total} amount={controller.total - shownDiscount} large />
          <Button
            fullWidth
            variant="contained"
            disableElevation
            onClick={myOrders}
            sx={{
              mt: 2,
              borderRadius: 50,
              py: 1.2,
              bgcolor: secondaryColor(theme),
              color: primaryColor(theme),
              '&:hover': { bgcolor: secondaryColor(theme) },
            }}
          >
            {texts.my_orders}
          </Button>
        </TotalsPanel>
      </Box>
    );
  }

  return (
    <Box
      sx={{
        position: 'relative',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: primaryColor(theme),
      }}
    >
      <PageAppBar
        sx={{ pt: 'env(safe-area-inset-top, 0px)' }}
        leading={withBack ? <BackButtonWidget /> : undefined}
        title={texts.confirmation}
      />
      {body}
      <ScaffoldSnackBars scaffoldKey={controller.scaffoldKey} />
    </Box>
  );
}
