/*
 * Shows how many lines the shared cart holds and leads to the cart, or to sign-in for a user
 * without a token. Mounting asks the one CartController from the service locator to load; the
 * count then comes back through a selector on the cart. While a quantity is being updated, a
 * spinner replaces the button, so it can't be pressed.
 */
import { useEffect, useRef } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import ShoppingCartIcon from '@mui/icons-material/ShoppingCart';
import { getIt } from '../../platform/service_locator';
import { useNavigator } from '../../platform/navigator';
import { useNotifier } from '../../platform/notifier';
import { CartController, useCartSelector } from '../../loaders/cart_controller';
import { currentUser } from '../../state/current_user';
import { Trans } from '../../l10n/trans';
import { CartWord, ringThickness } from '../../elements/shopping_cart_button_widget';
import { openSignIn } from '../../account/open';
import { openCart } from '../../cart/open';

export interface ShoppingCartFloatButtonWidgetProps {
  iconColor: string;
  /** Given by the market header; not used. */
  labelColor?: boolean;
}

/** The round cart button of the market header, with the number of lines (0 for a guest). */
export function ShoppingCartFloatButtonWidget({ iconColor }: ShoppingCartFloatButtonWidgetProps) {
  const navigator = useNavigator();
  const user = useNotifier(currentUser);
  // A missing or empty token makes a guest. This decides both the number drawn, 0 whatever the
  // cart holds, and where a press leads.
  const guest = !user.apiToken;
  // One number carries two facts: a length is never negative, so -1 can stand for an update in
  // progress. Three lines give 3, and -1 while one of them changes.
  const lines = useCartSelector((cart) => (cart.updatingQuantity ? -1 : cart.carts.length));

  // The header reloads the cart each time it is built anew, once per mount.
  const loaded = useRef(false);
  // The ref holds back a second load when React's strict mode runs the effect twice in
  // development. The effect stands before the early return below, so the load starts even if the
  // first render shows the spinner.
  useEffect(() => {
    if (loaded.current) return;
    loaded.current = true;
    void getIt.get(CartController).listenForCarts();
  }, []);

  // The spinner sits in a box of 55 by 55, the size of the button, so the header does not shift
  // when they change places.
  if (lines < 0) {
    return (
      <Box
        sx={{
          width: 55,
          height: 55,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <CircularProgress size={20} thickness={ringThickness(20)} aria-label={Trans.of().cart} />
      </Box>
    );
  }

  const open = () => {
    if (guest) void openSignIn(navigator);
    else void openCart(navigator);
  };

  return (
    <Button
      variant="text"
      onClick={open}
      sx={{
        minWidth: 0,
        width: 55,
        height: 55,
        p: 0,
        display: 'flex',
        alignItems: 'flex-end',
        justifyContent: 'flex-end',
        position: 'relative',
      }}
    >
      <ShoppingCartIcon sx={{ fontSize: 28, color: iconColor }} />
      <Box
        component="span"
        data-testid="cart-count"
        dir="ltr"
        sx={{
          position: 'absolute',
          bottom: 0,
          right: 0,
          width: 15,
          height: 15,
          borderRadius: '10px',
          bgcolor: '#FFC800',
          color: '#000000',
          fontSize: 10,
          lineHeight: '15px',
          textAlign: 'center',
        }}
      >
        {guest ? 0 : lines}
      </Box>
      <CartWord />
    </Button>
  );
}
