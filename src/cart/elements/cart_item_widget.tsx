/*
 * Draws one cart line that opens its product on a tap, changes quantity with two buttons and
 * leaves on a sideways swipe. The swipe hook follows a pointer from press through moves to
 * release, then deals with the click that comes after; the card spreads those handlers on its
 * outer box and turns the hook's offset into a transform. The cart itself is not changed here:
 * quantity changes and removal go out through the callbacks, and the caller has to pass the new
 * state back in.
 */
import { useRef, useState, type PointerEvent } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import AddCircleOutline from '@mui/icons-material/AddCircleOutlineOutlined';
import RemoveCircleOutline from '@mui/icons-material/RemoveCircleOutlineOutlined';
import { useTheme } from '@mui/material/styles';
import { getPrice } from '../../elements/price_text';
import type { Cart } from '../../models/cart';
import { RouteArgument } from '../../models/route_argument';
import { useNavigator } from '../../platform/navigator';
import { customBoxShadow } from '../../elements/custom_box_shadow';
import { NetworkImage } from '../../elements/network_image';
import { focusColor, primaryColor, secondaryColor, withOpacity } from '../../elements/theme_roles';

/** A line pulled this far (of its width) goes when let go. */
const DISMISS_FRACTION = 0.35;
/** A pointer that moved less than this is a tap, not a swipe. */
const SWIPE_SLOP_PX = 10;
/**
 * Shared by the CSS transition and the timer that reports the removal; if they differed, the line
 * could be taken away mid-slide or linger after it.
 */
const SLIDE_OUT_MS = 200;

// Screen readers get the quantity buttons' names in the interface language.
const LABELS: Record<string, { more: string; less: string }> = {
  en: { more: 'One more', less: 'One less' },
  ar: { more: 'واحد إضافي', less: 'واحد أقل' },
  fa: { more: 'یەکێکی تر', less: 'یەکێک کەمتر' },
  tr: { more: 'Bir tane daha', less: 'Bir tane eksik' },
};

export interface CartItemWidgetProps {
  cart: Cart;
  heroTag: string;
  /**
   * Wired straight to the button with no limit checked here, so the caller decides how far the
   * quantity may go; the same holds for decrement.
   */
  increment: () => void;
  decrement: () => void;
  /** The line was swiped away. */
  dismissed: () => void;
  /**
   * Picks the spoken names of the quantity buttons only; a language without an entry gets the
   * English ones.
   */
  language?: string;
}

/**
 * Swipe to remove, with a finger or a mouse, in either direction; vertical moves stay the
 * page's scrolling.
 */
function useSwipe(dismissed: () => void) {
  // Signed distance in pixels from the press, positive to the right.
  const [offset, setOffset] = useState(0);
  // Nothing here sets this back to false, so the caller must drop the line once it is told of the
  // dismissal.
  const [leaving, setLeaving] = useState(false);
  // Null while no press is followed, which is how a mouse merely passing over the line is ignored.
  const start = useRef<{ x: number; y: number } | null>(null);
  const dragging = useRef(false);
  // The click that ends a swipe is no tap on the card.
  const swallowClick = useRef(false);

  // Serves release and cancel alike. When the browser takes a vertical move for scrolling, no drag
  // has begun, so only the start is cleared.
  const end = (event: PointerEvent<HTMLElement>) => {
    const width = event.currentTarget.getBoundingClientRect().width || 1;
    start.current = null;
    if (!dragging.current) return;
    dragging.current = false;
    swallowClick.current = true;
    if (Math.abs(offset) < width * DISMISS_FRACTION) {
      setOffset(0);
      return;
    }
    setLeaving(true);
    // The sign keeps the direction of the swipe, and the extra fifth carries the line past its own
    // width.
    setOffset(Math.sign(offset) * width * 1.2);
    // Told only after the slide, so that the caller's removal does not cut the animation short.
    setTimeout(dismissed, SLIDE_OUT_MS);
  };

  return {
    offset,
    leaving,
    dragging: dragging.current,
    handlers: {
      onPointerDown: (event: PointerEvent<HTMLElement>) => {
        if (leaving) return;
        // A swipe can end without a click, for instance when it is cancelled; a flag left over
        // from it would swallow the next real tap.
        swallowClick.current = false;
        start.current = { x: event.clientX, y: event.clientY };
      },
      onPointerMove: (event: PointerEvent<HTMLElement>) => {
        if (!start.current) return;
        const dx = event.clientX - start.current.x;
        const dy = event.clientY - start.current.y;
        if (!dragging.current) {
          // A move of 8 across is still a tap and 12 across with 20 down is scrolling, but 20
          // across with 5 down starts the drag. Once it has started this test is skipped, so
          // drifting up or down does not end it.
          if (Math.abs(dx) < SWIPE_SLOP_PX || Math.abs(dx) < Math.abs(dy)) return;
          dragging.current = true;
          // Capture keeps the moves and the release coming when the pointer leaves the line. It
          // waits for a real drag so that plain taps stay with the button under them.
          event.currentTarget.setPointerCapture?.(event.pointerId);
        }
        setOffset(dx);
      },
      onPointerUp: end,
      onPointerCancel: end,
      // Runs in the capture phase, before the click handlers of the buttons inside, so stopping
      // the event here keeps it from them. One click is swallowed per swipe, even if the line
      // sprang back.
      onClickCapture: (event: { stopPropagation: () => void; preventDefault: () => void }) => {
        if (!swallowClick.current) return;
        swallowClick.current = false;
        event.stopPropagation();
        event.preventDefault();
      },
    },
  };
}

