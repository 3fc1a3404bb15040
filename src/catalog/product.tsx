/*
 * Draws the product page from one ProductController, which holds the loaded product, the chosen
 * option, the cart actions and the favorite and share states. The outer widget creates the
 * controller from the route's id and picks between the product, a retry page and a spinner. The
 * loaded page is a scrolling body under a header that shrinks to a toolbar, with a bar for
 * favorite and share laid over its foot. Taps go to the controller's methods and the page is drawn
 * again from its state; the cart count comes from a selector on the cart, so it also follows cart
 * changes.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import AddCircle from '@mui/icons-material/AddCircle';
import RemoveCircle from '@mui/icons-material/RemoveCircle';
import Favorite from '@mui/icons-material/Favorite';
import FavoriteBorder from '@mui/icons-material/FavoriteBorder';
import Star from '@mui/icons-material/Star';
import { useTheme } from '@mui/material/styles';
import { useController } from '../platform/controller';
import { ScaffoldSnackBars } from '../platform/snack_bars';
import { useCartSelector } from '../loaders/cart_controller';
import { ProductController } from './product_controller';
import { BackButtonWidget } from '../elements/back_button_widget';
import { BackendHtml } from './elements/backend_html';
import { ConnectionRetryPage } from '../elements/connection_retry';
import { CircularLoadingWidget } from '../elements/circular_loading_widget';
import { ColorPlatteWidget } from './elements/color_platte_widget';
import { customBoxShadow } from '../elements/custom_box_shadow';
import { NetworkImage } from '../elements/network_image';
import { PriceText } from '../elements/price_text';
import { ProductCardHorizontalList } from '../elements/product_card_horizontal_list';
import { ProductImageSlider } from '../elements/product_image_slider';
import { ShoppingCartButtonWidget } from '../elements/shopping_cart_button_widget';
import { RefreshIndicator } from '../elements/refresh_indicator';
import { hintColor, primaryColor, secondaryColor, withOpacity } from '../elements/theme_roles';
import { HardCodedLocale } from '../l10n/hard_coded_locale';
import { Trans } from '../l10n/trans';
import type { RouteArgument } from '../models/route_argument';
import { shareLabel } from '../helpers/share_link';
import { setting } from '../state/setting';

/**
 * The header's full height, and below it the part that stays visible after scrolling. Their
 * difference, 350 - 56 = 294, is used both for the sticky offset and for the scroll position at
 * which the toolbar gets its background, so the two must come from the same constants.
 */
const HEADER_HEIGHT = 350;
const TOOLBAR_HEIGHT = 56;
/**
 * This bar lies over the scrolling body, which ends in a 90 pixel spacer so that its last content
 * can be scrolled up from behind the bar. Change the two together.
 */
const BOTTOM_BAR_HEIGHT = 95;
export const SHARE_PICTURE = 'assets/img/share_button.png';

export interface ProductWidgetProps {
  /**
   * Without an argument or an id, the page works with an empty id.
   */
  routeArgument?: RouteArgument;
}

/** One product: photos or the chosen option's picture, price, quantity in the cart, favorite, share. */
export function ProductWidget({ routeArgument }: ProductWidgetProps) {
  const theme = useTheme();
  const id = routeArgument?.id ?? '';
  // Passed as a factory, so the controller is built by the hook and not by hand on each render.
  // The same instance goes to the body, the quantity control and the bottom bar, which is how an
  // option chosen in the header changes the price and the count below it.
  const controller = useController(() => new ProductController(id));

  // The product is shown only when the state is 'loaded' and a product is there; 'failed' gives
  // the retry page and any other state the spinner. The snack bar host stands outside this choice,
  // so the controller's messages have a place to appear whichever branch is drawn. The box is
  // positioned relative because the bottom bar is placed absolutely against it.
  return (
    <Box
      sx={{
        position: 'relative',
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        bgcolor: primaryColor(theme),
      }}
    >
      {controller.state === 'loaded' && controller.product ? (
        <ProductBody controller={controller} routeId={id} />
      ) : controller.state === 'failed' ? (
        <ConnectionRetryPage onRetry={() => void controller.retry()} />
      ) : (
        <CircularLoadingWidget height={500} />
      )}
      <ScaffoldSnackBars scaffoldKey={controller.scaffoldKey} />
    </Box>
  );
}

