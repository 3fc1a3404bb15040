/*
 * Shows the signed-in customer's favorites as a grid of square cards, or a permission notice to a
 * guest. A `FavoriteController` holds the list and the snack bar key; the page reads the list on
 * each render and hands pull-to-refresh and taps on the heart back to the controller. Favorites
 * without a drawable product are dropped before the choice between grid and empty state. The
 * column count comes from the phone's orientation alone and does not touch the controller.
 */
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import Favorite from '@mui/icons-material/Favorite';
import { useTheme } from '@mui/material/styles';
import { FavoriteController } from './favorite_controller';
import { AddToCartButton } from '../elements/add_to_cart_button';
import { BackButtonWidget } from '../elements/back_button_widget';
import { CircularLoadingWidget } from '../elements/circular_loading_widget';
import { EmptyState, EmptyStateIcon, useEmptyStateWait } from '../elements/empty_state';
import { MarqueeText } from '../elements/marquee_text';
import { NetworkImage } from '../elements/network_image';
import { PageAppBar } from '../elements/page_app_bar';
import { PermissionDeniedWidget } from '../elements/permission_denied_widget';
import { isDrawable, tileRipple } from '../elements/product_card';
import { openProduct } from '../catalog/open';
import { RefreshIndicator } from '../elements/refresh_indicator';
import { ShoppingCartButtonWidget } from '../elements/shopping_cart_button_widget';
import { primaryColor, secondaryColor, withOpacity } from '../elements/theme_roles';
import { App } from '../helpers/screen_size';
import { Trans } from '../l10n/trans';
import type { Favorite as FavoriteRecord } from '../models/favorite';
import { useController } from '../platform/controller';
import { useNavigator } from '../platform/navigator';
import { useNotifier } from '../platform/notifier';
import { ScaffoldSnackBars, type ScaffoldKey } from '../platform/snack_bars';
import { currentUser } from '../state/current_user';

/**
 * A prefix, not a whole tag: the card appends the product id, so product 101 gets
 * `favorites_grid101`. The same prefix goes to `openProduct` along with the id.
 */
const HERO_TAG = 'favorites_grid';
/** Longer names scroll sideways. */
export const TICKER_AFTER = 20;
/** The empty state waits this long before it says the list is empty. */
export const EMPTY_FAVORITES_DELAY_MS = 1000;

/**
 * Shared by the first read and the change listener, so both ask the same question.
 */
const PORTRAIT = '(orientation: portrait)';

function isPortrait(): boolean {
  // Where the platform has no `matchMedia`, the phone counts as upright and the grid gets two
  // columns.
  return typeof window.matchMedia !== 'function' || window.matchMedia(PORTRAIT).matches;
}

/** Two columns upright, four sideways; follows the phone as it turns. */
function useGridColumns(): number {
  // The function itself is passed, not its result, so React calls it for the initial state only;
  // later turns arrive through the effect below.
  const [portrait, setPortrait] = useState(isPortrait);
  useEffect(() => {
    // The same guard as in `isPortrait`: without `matchMedia` there is nothing to listen to, and
    // the first answer stands.
    if (typeof window.matchMedia !== 'function') return;
    const query = window.matchMedia(PORTRAIT);
    // `query` is a live object, so `matches` already holds the new orientation when the change
    // event fires.
    const changed = () => setPortrait(query.matches);
    query.addEventListener('change', changed);
    // Removal needs the very same function that was added; otherwise the listener would outlive
    // the component and go on setting its state.
    return () => query.removeEventListener('change', changed);
  }, []);
  return portrait ? 2 : 4;
}

/**
 * `heroTag` is the prefix without the product id. `onRemove` takes no argument, so the caller
 * binds the favorite to it.
 */
export interface FavoriteGridItemWidgetProps {
  heroTag: string;
  favorite: FavoriteRecord;
  onRemove: () => void;
}

