/*
 * Draws the cart screen and turns taps on it into calls on the shared `CartController`. Lines,
 * totals and the promo state are read from that controller on each render, while the page itself
 * holds the typed promo text and a scaffold key for its own short refusals. Mounting the page
 * resets the promo code and starts a load; the address, user and settings arrive through notifiers
 * and decide whether checkout is ready. A checkout tap passes a chain of checks, and the first
 * unmet one answers the shopper before the controller is asked to order.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import InputBase from '@mui/material/InputBase';
import Typography from '@mui/material/Typography';
import CheckCircleOutlined from '@mui/icons-material/CheckCircleOutlined';
import KeyboardArrowDown from '@mui/icons-material/KeyboardArrowDown';
import WifiOff from '@mui/icons-material/WifiOff';
import { useTheme } from '@mui/material/styles';
import { getIt } from '../platform/service_locator';
import { CartController, useCartController, type CheckoutPromo } from '../loaders/cart_controller';
import { isOrderAddress } from '../loaders/order_attempts';
import { BackButtonWidget } from '../elements/back_button_widget';
import { PageAppBar } from '../elements/page_app_bar';
// The stock dialog that the order check opens.
import '../elements/refused_products_dialog';
import { SignedInOnly } from '../elements/signed_in_only';
import { PageFrame } from '../elements/page_frame';
import { CartItemWidget } from './elements/cart_item_widget';
import { showDeliveryAddressSheet } from '../addresses/open';
import { EmptyCartWidget } from './elements/empty_cart_widget';
import { EmptyState } from '../elements/empty_state';
import { RefreshIndicator } from '../elements/refresh_indicator';
import {
  inactiveControlColors,
  primaryColor,
  secondaryColor,
  withOpacity,
} from '../elements/theme_roles';
import { customBoxShadow } from '../elements/custom_box_shadow';
import { MoneyRow, TotalsPanel } from './elements/totals_panel';
import { HardCodedLocale } from '../l10n/hard_coded_locale';
import { Trans } from '../l10n/trans';
import type { Cart } from '../models/cart';
import { PromoModel } from '../models/promo';
import { Controller, useController } from '../platform/controller';
import { useNavigator, type NavigatorState } from '../platform/navigator';
import { useNotifier } from '../platform/notifier';
import { ScaffoldKey, ScaffoldSnackBars } from '../platform/snack_bars';
import { deliveryAddress } from '../state/delivery_address';
import { setting } from '../state/setting';
import { currentUser } from '../state/current_user';

/**
 * The border, the glow and the tick of an accepted promo code share this colour.
 */
const GREEN = '#43a047';
/** The page's own refusals last this long. */
const PAGE_SNACK_BAR_MS = 1000;

/** Opens the cart once per page: a fresh promo code and a reload of the lines. */
class CartOpening extends Controller {
  /**
   * The controller outlives the page, so a code from an earlier visit would still sit in it while
   * the new text field starts empty. Replacing the model keeps the two in step.
   */
  override init(): void {
    const cart = getIt.get(CartController);
    cart.promoModel = new PromoModel();
    // Not awaited: the page renders at once, and the controller's `loadingCarts`, `loadFailed` and
    // `carts` tell it what to show as the load proceeds.
    void cart.listenForCarts();
  }
}

/**
 * The address sheet, which sends a guest to sign in; the cart reloads when it closes, so the fee
 * follows the choice.
 */
async function chooseDeliveryAddress(navigator: NavigatorState): Promise<void> {
  // The reload has to wait for the sheet; started earlier, it could work out the totals with the
  // former address. It also runs when the sheet closes without a new choice.
  await showDeliveryAddressSheet(navigator);
  await getIt.get(CartController).refreshCarts();
}

export interface CartWidgetProps {
  /** The tab host's scaffold; the page shows its messages on its own. */
  scaffoldKey?: ScaffoldKey;
}

/** The cart: its lines, where they go, the promo code, the totals and the way to checkout. */
export function CartWidget(props: CartWidgetProps) {
  return (
    <SignedInOnly title={Trans.of().cart}>
      <CartPage {...props} />
    </SignedInOnly>
  );
}

