/*
 * Shows the order confirmation to a signed-in customer and starts the checkout behind it. The
 * loosely typed route parameter is first reduced to a method, a promo code and a discount. The
 * method and the code go to the checkout controller, while the discount only enters the totals
 * drawn here. The controller then moves through its views, and each render picks from the current
 * one: a body without an order, or the totals with a spinner, a failure or the success text above
 * them.
 */
import CircularProgress from '@mui/material/CircularProgress';
import Button from '@mui/material/Button';
import { useTheme } from '@mui/material/styles';
import { getIt } from '../platform/service_locator';
import { CartController } from '../loaders/cart_controller';
import { OrderAttempts } from '../loaders/order_attempts';
import { CheckoutController } from './checkout_controller';
import { ORDERS_TAB, resetToTabHost } from '../loaders/tab_host';
import { BackButtonWidget } from '../elements/back_button_widget';
import { PageAppBar } from '../elements/page_app_bar';
import { SignedInOnly } from '../elements/signed_in_only';
import { PageFrame } from '../elements/page_frame';
import { CheckoutSuccessImage } from './elements/checkout_success_image';
import {
  ConfirmationBody,
  ConfirmationTotals,
  confirmationWithoutOrder,
} from './elements/order_confirmation';
import { NoticeText } from './elements/notice_text';
import { primaryColor, secondaryColor } from '../elements/theme_roles';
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
  /**
   * One of METHODS in every case, so callers need no check of their own.
   */
  method: string;
  promo: string | undefined;
  /**
   * Finite and never negative; 0 whenever there is no promo code.
   */
  discount: number;
} {
  // A string is read as a payment method only, so it never carries a promo. A string outside
  // METHODS falls back to cash on delivery.
  if (typeof param === 'string') {
    return {
      method: METHODS.includes(param) ? param : CASH_ON_DELIVERY,
      promo: undefined,
      discount: 0,
    };
  }
  // The null test is needed because typeof null is also 'object', and reading a key from null
  // would throw.
  if (param !== null && typeof param === 'object') {
    const map = param as Record<string, unknown>;
    // An empty code counts as no code, which also drops the discount below.
    const code = typeof map['code'] === 'string' && map['code'] !== '' ? map['code'] : undefined;
    const value = map['value'];
    // NaN, Infinity, negative numbers and numeric text such as '5' all become 0, so the total
    // can't turn into NaN or grow through a discount.
    const discount = typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 0;
    // { code: 'A', value: 5 } gives promo 'A' with discount 5; { value: 5 } gives no promo and
    // discount 0.
    return { method: CASH_ON_DELIVERY, promo: code, discount: code ? discount : 0 };
  }
  // Reached for undefined, null, numbers and booleans.
  return { method: CASH_ON_DELIVERY, promo: undefined, discount: 0 };
}

export interface OrderSuccessWidgetProps {
  /**
   * Its id looks up an approved order attempt; its param goes through readConfirmationArgument.
   */
  routeArgument?: RouteArgument;
}

/**
 * The order confirmation. Opened by the approved order check it sends that checkout's order;
 * opened any other way it first runs the checkout's gates and the order check. Either way one
 * checkout sends one order, and a page that comes back to it shows how it went.
 */
export function OrderSuccessWidget(props: OrderSuccessWidgetProps) {
  // The page is a component of its own, so its hooks, and with them the creation of the checkout,
  // run only once SignedInOnly renders its children.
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
        // Set before either open call below, so the checkout already has its payment when it
        // starts.
        checkout.payment = new Payment(method);
        // A missing or unknown id yields no attempt, and the checkout then takes the unchecked
        // path.
        const approved = OrderAttempts.of(getIt.get(CartController)).get(routeArgument?.id);
        void (approved ? checkout.openApproved(approved, promo) : checkout.openUnchecked(promo));
      }),
  );
  const address = useNotifier(deliveryAddress);
  const texts = Trans.of();
  const view = controller.view;
  // The views 'lines', 'stored' and 'waiting' have no back button; the others, 'failed' among
  // them, keep it.
  const withBack = view !== 'lines' && view !== 'stored' && view !== 'waiting';

  const myOrders = () => resetToTabHost(navigator, ORDERS_TAB);

  // A falsy result means that the view has an order to show, and the body is then built below.
  let body = confirmationWithoutOrder(view, controller.refusal);
  if (!body) {
    // The success text is shown only in this view. An attempt still posting is tested first and
    // puts a spinner in its place.
    const stored = view === 'stored';
    // The same amount fills the discount row and is taken off controller.total, so the rows agree:
    // a total of 40 with a discount of 5 is shown as 35.
    const shownDiscount = discount;
    body = (
      <ConfirmationBody
        picture={<CheckoutSuccessImage />}
        status={
          controller.attempt?.state === 'posting' ? (
            // The order is on its way: nothing is shown as done until the backend took it.
            <CircularProgress color="secondary" aria-label={texts.checkout} />
          ) : view === 'failed' ? (
            <NoticeText failure>{controller.failure}</NoticeText>
          ) : (
            <NoticeText shown={stored}>
              {texts.your_order_has_been_successfully_submitted}
            </NoticeText>
          )
        }
      >
        <ConfirmationTotals
          subTotal={controller.subTotal}
          discount={shownDiscount}
          deliveryFee={controller.pickup ? undefined : address.deliveryFee}
          total={controller.total - shownDiscount}
        />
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
      </ConfirmationBody>
    );
  }

  return (
    <PageFrame>
      <PageAppBar
        sx={{ pt: 'env(safe-area-inset-top, 0px)' }}
        leading={withBack ? <BackButtonWidget /> : undefined}
        title={texts.confirmation}
      />
      {body}
      <ScaffoldSnackBars scaffoldKey={controller.scaffoldKey} />
    </PageFrame>
  );
}
