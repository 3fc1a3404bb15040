import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { useTheme } from '@mui/material/styles';
import { useNavigator } from '../platform/navigator';
import { useNotifier } from '../platform/notifier';
import { useCartSelector } from '../loaders/cart_controller';
import { currentUser } from '../state/current_user';
import { RouteArgument } from '../models/route_argument';
import { Trans } from '../l10n/trans';
import { secondaryColor } from './theme_roles';
import { VisuallyHidden } from './visually_hidden';
import { openSignIn } from '../account/open';
import { openCart } from '../cart/open';

export const CART_ICON = 'assets/img/cart_icon.png';

// MUI draws the ring in a 44-unit box: this makes a 2.5 px stroke at the given size.
export function ringThickness(size: number): number {
  // The stroke scales with the ring, so a smaller ring needs a larger value: at 26 px it is 110 /
  // 26, about 4.23 units, and drawn at 26 / 44 of that it gives 2.5 px again. The size must be
  // above zero.
  return (2.5 * 44) / size;
}

/**
 * The unseen word that, after a cart button's number of lines, names the button: the name
 * starts with what the button shows.
 */
export function CartWord() {
  // The space stays outside: a reader trims the hidden word's own text.
  return (
    <>
      {' '}
      <VisuallyHidden>{Trans.of().cart}</VisuallyHidden>
    </>
  );
}

/** The cart button of app bars: the cart picture with the number of lines on its badge. */
export function ShoppingCartButtonWidget() {
  const theme = useTheme();
  const navigator = useNavigator();
  const user = useNotifier(currentUser);
  const guest = !user.apiToken;
  // -1 while a change is being sent, else the number of lines.
  const lines = useCartSelector((cart) => (cart.updatingQuantity ? -1 : cart.carts.length));

  if (lines < 0) {
    return (
      <Box sx={{ display: 'inline-flex', alignItems: 'center', justifyContent: 'center', px: 1 }}>
        <CircularProgress
          size={26}
          thickness={ringThickness(26)}
          sx={{ color: secondaryColor(theme) }}
          aria-label={Trans.of().cart}
        />
      </Box>
    );
  }

  const open = () => {
    if (guest) void openSignIn(navigator);
    else void openCart(navigator, new RouteArgument({ id: '2', param: '/Pages' }));
  };

  return (
    <Button
      variant="text"
      onClick={open}
      sx={{ minWidth: 0, p: 0, position: 'relative', display: 'inline-grid' }}
    >
      <Box
        component="img"
        src={CART_ICON}
        alt=""
        sx={{ gridArea: '1 / 1', width: 70, height: 45, objectFit: 'contain', display: 'block' }}
      />
      {!guest && lines > 0 ? (
        <Box
          data-testid="cart-badge"
          sx={{
            gridArea: '1 / 1',
            alignSelf: 'end',
            justifySelf: 'start',
            mb: '17px',
            width: 25,
            height: 25,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Box
            component="span"
            dir="ltr"
            sx={{
              minWidth: 18,
              height: 18,
              px: '3px',
              borderRadius: '9px',
              bgcolor: secondaryColor(theme),
              color: '#ffffff',
              fontSize: 10,
              fontWeight: 700,
              lineHeight: '18px',
              textAlign: 'center',
            }}
          >
            {lines}
          </Box>
        </Box>
      ) : null}
      <CartWord />
    </Button>
  );
}