/** One cart line: picture, name, options, unit price and the quantity control. */
export function CartItemWidget({
  cart,
  heroTag,
  increment,
  decrement,
  dismissed,
  language = 'en',
}: CartItemWidgetProps) {
  const theme = useTheme();
  const navigator = useNavigator();
  const swipe = useSwipe(dismissed);
  const product = cart.product;
  const options = cart.options ?? [];
  // A line with options shows the first option's picture; the product's own is used only when
  // there are none.
  const picture = options.length > 0 ? options[0]?.image?.thumb : product?.image?.thumb;
  // The empty string hides the badge; a capacity of 500 with the unit g reads 500g.
  const capacity = product?.capacity ?? '';
  const labels = LABELS[language] ?? LABELS['en']!;

  // A button stretched over the whole card opens the product, and the picture and texts let
  // presses through to it. The quantity control is positioned and comes later, so it lies above
  // that button and keeps its own taps.
  return (
    <Box
      {...swipe.handlers}
      data-testid="cart-line"
      sx={{
        mx: '20px',
        touchAction: 'pan-y',
        transform: `translateX(${swipe.offset}px)`,
        opacity: swipe.leaving ? 0 : 1,
        transition: swipe.dragging
          ? 'none'
          : `transform ${SLIDE_OUT_MS}ms ease-out, opacity ${SLIDE_OUT_MS}ms`,
        userSelect: 'none',
      }}
    >
      <Box
        sx={{
          position: 'relative',
          display: 'grid',
          // The price has a row of its own under the name and the quantity control, so that a
          // long price is never cut beside them on a narrow phone.
          gridTemplateColumns: '90px minmax(0, 1fr) auto',
          gridTemplateAreas: '"picture name control" "picture price price"',
          gridTemplateRows: 'auto auto',
          alignContent: 'center',
          alignItems: 'center',
          columnGap: '15px',
          p: '10px',
          borderRadius: '10px',
          bgcolor: withOpacity(primaryColor(theme), 0.9),
          boxShadow: customBoxShadow({
            color: withOpacity(focusColor(theme), 0.1),
            offset: { dx: 0, dy: 2 },
            blurRadius: 5,
          }),
        }}
      >
        <ButtonBase
          aria-label={product?.name ?? ''}
          onClick={() =>
            void navigator.pushNamed('/Product', new RouteArgument({ id: product?.id, heroTag }))
          }
          sx={{ position: 'absolute', inset: 0, borderRadius: '10px' }}
        />
        <NetworkImage
          src={picture}
          alt={product?.name ?? ''}
          width={90}
          height={90}
          borderRadius="5px"
          sx={{ gridArea: 'picture', alignSelf: 'center', pointerEvents: 'none' }}
        />
        <Box sx={{ gridArea: 'name', minWidth: 0, pointerEvents: 'none' }}>
          <Typography
            sx={{
              fontSize: 19,
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {product?.name ?? ''}
          </Typography>
          {options.length > 0 ? (
            <Typography variant="caption" component="p" sx={{ overflowWrap: 'anywhere' }}>
              {options.map((option) => option.name ?? '').join(' , ')}
            </Typography>
          ) : null}
        </Box>
        <Box sx={{ gridArea: 'price', minWidth: 0, pointerEvents: 'none' }}>
          {getPrice(cart.getProductPrice(), {
            style: { fontSize: 20, fontWeight: 700, color: secondaryColor(theme) },
          })}
        </Box>
        <Box
          sx={{ gridArea: 'control', display: 'flex', alignItems: 'center', position: 'relative' }}
        >
          <IconButton
            aria-label={labels.less}
            onClick={decrement}
            sx={{ p: 0, color: secondaryColor(theme) }}
          >
            <RemoveCircleOutline sx={{ fontSize: 35 }} />
          </IconButton>
          <Box
            sx={{
              width: 33,
              height: 33,
              mx: '2px',
              borderRadius: '50%',
              border: `2px solid ${secondaryColor(theme)}`,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              fontSize: 15,
            }}
          >
            {Math.round(cart.quantity ?? 0)}
          </Box>
          <IconButton
            aria-label={labels.more}
            onClick={increment}
            sx={{ p: 0, color: secondaryColor(theme) }}
          >
            <AddCircleOutline sx={{ fontSize: 35 }} />
          </IconButton>
        </Box>
        {capacity !== '' ? (
          <Box
            sx={{
              position: 'absolute',
              bottom: 6,
              insetInlineStart: 6,
              px: '6px',
              borderRadius: '10px',
              bgcolor: withOpacity(secondaryColor(theme), 0.3),
              fontSize: 12,
              pointerEvents: 'none',
            }}
          >
            {`${capacity}${product?.unit ?? ''}`}
          </Box>
        ) : null}
      </Box>
    </Box>
  );
}