/**
 * `CartOpening` is created when this component mounts, so the load starts when `SignedInOnly`
 * renders its children and not merely because `CartWidget` was rendered.
 */
function CartPage(_props: CartWidgetProps) {
  const theme = useTheme();
  const navigator = useNavigator();
  // Subscribes the page to the cart's change signal. The plain field reads below are current
  // because each signal brings a new render.
  const cart = useCartController();
  useController(() => new CartOpening());
  const address = useNotifier(deliveryAddress);
  const user = useNotifier(currentUser);
  const language = useNotifier(setting).mobileLanguage.value.languageCode;
  // The lazy initializer gives one key for as long as the page stays mounted. A key made on each
  // render would part `showOnPage` from the snack bar host drawn at the previous render.
  const [pageKey] = useState(() => new ScaffoldKey());
  // Holds the text exactly as typed, spaces included, while the model gets the trimmed code. When
  // a refusal clears the model's code, this text stays in the field for correction.
  const [promoText, setPromoText] = useState('');
  const texts = Trans.of();

  // A missing token and an empty one both count as a guest.
  const guest = !user.apiToken;
  const lines = cart.carts;
  // The first line alone decides the market. Without lines it is undefined, so the minimum falls
  // back to 0 and the closed check is false.
  const market = lines[0]?.product?.market;
  const minimumOrder = market?.minimumOrder ?? 0;
  const addressUsable = isOrderAddress(address);
  // Reaching the minimum exactly is enough: with a minimum of 5000, a subtotal of 4000 greys the
  // button and 5000 does not. This test sets the look; `checkout` repeats the conditions one by
  // one to pick the message.
  const inactive = !addressUsable || market?.isClosed === true || cart.subTotal < minimumOrder;
  // Greyed while not ready, yet it still answers (it says what is missing): readable greys.
  const checkoutColors = inactive
    ? inactiveControlColors(theme)
    : { background: secondaryColor(theme), text: primaryColor(theme) };

  // Goes to the page's own host, apart from `cart.scaffoldKey`, where the controller puts its
  // messages.
  const showOnPage = (content: string) =>
    pageKey.showSnackBar({ content, duration: PAGE_SNACK_BAR_MS });

  // Stock is checked here, before the controller is called: 3 held of 3 in stock is refused, 2 of
  // 3 goes on. A product without a stock value counts as 0, so raising it is refused.
  const increment = (line: Cart) => {
    if ((line.quantity ?? 0) >= (line.product?.stock ?? 0)) {
      showOnPage(HardCodedLocale.trans('cantAddMore'));
      return;
    }
    void cart.incrementQuantity(line);
  };

  // The order of the checks decides which message a shopper sees when several conditions fail:
  // address first, then a closed market, then the minimum. The button stays tappable while grey so
  // that these answers can be given.
  const checkout = () => {
    // A guest has no saved address and cannot order: signing in comes first.
    if (guest || !addressUsable) {
      // The tap ends here even if a usable address is then chosen; ordering takes another tap,
      // after the reload has updated the totals.
      void chooseDeliveryAddress(navigator);
      return;
    }
    if (market?.isClosed === true) {
      showOnPage(texts.The_market_is_closed);
      return;
    }
    if (cart.subTotal < minimumOrder) {
      showOnPage(texts.Please_check_minimum_order_price);
      return;
    }
    // Only an accepted code goes along, with the discount it gave.
    const code = cart.promoModel?.code;
    // Both conditions are needed, because the model keeps its code after a recompute has withdrawn
    // the discount. With 10 percent accepted on 20000, this gives the code with a value of 2000;
    // otherwise `promo` is undefined and checkout goes on without one.
    const promo: CheckoutPromo | undefined =
      cart.promoApplied === true && code ? { code, value: cart.discount } : undefined;
    void cart.goCheckout({ promo });
  };

  // Typing " PETS10 " leaves the spaces in the field and stores "PETS10" in the model. The state
  // update also brings the render in which `active` is read again from the model.
  const changePromo = (value: string) => {
    setPromoText(value);
    const code = value.trim();
    // `clearCart` sets the model to undefined and may do so while this page is mounted, so it is
    // created again on demand.
    const model = (cart.promoModel ??= new PromoModel());
    if (code !== '') model.code = code;
    else if (model.code) model.code = '';
  };

  // Known lines win over a failed load: after a reload that fails, the shopper still sees the
  // lines held so far.
  let body;
  if (lines.length > 0) {
    body = (
      <Box sx={{ py: '10px' }}>
        <DeliverToBar
          guest={guest}
          title={address.title || address.address || texts.unknown}
          onTap={() => void chooseDeliveryAddress(navigator)}
        />
        <Typography sx={{ px: '20px', pt: 1, color: secondaryColor(theme), fontSize: 14 }}>
          {texts.Swipe_to_delete_the_item_from_cart}
        </Typography>
        {cart.subTotal < minimumOrder && cart.promoApplied !== true ? (
          <Typography sx={{ px: '20px', color: secondaryColor(theme), fontSize: 14 }}>
            {`${texts.Your_order_must_be_more_than}${Math.trunc(minimumOrder)} IQD`}
          </Typography>
        ) : null}
        {market?.isClosed === true ? (
          <Typography sx={{ px: '20px', color: secondaryColor(theme), fontSize: 14 }}>
            {`${texts.The_market_is_closed_we_will_be_open_at}${market.openTime ?? ''}`}
          </Typography>
        ) : null}
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '15px', pt: '10px' }}>
          {lines.map((line) => (
            <CartItemWidget
              key={line.id}
              cart={line}
              heroTag="cart"
              language={language}
              increment={() => increment(line)}
              decrement={() => void cart.decrementQuantity(line)}
              dismissed={() => void cart.removeFromCart(line)}
            />
          ))}
        </Box>
      </Box>
    );
  } else if (cart.loadFailed && !cart.loadingCarts) {
    body = <CartLoadFailed />;
  } else {
    // A retry after a failure lands here too, because the branch above requires that no load is
    // running; `loading` then tells a pending load from a cart known to be empty.
    body = <EmptyCartWidget loading={cart.loadingCarts} />;
  }

  return (
    <PageFrame>
      <PageAppBar
        sx={{ pt: 'env(safe-area-inset-top, 0px)' }}
        leading={<BackButtonWidget />}
        title={texts.cart}
      />
      <RefreshIndicator onRefresh={() => cart.refreshCarts()}>{body}</RefreshIndicator>
      {lines.length > 0 ? (
        <TotalsPanel>
          <PromoBox
            value={promoText}
            applied={cart.promoApplied === true}
            active={(cart.promoModel?.code ?? '') !== ''}
            checking={cart.promoChecking}
            onChange={changePromo}
            onApply={() => {
              // Read at the moment of the tap, since the model may have been dropped or its code
              // cleared. The controller gets the model itself, not a copy of the code, and empties
              // its code on a refusal.
              const model = cart.promoModel;
              if (model?.code) void cart.usePromoCode(model);
            }}
          />
          <Typography sx={{ fontWeight: 700, fontSize: 18, mt: 1.5, mb: 0.5 }}>
            {HardCodedLocale.trans('order_info')}
          </Typography>
          <MoneyRow label={texts.subtotal} amount={cart.subTotal} />
          <MoneyRow label={texts.delivery_fee} amount={address.deliveryFee} />
          {cart.discount !== 0 ? (
            <MoneyRow label={texts.discountPrice} amount={cart.discount} />
          ) : null}
          <Divider sx={{ borderBottomWidth: 2, my: 1 }} />
          <MoneyRow label={texts.total} amount={cart.total} />
          <Button
            fullWidth
            variant="contained"
            disableElevation={inactive}
            onClick={checkout}
            sx={{
              mt: 1.5,
              borderRadius: 50,
              py: 1.2,
              fontSize: 18,
              color: checkoutColors.text,
              bgcolor: checkoutColors.background,
              '&:hover': { bgcolor: checkoutColors.background },
            }}
          >
            {cart.cartBusy ? (
              <CircularProgress size={24} sx={{ color: checkoutColors.text }} />
            ) : (
              texts.checkout
            )}
          </Button>
        </TotalsPanel>
      ) : null}
      <ScaffoldSnackBars scaffoldKey={pageKey} />
      <ScaffoldSnackBars scaffoldKey={cart.scaffoldKey} />
    </PageFrame>
  );
}