/** A favorite's square card: picture and name; the heart removes it, the corner adds to cart. */
export function FavoriteGridItemWidget({
  heroTag,
  favorite,
  onRemove,
}: FavoriteGridItemWidgetProps) {
  const theme = useTheme();
  const navigator = useNavigator();
  const product = favorite.product;
  // Stands below the hooks, because an early return above them would change their order between
  // renders. The page filters with the same test, so this covers other callers and lets the code
  // below read `product` directly.
  if (!isDrawable(product)) return null;
  // A missing name becomes an empty string, whose length of 0 picks the plain line instead of the
  // ticker.
  const name = product.name ?? '';
  // Shared by the ticker and the plain line, so a name looks the same on either side of the length
  // limit.
  const nameStyle = {
    color: secondaryColor(theme),
    fontSize: 14,
    fontWeight: theme.direction === 'rtl' ? 700 : 500,
  };
  // The heart and the cart button lie in a strip beside the tappable card, not inside it, so a tap
  // on them does not bubble up and open the product. The strip spans the full width but ignores
  // pointers, and only its children take them back; without that, the gap between the two buttons
  // would swallow taps meant for the card.
  return (
    <Box sx={{ position: 'relative', width: '100%', height: '100%' }}>
      <ButtonBase
        component="div"
        aria-label={name}
        onClick={() => void openProduct(navigator, product.id, heroTag)}
        sx={{
          width: '100%',
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          ...tileRipple(theme),
        }}
      >
        <Box
          sx={{ flex: 1, minHeight: 0, width: '100%' }}
          data-hero={`${heroTag}${product.id ?? ''}`}
        >
          <NetworkImage
            src={product.image?.thumb}
            alt={name}
            fit="contain"
            placeholder={false}
            borderRadius={5}
          />
        </Box>
        <Box sx={{ height: 5, flexShrink: 0 }} />
        {name.length > TICKER_AFTER ? (
          <Box data-testid="marquee" aria-label={name} sx={{ width: 200, maxWidth: '100%' }}>
            <MarqueeText text={name} height={22} style={nameStyle} />
          </Box>
        ) : (
          <Typography
            noWrap
            sx={{ ...nameStyle, maxWidth: '100%', flexShrink: 0 }}
            variant="h6"
            component="span"
          >
            {name}
          </Typography>
        )}
      </ButtonBase>
      <Box
        sx={{
          position: 'absolute',
          top: 0,
          insetInline: 0,
          display: 'flex',
          justifyContent: 'space-between',
          alignItems: 'flex-start',
          pointerEvents: 'none',
          '& > *': { pointerEvents: 'auto' },
        }}
      >
        <ButtonBase
          aria-label={Trans.of().This_product_was_removed_from_favorites}
          data-testid="remove-favorite"
          onClick={onRemove}
          sx={{
            width: 30,
            height: 30,
            borderRadius: '50%',
            bgcolor: withOpacity(secondaryColor(theme), 0.9),
          }}
        >
          <Favorite sx={{ fontSize: 18, color: primaryColor(theme) }} />
        </ButtonBase>
        <AddToCartButton product={product} />
      </Box>
    </Box>
  );
}

/** No favorites: a spinner for a second, then the heart and the empty-list text. */
export function EmptyFavoritesWidget() {
  const theme = useTheme();
  // The page mounts this whenever it has no cards, which includes the time before the first
  // favorite arrives. The wait keeps a quick load from flashing the empty-list text.
  const waited = useEmptyStateWait(EMPTY_FAVORITES_DELAY_MS);
  if (!waited) return <CircularLoadingWidget height={new App().appWidth(100)} />;
  return (
    <EmptyState
      sx={{ px: 0 }}
      picture={<EmptyStateIcon icon={Favorite} color={secondaryColor(theme)} />}
      title={Trans.of().dont_have_any_item_in_the_favorite_list}
      titleVariant="h4"
    />
  );
}

export interface FavoritesWidgetProps {
  /** The tab host's scaffold; the page shows its messages on its own. */
  scaffoldKey?: ScaffoldKey;
}

/** The favorites tab: the signed-in customer's favorite products as a grid of cards. */
export function FavoritesWidget(_props: FavoritesWidgetProps) {
  // Subscribes to the user, so signing in or out while the tab is open swaps the body.
  const user = useNotifier(currentUser);
  // Made for a guest too, since hooks cannot be called conditionally.
  const controller = useController(() => new FavoriteController());
  const columns = useGridColumns();
  // A missing or empty token is what makes a guest; the user's id is not looked at.
  const guest = !user.apiToken;
  // Filtered before the length is tested: a list of one favorite with an undrawable product counts
  // as 0 and shows the empty state rather than a grid with nothing in it.
  const favorites = controller.favorites.filter((favorite) => isDrawable(favorite.product));

  let body;
  // The guest's notice has no refresh indicator around it, so there is no pull that could start a
  // load. In the other branch each cell is held square by its aspect ratio, and the card fills it
  // with its 100% height. The removal is not awaited, because the controller catches a refused
  // delete and shows the message itself.
  if (guest) body = <PermissionDeniedWidget />;
  else
    body = (
      <RefreshIndicator onRefresh={() => controller.refreshFavorites()} sx={{ flex: 1 }}>
        {favorites.length > 0 ? (
          <Box
            data-testid="favorites-grid"
            sx={{
              py: '10px',
              px: '20px',
              display: 'grid',
              gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
              columnGap: '18px',
              rowGap: '20px',
              '& > *': { aspectRatio: '1 / 1' },
            }}
          >
            {favorites.map((favorite) => (
              <FavoriteGridItemWidget
                key={favorite.id}
                heroTag={HERO_TAG}
                favorite={favorite}
                onRemove={() => void controller.removeFromFavorite(favorite)}
              />
            ))}
          </Box>
        ) : (
          <EmptyFavoritesWidget />
        )}
      </RefreshIndicator>
    );

  // The list's wrapper takes the height left under the app bar, and `minHeight: 0` lets it become
  // shorter than its content. The snack bars use the controller's own key, so messages about loads
  // and removals appear on this page.
  return (
    <Box sx={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column' }}>
      <PageAppBar
        sx={{ pt: 'env(safe-area-inset-top, 0px)' }}
        leading={<BackButtonWidget />}
        title={Trans.of().favorites}
        titleAlign="start"
        titleSx={{ fontSize: 22, fontWeight: 400 }}
        actions={<ShoppingCartButtonWidget />}
      />
      {guest ? body : <Box sx={{ flex: 1, minHeight: 0, display: 'flex' }}>{body}</Box>}
      <ScaffoldSnackBars scaffoldKey={controller.scaffoldKey} />
    </Box>
  );
}