/**
 * Must be rendered only with a loaded product, as ProductWidget's check ensures. `routeId` stands
 * in when the product has no id of its own, and it makes the related list's hero tag differ from
 * page to page.
 */
function ProductBody({ controller, routeId }: { controller: ProductController; routeId: string }) {
  const theme = useTheme();
  // The non-null assertion rests on the parent's check. For prices, the large figure is
  // `controller.total`, which includes the chosen option, while `discountPrice` is drawn struck
  // through as the former price and only when it is above 0.
  const product = controller.product!;
  // True once the header has shrunk to the toolbar. It changes only the toolbar's background,
  // which is transparent over the picture and nearly opaque when collapsed; the shrinking itself
  // is done by sticky positioning.
  const [collapsed, setCollapsed] = useState(false);
  // Decides what fills the header: the option's picture if one is chosen, otherwise the slider
  // with the product's photos.
  const chosen = controller.chosenOption;
  const rating = controller.calculateRating();
  // A product without reviews has the rating NaN, which becomes null here and drops the whole
  // rating row instead of showing "NaN". Otherwise one decimal is kept: reviews of 5 and 4 show
  // "4.5", and an average of 3 shows "3.0".
  const ratingText = Number.isFinite(rating) ? rating.toFixed(1) : null;
  const description = product.description ?? '';
  // The text "null" counts as no description, just like an empty or blank one; in these cases the
  // HTML element is not rendered at all.
  const hasDescription = description !== 'null' && description.trim() !== '';
  // An absent list is treated as an empty one, and the heading goes together with the list, so no
  // title is left standing above nothing.
  const related = product.related ?? [];
  // An empty string means there is no unit to show, and the chip beside the name is left out.
  const chip = product.unitWithCapacity;

  // The header sticks at 56 - 350 = -294, so it slides up 294 pixels and then holds with its last
  // 56 in view. The toolbar inside it is sticky at 0, so it slides down within the header and
  // stays at the top of the screen. At a scroll of 293 it is still transparent, at 294 it gets its
  // background. The layers matter too: the header (2) passes over the rounded sheet (1), and the
  // bottom bar (3) over both. `minHeight: 0` lets the body shrink and scroll inside the column
  // instead of stretching it.
  return (
    <>
      <RefreshIndicator
        onRefresh={() => controller.refreshProduct()}
        sx={{ flex: 1, minHeight: 0 }}
        onScroll={(top) => setCollapsed(top >= HEADER_HEIGHT - TOOLBAR_HEIGHT)}
      >
        <Box
          component="header"
          sx={{
            position: 'sticky',
            top: TOOLBAR_HEIGHT - HEADER_HEIGHT,
            height: HEADER_HEIGHT,
            zIndex: 2,
            bgcolor: withOpacity(primaryColor(theme), 0.9),
          }}
        >
          <Box sx={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
            {chosen ? (
              <Box
                sx={{
                  height: '100%',
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                <Box sx={{ width: '100%', aspectRatio: '16 / 9', maxHeight: HEADER_HEIGHT }}>
                  <NetworkImage src={chosen.image?.url} alt={chosen.name ?? ''} fit="contain" />
                </Box>
              </Box>
            ) : (
              <ProductImageSlider media={product.media ?? []} id={product.id ?? routeId} />
            )}
          </Box>
          {(product.options ?? []).length > 0 ? (
            <Box
              sx={{
                position: 'absolute',
                top: TOOLBAR_HEIGHT + 8,
                bottom: 8,
                right: 16,
                display: 'flex',
              }}
            >
              <ColorPlatteWidget
                options={product.options ?? []}
                chosen={chosen}
                onChanged={(option) => controller.chooseOption(option)}
              />
            </Box>
          ) : null}
          <Box
            sx={{
              position: 'sticky',
              top: 0,
              height: TOOLBAR_HEIGHT,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'space-between',
              px: 0.5,
              bgcolor: collapsed ? withOpacity(primaryColor(theme), 0.9) : 'transparent',
              transition: 'background-color 200ms',
            }}
          >
            <BackButtonWidget />
            <ShoppingCartButtonWidget />
          </Box>
        </Box>
        <Box
          sx={{
            position: 'relative',
            zIndex: 1,
            borderTopLeftRadius: 20,
            borderTopRightRadius: 20,
            bgcolor: primaryColor(theme),
            boxShadow: customBoxShadow({
              color: withOpacity(hintColor(theme), 0.15),
              offset: { dx: 0, dy: -4 },
              blurRadius: 10,
            }),
            px: '20px',
          }}
        >
          <Box sx={{ height: 12 }} />
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <Box
              component="h1"
              sx={{
                flex: 4,
                m: 0,
                fontSize: 23,
                fontWeight: 400,
                color: hintColor(theme),
                lineHeight: 1.3,
                display: '-webkit-box',
                WebkitBoxOrient: 'vertical',
                WebkitLineClamp: 3,
                overflow: 'hidden',
              }}
            >
              {product.name ?? ''}
            </Box>
            {chip !== '' ? (
              <Box
                component="span"
                dir="ltr"
                sx={{
                  flexShrink: 0,
                  fontSize: 14,
                  fontWeight: 700,
                  px: '10px',
                  py: '4px',
                  borderRadius: '100px',
                  bgcolor: withOpacity(secondaryColor(theme), 0.5),
                  color: theme.palette.text.primary,
                }}
              >
                {chip}
              </Box>
            ) : null}
          </Box>
          <Box sx={{ height: 8 }} />
          <Box sx={{ height: 70, display: 'flex', alignItems: 'center' }}>
            <Box sx={{ flex: 2, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
              <span data-testid="product-price">
                <PriceText
                  price={controller.total}
                  style={{ fontSize: 23, color: hintColor(theme) }}
                />
              </span>
              {(product.discountPrice ?? 0) > 0 ? (
                <span data-testid="product-former-price">
                  <PriceText
                    price={product.discountPrice}
                    style={{
                      fontSize: 14,
                      color: hintColor(theme),
                      textDecoration: 'line-through',
                    }}
                  />
                </span>
              ) : null}
            </Box>
            <QuantityControl controller={controller} />
            <Box sx={{ width: 16 }} />
          </Box>
          <Box sx={{ height: 8 }} />
          {ratingText !== null ? (
            <Box
              data-testid="product-rating"
              sx={{ display: 'flex', alignItems: 'center', gap: '4px' }}
            >
              <Star sx={{ fontSize: 16, color: secondaryColor(theme) }} />
              <Box component="span" dir="ltr" sx={{ color: hintColor(theme) }}>
                {ratingText}
              </Box>
            </Box>
          ) : null}
          <Box sx={{ height: 8 }} />
          <Box component="h2" sx={{ m: 0, fontSize: 18, fontWeight: 700, color: hintColor(theme) }}>
            {Trans.of().description}
          </Box>
          <Box
            sx={{
              width: 60,
              height: 8,
              borderRadius: '20px',
              bgcolor: secondaryColor(theme),
              my: 1,
            }}
          />
          {hasDescription ? (
            <BackendHtml
              html={description}
              data-testid="product-description"
              sx={{
                color: hintColor(theme),
                overflowWrap: 'anywhere',
                '& img': { maxWidth: '100%', height: 'auto' },
              }}
            />
          ) : null}
        </Box>
        {related.length > 0 ? (
          <Box sx={{ bgcolor: primaryColor(theme) }}>
            <Box
              component="h2"
              sx={{
                m: 0,
                pt: '40px',
                pb: '15px',
                px: '20px',
                fontSize: 18,
                fontWeight: 700,
                color: hintColor(theme),
              }}
            >
              {HardCodedLocale.trans('related_items')}
            </Box>
            <ProductCardHorizontalList
              products={related}
              heroTag={`home_product_${routeId}_carousel_12`}
            />
          </Box>
        ) : null}
        <Box sx={{ height: 90, bgcolor: primaryColor(theme) }} />
      </RefreshIndicator>
      <FavoriteAndShareBar controller={controller} />
    </>
  );
}

/** "-", the count of the product's line with its checked options, "+". */
function QuantityControl({ controller }: { controller: ProductController }) {
  const theme = useTheme();
  // The line is looked up for the product with its currently checked options, so the count changes
  // with the choice: with one plain product in the cart it shows 1, and after choosing an option
  // that is not in the cart it shows 0. No line counts as 0, and a fractional quantity is rounded.
  const count = useCartSelector(() => Math.round(controller.cartLine()?.quantity ?? 0));
  // The buttons stay enabled at 0 and at the stock limit. The limits are kept by the controller:
  // "-" without a line does nothing, and "+" at the stock shows a message and sends no request.
  return (
    <Box sx={{ height: 42, display: 'flex', alignItems: 'center', justifyContent: 'flex-end' }}>
      <IconButton
        aria-label="-"
        onClick={() => controller.decrement()}
        sx={{ p: 0, color: secondaryColor(theme) }}
      >
        <RemoveCircle sx={{ fontSize: 42 }} />
      </IconButton>
      <Box
        data-testid="product-count"
        dir="ltr"
        sx={{
          width: 38,
          height: 38,
          mx: '4px',
          borderRadius: '50%',
          border: `2px solid ${secondaryColor(theme)}`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: hintColor(theme),
          fontWeight: 700,
        }}
      >
        {count}
      </Box>
      <IconButton
        aria-label="+"
        onClick={() => controller.increment()}
        sx={{ p: 0, color: secondaryColor(theme) }}
      >
        <AddCircle sx={{ fontSize: 42 }} />
      </IconButton>
    </Box>
  );
}

/**
 * The bar spans the full width over the page, so it takes no pointer events itself and only its
 * two children do. Without this, the empty space between the buttons would swallow taps and drags
 * meant for the content beneath.
 */
function FavoriteAndShareBar({ controller }: { controller: ProductController }) {
  const theme = useTheme();
  // Picks the icon, the background and the shadow, and is given to assistive technology as the
  // pressed state, since the button's label stays the same in both cases.
  const kept = controller.favorite.isSet;
  const label = Trans.of().favorites;
  // Follows the app's current language. The share button and the spinner that replaces it carry
  // the same name, so the control is still announced while sharing; the picture inside has an
  // empty alt text because the button is already named.
  const shareName = shareLabel(setting.value.mobileLanguage.value.languageCode);
  // While a favorite or share action runs, its button is replaced by a spinner, which also
  // prevents a second tap from starting the action again. Each spinner's box is as wide as its
  // button, 60 for the heart and 70 for share, so nothing shifts sideways during the swap.
  return (
    <Box
      sx={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        height: BOTTOM_BAR_HEIGHT,
        px: '16px',
        pb: 'env(safe-area-inset-bottom, 0px)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        pointerEvents: 'none',
        zIndex: 3,
        '& > *': { pointerEvents: 'auto' },
      }}
    >
      {controller.addingToFavorites ? (
        <Box sx={{ width: 60 }}>
          <CircularLoadingWidget height={50} />
        </Box>
      ) : (
        <IconButton
          aria-label={label}
          aria-pressed={kept}
          onClick={() => controller.toggleFavorite()}
          sx={{
            width: 60,
            height: 60,
            bgcolor: kept ? primaryColor(theme) : '#ffffff',
            boxShadow: kept
              ? undefined
              : customBoxShadow({
                  color: 'rgba(0, 0, 0, 0.15)',
                  offset: { dx: 0, dy: 2 },
                  blurRadius: 6,
                }),
            '&:hover': { bgcolor: kept ? primaryColor(theme) : '#ffffff' },
          }}
        >
          {kept ? (
            <Favorite sx={{ fontSize: 30, color: 'red' }} />
          ) : (
            <FavoriteBorder sx={{ fontSize: 30, color: 'rgba(0, 0, 0, 0.5)' }} />
          )}
        </IconButton>
      )}
      {controller.sharing ? (
        <Box sx={{ width: 70, display: 'flex', justifyContent: 'center' }}>
          <CircularProgress size={30} aria-label={shareName} />
        </Box>
      ) : (
        <ButtonBase
          aria-label={shareName}
          onClick={() => void controller.shareProduct()}
          sx={{ width: 70, height: 70, borderRadius: '50%' }}
        >
          <Box component="img" src={SHARE_PICTURE} alt="" sx={{ width: 70, height: 70 }} />
        </ButtonBase>
      )}
    </Box>
  );
}
