/*
 * Shows the confirmation of an order to be paid through the wallet and offers the button that pays
 * it. Creating the page's controller sets the payment method and starts the checkout, and each
 * render then derives the picture, notice and button from the controller's view and stored
 * payment. Paying pushes the wallet portal with the order's id and amount. When that push
 * completes, the stored payment is read again, and once it no longer waits for the wallet a status
 * line replaces the button.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import Done from '@mui/icons-material/Done';
import Payment from '@mui/icons-material/Payment';
import { useTheme } from '@mui/material/styles';
import { useController } from '../platform/controller';
import { pageRoute, useNavigator } from '../platform/navigator';
import { ScaffoldSnackBars } from '../platform/snack_bars';
import { CheckoutController } from './checkout_controller';
import { CART_TAB, openTabHost } from '../loaders/tab_host';
import { Trans } from '../l10n/trans';
import { HardCodedLocale } from '../l10n/hard_coded_locale';
import { Helper } from '../helpers/helper';
import {
  PAID,
  PAY_WITH_NASSWALLET,
  Payment as OrderPayment,
  waitsForWalletPayment,
} from '../models/payment';
import type { RouteArgument } from '../models/route_argument';
import { walletAmount } from '../repository/nasswallet_repository';
import { SignedInOnly } from '../elements/signed_in_only';
import { PageFrame } from '../elements/page_frame';
import {
  ConfirmationBody,
  ConfirmationTotals,
  confirmationWithoutOrder,
} from './elements/order_confirmation';
import { NoticeText } from './elements/notice_text';
import { PageAppBar, PageBackButton } from '../elements/page_app_bar';
import { secondaryColor, withOpacity } from '../elements/theme_roles';
import { WALLET_PAGE_TITLE } from './nasswallet';

const GREEN = '#43a047';

/** The amount the stored order is paid with, by the one order-price rule. */
function storedAmount(controller: CheckoutController): string | null {
  const order = controller.order;
  // An order without an id has not been stored yet, so there is nothing the wallet could be asked
  // to pay for.
  if (!order?.id) return null;
  try {
    return walletAmount(Helper.getTotalOrdersPrice(order));
  } catch {
    // This runs during render, so an amount that cannot be worked out becomes null and disables
    // the pay button instead of breaking the whole page.
    return null;
  }
}

export interface OrderNasswalletWidgetProps {
  routeArgument?: RouteArgument;
}

/** Places the order to be paid with the wallet, then opens the wallet's checkout for it. */
export function OrderNasswalletWidget(props: OrderNasswalletWidgetProps) {
  return (
    <SignedInOnly title={WALLET_PAGE_TITLE}>
      <OrderNasswalletPage {...props} />
    </SignedInOnly>
  );
}

/**
 * Kept apart from the exported widget so that the controller, whose creation starts the checkout,
 * comes into being only when `SignedInOnly` renders this child.
 */
