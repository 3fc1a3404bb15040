/*
 * Draws the add control of a product tile and sends the add when it is tapped. The outer component
 * boils the cart down to one short string for its product; the inner one turns that into a disc or
 * a check mark and keeps the short-lived state of a tap, namely the dots and the out-of-stock
 * message. A tap goes to the cart controller, and the check mark comes back through the cart, not
 * from the tap itself. `FaceSwitcher` keeps the old face on screen long enough to animate the
 * change.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import AddIcon from '@mui/icons-material/Add';
import { keyframes } from '@emotion/react';
import { useTheme } from '@mui/material/styles';
import { getIt } from '../platform/service_locator';
import { useNavigator } from '../platform/navigator';
import { CartController, useCartSelector } from '../loaders/cart_controller';
import { currentUser } from '../state/current_user';
import { HardCodedLocale } from '../l10n/hard_coded_locale';
import { Trans } from '../l10n/trans';
import type { Product } from '../models/product';
import { secondaryColor, withOpacity } from './theme_roles';
import { openSignIn } from '../account/open';

export type ButtonsDirection = 'vertical' | 'horizontal';

/**
 * Used both for the CSS animations and for the timer that removes the old face. If the two
 * differed, the old face would be cut off early or stay too long.
 */
const FACE_SWITCH_MS = 300;
/**
 * Exported so that a test can move its clock by the same span.
 */
export const OUT_OF_STOCK_MS = 2000;
const EASE_IN_OUT_CIRC = 'cubic-bezier(0.85, 0, 0.15, 1)';
const REDUCED_MOTION = '@media (prefers-reduced-motion: reduce)';

const faceIn = keyframes`from { transform: scale(0); opacity: 0; } to { transform: scale(1); opacity: 1; }`;
const faceOut = keyframes`from { transform: scale(1); opacity: 1; } to { transform: scale(0); opacity: 0; }`;
/**
 * Runs from 1 to 0 because the check path declares a `pathLength` of 1: offset 1 hides the whole
 * stroke, 0 shows it.
 */
const drawCheck = keyframes`from { stroke-dashoffset: 1; } to { stroke-dashoffset: 0; }`;
const bounce = keyframes`0%, 80%, 100% { transform: scale(0); } 40% { transform: scale(1); }`;

/**
 * Answers false where there is no window or no `matchMedia`, as in server rendering and some test
 * DOMs. It is asked at the moment of a switch, so a changed system setting counts from the next
 * switch on.
 */
function prefersReducedMotion(): boolean {
  return (
    typeof window !== 'undefined' &&
    typeof window.matchMedia === 'function' &&
    window.matchMedia('(prefers-reduced-motion: reduce)').matches
  );
}

/**
 * A missing token and an empty one both count as guest. The value is read at the tap without
 * subscribing, so signing in or out does not by itself re-render the tile.
 */
function isGuest(): boolean {
  return !currentUser.value.apiToken;
}

export interface AddToCartButtonProps {
  product: Product;
  /** Given by the callers (30, false, vertical); the control does not use them. */
  size?: number;
  flag?: boolean;
  direction?: ButtonsDirection;
}

/**
 * The add control in the corner of a product tile. It follows only its own product's line
 * without options, so a cart change re-renders the tiles whose face changes and no others.
 */
export function AddToCartButton({ product }: AddToCartButtonProps) {
  // One primitive per tile: "out", or "in:<count>".
  const face = useCartSelector((cart) =>
    cart.checkIfProductExist(product) ? `in:${cart.getProductCount(product)}` : 'out',
  );
  const inCart = face !== 'out';
  // Cuts off the three characters `in:`, so `in:4` gives 4. As the count is part of the string, a
  // new count also re-renders the tile.
  const count = inCart ? Number(face.slice(3)) : 0;
  return (
    <AddToCartAnimationButton
      inCart={inCart}
      product={product}
      count={count}
      size={30}
      flag={false}
      direction="vertical"
    />
  );
}

export interface AddToCartAnimationButtonProps {
  inCart: boolean;
  product: Product;
  count: number;
  size?: number;
  flag?: boolean;
  direction?: ButtonsDirection;
}

