/*
 * Shows the cart's totals with the saved card and lets the customer go on to the order's
 * confirmation. On mount the controller loads the cart lines and the stored card, and its
 * refreshes decide which body is drawn: retry, loading, or the card with the totals. Nothing is
 * sent from here; confirming only checks the card and opens the success page with the card
 * gateway.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import CreditCardIcon from '@mui/icons-material/CreditCard';
import { useTheme } from '@mui/material/styles';
import { CheckoutController } from './checkout_controller';
import { BackButtonWidget } from '../elements/back_button_widget';
import { SignedInOnly } from '../elements/signed_in_only';
import { CircularLoadingWidget } from '../elements/circular_loading_widget';
import { ConnectionRetry } from '../elements/connection_retry';
import { CreditCardsWidget } from './elements/credit_cards_widget';
import { PageAppBar } from '../elements/page_app_bar';
import { MoneyRow, TotalsPanel } from './elements/totals_panel';
import { openOrderSuccess } from './open';
import { hintColor, primaryColor, secondaryColor } from '../elements/theme_roles';
import { trace } from '../helpers/custom_trace';
import { Trans } from '../l10n/trans';
import { CREDIT_CARD_GATEWAY } from '../models/payment';
import { useController } from '../platform/controller';
import { useNavigator } from '../platform/navigator';
import { useNotifier } from '../platform/notifier';
import { ScaffoldSnackBars } from '../platform/snack_bars';
import { deliveryAddress } from '../state/delivery_address';

/** The card checkout: the cart's totals and the saved card; confirming places a card order. */
export function CheckoutWidget() {
  return (
    <SignedInOnly title={Trans.of().checkout}>
      <CheckoutPage />
    </SignedInOnly>
  );
}

/**
 * Kept apart from the sign-in wrapper so that these hooks, and the cart request they start, run
 * only once the wrapper renders its children.
 */
function CheckoutPage() {
  const theme = useTheme();
  const navigator = useNavigator();
  // Loads the lines only: the confirmation places the order.
  const controller = useController(
    () => new CheckoutController((checkout) => void checkout.listenForCarts(false)),
  );
  const address = useNotifier(deliveryAddress);
  const texts = Trans.of();

  // The card is checked at the moment of the click, so one just saved in the dialog counts. A
  // stored card that came back without its CVC is refused here: the message shows and the page
  // stays.
  const confirm = () => {
    if (!controller.creditCard.validated) {
      controller.scaffoldKey.showSnackBar({ content: texts.your_credit_card_not_valid });
      return;
    }
    void openOrderSuccess(navigator, CREDIT_CARD_GATEWAY);
  };

  let body;
  // Must come before the empty-cart test: a failed first load also leaves `carts` empty and would
  // show the loading view with no way to retry. The retry view stays until a load succeeds, as
  // only that clears the failure.
  if (controller.view === 'loadFailed') {
    body = <ConnectionRetry onRetry={() => void controller.listenForCarts(false)} />;
  } else if (controller.carts.length === 0) {
    // Covers both a load still running and a cart that came back empty, so there is no confirm
    // button without lines.
    body = <CircularLoadingWidget height={400} />;
  } else {
    // The card part scrolls while the totals stay below it. With a subtotal of 25,000 and a fee of
    // 3,000 the total row reads 28,000. A card that fails to save goes to `trace`, without the
    // success message.
    body = (
      <>
        <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', pb: '40px' }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px', pl: '20px', pr: '10px' }}>
            <CreditCardIcon sx={{ color: hintColor(theme) }} />
            <Box sx={{ minWidth: 0 }}>
              <Typography noWrap component="h2" sx={{ fontSize: 20, fontWeight: 500 }}>
                {texts.payment_mode}
              </Typography>
              <Typography noWrap sx={{ fontSize: 12, color: 'text.secondary' }}>
                {texts.select_your_preferred_payment_mode}
              </Typography>
            </Box>
          </Box>
          <Box sx={{ height: 20 }} />
          <CreditCardsWidget
            creditCard={controller.creditCard}
            onChanged={(card) => void controller.updateCreditCard(card).catch(trace)}
          />
        </Box>
        <TotalsPanel>
          <MoneyRow label={texts.subtotal} amount={controller.subTotal} />
          <MoneyRow label={texts.delivery_fee} amount={address.deliveryFee} />
          <Divider sx={{ my: 1.5 }} />
          <MoneyRow label={texts.total} amount={controller.total} large />
          <Button
            fullWidth
            variant="contained"
            disableElevation
            onClick={confirm}
            sx={{
              mt: '20px',
              mb: '10px',
              borderRadius: 50,
              py: 1.2,
              bgcolor: secondaryColor(theme),
              color: primaryColor(theme),
              '&:hover': { bgcolor: secondaryColor(theme) },
            }}
          >
            {texts.confirm_payment}
          </Button>
        </TotalsPanel>
      </>
    );
  }

  // The snack bars sit outside `body` so that a failed load can show its message over the retry
  // view too; they share the key that `confirm` and the controller write to.
  return (
    <Box
      sx={{
        position: 'relative',
        height: '100%',
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <PageAppBar leading={<BackButtonWidget />} title={texts.checkout} />
      {body}
      <ScaffoldSnackBars scaffoldKey={controller.scaffoldKey} />
    </Box>
  );
}