function OrderNasswalletPage({ routeArgument }: OrderNasswalletWidgetProps) {
  const theme = useTheme();
  const navigator = useNavigator();
  // The route's param may be something other than a string or be absent; the wallet's own method
  // name stands in then.
  const method =
    typeof routeArgument?.param === 'string' ? routeArgument.param : PAY_WITH_NASSWALLET;
  const controller = useController(
    () =>
      new CheckoutController((checkout) => {
        // The payment is assigned before the checkout starts, so the method is already there when
        // the order is put together. A later change of `routeArgument` does not reach this
        // controller.
        checkout.payment = new OrderPayment(method);
        void checkout.openUnchecked();
      }),
  );
  const texts = Trans.of();
  const view = controller.view;
  const paidPayment = controller.storedPayment;
  // Read again after the wallet's page: a payment that no longer waits is not offered again.
  const settled = paidPayment !== undefined && !waitsForWalletPayment(paidPayment);
  // Null in each state where paying makes no sense: nothing stored, already settled, or no usable
  // price. The button's `disabled` and the guard in `pay` both rest on this one value.
  const amount = view === 'stored' && !settled ? storedAmount(controller) : null;

  // Uses the order id and amount of the render it was created in. The portal's module is imported
  // on the first tap, so the confirmation can appear without loading it.
  const pay = async () => {
    const orderId = controller.order?.id;
    // Repeats the button's condition and also covers a missing id, which narrows both values for
    // the portal.
    if (amount === null || !orderId) return;
    const { NasswalletPortal } = await import('./nasswallet');
    await navigator.push(
      pageRoute(() => <NasswalletPortal orderId={orderId} amount={amount} />, {
        name: 'NasswalletPortal',
      }),
    );
    // Runs however the portal was closed, since closing it does not tell whether the customer
    // paid. The stored payment decides, and `settled` follows from it on the next render.
    await controller.reloadStoredPayment();
  };

  // Covers the views that have no order to show, including a refusal. The confirmation below is
  // built when this gives nothing.
  let body = confirmationWithoutOrder(view, controller.refusal, { fill: true });
  if (!body) {
    // The failed view also lands here, so the body below must serve both a failure notice and a
    // stored order.
    const failed = view === 'failed';
    const background = theme.palette.background.default;
    // The tick needs the status to be exactly `PAID`. A stored order whose payment is settled with
    // another status keeps the payment icon, while its status text appears below.
    const picture = (
      <Box
        style={{
          background: `linear-gradient(to top right, ${GREEN}, ${withOpacity(GREEN, 0.2)})`,
        }}
        sx={{
          position: 'relative',
          width: 150,
          height: 150,
          flexShrink: 0,
          borderRadius: '50%',
          overflow: 'hidden',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {settled && paidPayment.status === PAID ? (
          <Done sx={{ fontSize: 90, color: background }} />
        ) : view === 'stored' ? (
          <Payment sx={{ fontSize: 90, color: background }} />
        ) : (
          <CircularProgress sx={{ color: background }} aria-label={WALLET_PAGE_TITLE} />
        )}
        <Box
          sx={{
            position: 'absolute',
            width: 100,
            height: 100,
            borderRadius: '50%',
            bgcolor: withOpacity(background, 0.15),
            right: -30,
            bottom: -25,
          }}
        />
        <Box
          sx={{
            position: 'absolute',
            width: 120,
            height: 120,
            borderRadius: '50%',
            bgcolor: withOpacity(background, 0.15),
            left: -60,
            top: -60,
          }}
        />
      </Box>
    );
    // For pickup the delivery fee is passed as undefined rather than as 0, which keeps "no
    // delivery" distinct from "free delivery". The settled branch shows the payment's status where
    // the button was, so a second payment cannot be started from here.
    body = (
      <ConfirmationBody
        picture={picture}
        status={
          failed ? (
            <NoticeText failure>{controller.failure}</NoticeText>
          ) : (
            <NoticeText>
              {settled
                ? texts.your_order_has_been_successfully_submitted
                : texts.your_order_has_been_received_successfully_please}
            </NoticeText>
          )
        }
      >
        <ConfirmationTotals
          subTotal={controller.subTotal}
          deliveryFee={controller.pickup ? undefined : controller.deliveryFee}
          total={controller.total}
        />
        <Box sx={{ height: 20 }} />
        {settled ? (
          <Typography role="status" sx={{ textAlign: 'center', fontSize: 18, py: '6px' }}>
            {`${HardCodedLocale.trans('payment')}: ${HardCodedLocale.trans(paidPayment.status ?? '')}`}
          </Typography>
        ) : (
          <Button
            fullWidth
            variant="text"
            disabled={amount === null}
            onClick={() => void pay()}
            sx={{ color: secondaryColor(theme), fontSize: 18 }}
          >
            {`${texts.pay_with} Nasswallet`}
          </Button>
        )}
      </ConfirmationBody>
    );
  }

  // Back opens the cart tab through `openTabHost` instead of popping, so it does not depend on
  // what lies under this page in the stack.
  return (
    <PageFrame>
      <PageAppBar
        leading={<PageBackButton onBack={() => openTabHost(navigator, CART_TAB)} />}
        title={WALLET_PAGE_TITLE}
      />
      {body}
      <ScaffoldSnackBars scaffoldKey={controller.scaffoldKey} />
    </PageFrame>
  );
}