/** The tile control's faces: the add disc (or the grey out-of-stock disc) and the check mark. */
export function AddToCartAnimationButton({ inCart, product }: AddToCartAnimationButtonProps) {
  const theme = useTheme();
  const navigator = useNavigator();
  const [adding, setAdding] = useState(false);
  const [outOfStockShown, setOutOfStockShown] = useState(false);
  // A ref beside the state, because it changes at once: a second tap that comes before the next
  // render is already refused. The state is what draws the message.
  const messageShown = useRef(false);
  const messageTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The add can finish after the tile has left the screen; its callback checks this first.
  const mounted = useRef(true);

  useEffect(() => {
    // Set again here because React's strict mode runs an effect's cleanup and then the effect once
    // more on mount. Without this line the ref would stay false there and the dots would never
    // stop.
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (messageTimer.current !== null) clearTimeout(messageTimer.current);
    };
  }, []);

  const add = () => {
    const cart = getIt.get(CartController);
    // The flag belongs to the whole controller, so a change being sent for another product blocks
    // this tile too. It is tested before the guest check, so during a change a guest's tap does
    // nothing either.
    if (cart.updatingQuantity) return;
    if (isGuest()) {
      void openSignIn(navigator);
      return;
    }
    // Set before the call, so that the callback's `false` comes last however early it runs.
    setAdding(true);
    void cart.addToCart(product, {
      quantity: 1,
      callback: () => {
        if (mounted.current) setAdding(false);
      },
    });
  };

  // Taps during the message return early and do not extend it: it ends 2000 ms after the first
  // tap, whatever happens in between.
  const showOutOfStock = () => {
    if (messageShown.current) return;
    messageShown.current = true;
    setOutOfStockShown(true);
    messageTimer.current = setTimeout(() => {
      // The timer has fired, so the cleanup on unmount has nothing left to cancel.
      messageTimer.current = null;
      messageShown.current = false;
      setOutOfStockShown(false);
    }, OUT_OF_STOCK_MS);
  };

  // A product without a stock value counts as 0 and gets the grey disc.
  const inStock = (product.stock ?? 0) > 0;
  const trans = Trans.of();

  return (
    <Box sx={{ display: 'flex', flexDirection: 'row', justifyContent: 'flex-end' }}>
      <Box
        aria-hidden={!outOfStockShown}
        role="status"
        sx={{
          alignSelf: 'center',
          opacity: outOfStockShown ? 1 : 0,
          transition: 'opacity 1s',
          [REDUCED_MOTION]: { transition: 'none' },
          pointerEvents: 'none',
          bgcolor: '#ffffff',
          color: 'red',
          fontSize: 10,
          fontWeight: 700,
          lineHeight: 1.3,
          whiteSpace: 'nowrap',
          px: '4px',
          py: '2px',
          borderLeft: '1px solid red',
          borderTop: '1px solid red',
          borderBottom: '1px solid red',
          borderRadius: '5px',
          overflow: 'hidden',
        }}
      >
        {outOfStockShown ? HardCodedLocale.trans('sorry_out_of_stock') : null}
      </Box>
      <FaceSwitcher faceKey={inCart ? 'in' : 'out'}>
        {inCart ? (
          <ButtonsWrapper direction="vertical">
            <AddedToCartWidget />
          </ButtonsWrapper>
        ) : (
          <ButtonsWrapper direction="vertical">
            <Box
              sx={{
                width: 30,
                height: 30,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <ButtonBase
                aria-label={inStock ? trans.add_to_cart : trans.out_of_stock}
                onClick={(event) => {
                  // Keeps the tap from also reaching a click handler on an element around the
                  // control.
                  event.stopPropagation();
                  if (inStock) add();
                  else showOutOfStock();
                }}
                sx={{
                  flexShrink: 0,
                  width: 35,
                  height: 35,
                  borderRadius: '50%',
                  bgcolor: inStock ? withOpacity(secondaryColor(theme), 200 / 255) : '#9e9e9e',
                  color: '#ffffff',
                }}
              >
                {adding ? <BouncingDots /> : <AddIcon sx={{ color: '#ffffff' }} />}
              </ButtonBase>
            </Box>
          </ButtonsWrapper>
        )}
      </FaceSwitcher>
    </Box>
  );
}

/**
 * Switches between two faces: the new one grows and fades in while the old one shrinks and
 * fades out. With reduced motion the switch is immediate.
 */
function FaceSwitcher({ faceKey, children }: { faceKey: string; children: ReactNode }) {
  // Holds the face together with its key, so that at a switch the old face can still be drawn
  // although the parent no longer passes it.
  const [shown, setShown] = useState({ key: faceKey, children });
  const [leaving, setLeaving] = useState<{ key: string; children: ReactNode } | null>(null);
  const switched = shown.key !== faceKey;

  // State is set during render on purpose: React repeats the render at once, before anything is
  // painted. From `out` to `in`, the `out` face moves to `leaving` and `in` becomes `shown`; the
  // repeat finds equal keys, so it does not loop.
  if (switched) {
    setLeaving(prefersReducedMotion() ? null : shown);
    setShown({ key: faceKey, children });
  } else if (shown.children !== children) {
    // Same face with new content, such as the plus turning into dots: it is replaced without an
    // animation.
    setShown({ key: faceKey, children });
  }

  useEffect(() => {
    if (!leaving) return;
    const timer = setTimeout(() => setLeaving(null), FACE_SWITCH_MS);
    // A second switch within 300 ms changes `leaving`, so the old timer is cancelled and the newly
    // leaving face gets its full time.
    return () => clearTimeout(timer);
  }, [leaving]);

  // False on first mount, so a tile that starts in the cart shows its check mark without growing
  // in. Once the old face is gone the animation is dropped; it ended at full size, so nothing
  // jumps.
  const animated = leaving !== null;
  return (
    <Box sx={{ position: 'relative', display: 'grid' }}>
      {leaving ? (
        <Box
          key={leaving.key}
          aria-hidden
          inert
          sx={{
            gridArea: '1 / 1',
            animation: `${faceOut} ${FACE_SWITCH_MS}ms ease-in both`,
            pointerEvents: 'none',
          }}
        >
          {leaving.children}
        </Box>
      ) : null}
      <Box
        key={shown.key}
        sx={{
          gridArea: '1 / 1',
          ...(animated
            ? {
                animation: `${faceIn} ${FACE_SWITCH_MS}ms ease-out both`,
                [REDUCED_MOTION]: { animation: 'none' },
              }
            : {}),
        }}
      >
        {shown.children}
      </Box>
    </Box>
  );
}

/** A green disc whose white check mark draws itself once it appears; it takes no taps. */
export function AddedToCartWidget() {
  // The resting dash offset is 0, so with the animation switched off the check mark is simply
  // there in full.
  return (
    <Box
      component="svg"
      role="img"
      aria-label={Trans.of().this_product_was_added_to_cart}
      viewBox="0 0 30 30"
      sx={{ width: 30, height: 30, display: 'block', pointerEvents: 'none' }}
    >
      <circle cx="15" cy="15" r="15" fill="#4caf50" />
      <Box
        component="path"
        d="M8 15.5 L13 20.5 L22.5 10"
        pathLength={1}
        fill="none"
        stroke="#ffffff"
        strokeWidth={3}
        strokeLinecap="round"
        strokeLinejoin="round"
        sx={{
          strokeDasharray: 1,
          strokeDashoffset: 0,
          animation: `${drawCheck} 1s ${EASE_IN_OUT_CIRC} both`,
          [REDUCED_MOTION]: { animation: 'none' },
        }}
      />
    </Box>
  );
}

/** Three white dots that bounce in turn while an add is being sent. */
function BouncingDots() {
  // Negative delays start the dots partway through the 1400 ms cycle. The peak is at 40 %, or 560
  // ms, so the dots first reach full size after 240, 400 and 560 ms. With reduced motion the
  // transform is cleared too, which leaves them visible.
  return (
    <Box
      role="progressbar"
      aria-label={Trans.of().add_to_cart}
      sx={{ display: 'flex', alignItems: 'center', gap: '1px' }}
    >
      {[-0.32, -0.16, 0].map((delay) => (
        <Box
          key={delay}
          sx={{
            width: 6,
            height: 6,
            borderRadius: '50%',
            bgcolor: '#ffffff',
            animation: `${bounce} 1400ms ${delay}s infinite ease-in-out both`,
            [REDUCED_MOTION]: { animation: 'none', transform: 'none' },
          }}
        />
      ))}
    </Box>
  );
}

/** A column aligned to the start holding the children. */
export function ButtonsWrapper({
  children,
}: {
  direction?: ButtonsDirection;
  children: ReactNode;
}) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      {children}
    </Box>
  );
}