/**
 * Both variants sit in one button, so a guest's tap reaches `onTap` as well. For a guest the title
 * is ignored and the word for unknown appears in the error colour.
 */
function DeliverToBar({
  guest,
  title,
  onTap,
}: {
  guest: boolean;
  title: string;
  onTap: () => void;
}) {
  const theme = useTheme();
  const texts = Trans.of();
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        width: '100%',
        display: 'flex',
        justifyContent: 'center',
        gap: 1,
        py: 1,
        bgcolor: primaryColor(theme),
        boxShadow: customBoxShadow({
          color: withOpacity(theme.palette.text.primary, 0.08),
          blurRadius: 4,
        }),
      }}
    >
      <Typography variant="body1">{texts.deliver_to}</Typography>
      {guest ? (
        <Typography variant="h6" sx={{ color: 'error.main' }}>
          {texts.unknown}
        </Typography>
      ) : (
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            maxWidth: 200,
            borderRadius: '15px',
            bgcolor: theme.palette.mode === 'dark' ? '#424242' : secondaryColor(theme),
            color: '#fff',
            paddingInlineStart: '12px',
          }}
        >
          <Typography
            component="span"
            sx={{
              color: '#fff',
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {title}
          </Typography>
          <KeyboardArrowDown sx={{ fontSize: 32, color: '#fff' }} />
        </Box>
      )}
    </ButtonBase>
  );
}

/**
 * The text is controlled by the parent. An accepted code swaps the Apply button for a tick. The
 * border is transparent rather than absent before that, so the box keeps its size when it turns
 * green. While a check runs the button is disabled against a second one, but its colour follows
 * `active` alone and does not flicker.
 */
function PromoBox({
  value,
  applied,
  active,
  checking,
  onChange,
  onApply,
}: {
  value: string;
  applied: boolean;
  active: boolean;
  checking: boolean;
  onChange: (value: string) => void;
  onApply: () => void;
}) {
  const theme = useTheme();
  const texts = Trans.of();
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        borderRadius: 50,
        px: 2,
        py: 0.5,
        bgcolor: withOpacity(theme.palette.text.primary, 0.05),
        border: applied ? `0.7px solid ${GREEN}` : '0.7px solid transparent',
        boxShadow: applied ? `0 0 6px ${withOpacity(GREEN, 0.4)}` : 'none',
        transition: 'border-color 600ms, box-shadow 600ms',
      }}
    >
      <InputBase
        value={value}
        onChange={(event) => onChange(event.target.value)}
        placeholder={texts.use_promo_code}
        inputProps={{ 'aria-label': texts.use_promo_code }}
        sx={{ flex: 1, fontSize: 15 }}
      />
      {applied ? (
        <CheckCircleOutlined sx={{ fontSize: 25, color: GREEN }} />
      ) : (
        <ButtonBase
          onClick={onApply}
          // Without a code it has nothing to send.
          disabled={checking || !active}
          sx={{
            borderRadius: 50,
            px: 2,
            py: 0.75,
            fontWeight: 700,
            fontSize: 16,
            color: '#fff',
            bgcolor: active ? secondaryColor(theme) : withOpacity('#9e9e9e', 0.7),
          }}
        >
          {texts.Apply}
        </ButtonBase>
      )}
    </Box>
  );
}

/** The first load failed and no line is known: say so rather than call the cart empty. */
function CartLoadFailed() {
  // The alert role lets screen readers announce the failure when this view replaces the loading
  // one.
  const theme = useTheme();
  return (
    <EmptyState
      role="alert"
      sx={{ px: 3 }}
      picture={<WifiOff sx={{ fontSize: 70, color: secondaryColor(theme), mb: 2 }} />}
      title={Trans.of().verify_your_internet_connection}
    />
  );
}
