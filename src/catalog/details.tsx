/*
 * Shows one market with a collapsing picture header, its details, a way to open directions, and
 * its menu split into tabs. The page component obtains a controller that loads the data, picks
 * between body, retry page and spinner from its state, and passes the controller and market down.
 * Within the body, a tab controller shared through context links the tab bar, which sets the
 * index, to the product list, which reads it. Scrolling is observed by the page and handed down as
 * a single flag that colours the toolbar.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Directions from '@mui/icons-material/Directions';
import { useTheme } from '@mui/material/styles';
import { useController } from '../platform/controller';
import { ScaffoldSnackBars } from '../platform/snack_bars';
import { urlLauncher } from '../platform/url_launcher';
import { MarketController } from './market_controller';
import { CircularLoadingWidget } from '../elements/circular_loading_widget';
import { ConnectionRetryPage } from '../elements/connection_retry';
import {
  DefaultTabController,
  useTabController,
} from '../elements/default_tab_controller_listener';
import { MarketStatusLine, marketDistanceText } from './elements/market_status_line';
import { NetworkImage } from '../elements/network_image';
import { PageBackButton } from '../elements/page_app_bar';
import { ProductMenuListWidget } from './elements/product_menu_list_widget';
import { RefreshIndicator } from '../elements/refresh_indicator';
import { RetryRow } from '../elements/retry_row';
import { ShoppingCartFloatButtonWidget } from './elements/shopping_cart_float_button_widget';
import { hintColor, primaryColor, secondaryColor, withOpacity } from '../elements/theme_roles';
import { marketDirectionsLink } from '../helpers/directions';
import type { Category } from '../models/category';
import type { Market } from '../models/market';
import type { RouteArgument } from '../models/route_argument';
import { setting } from '../state/setting';

/**
 * Full height of the header in pixels. Together with the toolbar height it fixes both the sticky
 * offset and the scroll position at which the header counts as collapsed, 250 - 56 = 194, so those
 * two stay in step when either value changes.
 */
const HEADER_HEIGHT = 250;
/**
 * The part of the header that remains visible after scrolling, and the offset at which the tab bar
 * sticks below it.
 */
const TOOLBAR_HEIGHT = 56;
const TAB_BAR_HEIGHT = 60;

// The directions button's name for screen readers, in the interface language.
const DIRECTIONS_LABEL: Record<string, string> = {
  en: 'Directions',
  ar: 'الاتجاهات',
  fa: 'ڕێنمایی ڕێگا',
  tr: 'Yol tarifi',
};

function directionsLabel(): string {
  // Looks up the interface language and falls back to English for one that the table lacks. The
  // last fallback satisfies the type checker, since the table does have an English entry.
  const language = setting.value.mobileLanguage.value.languageCode;
  return DIRECTIONS_LABEL[language] ?? DIRECTIONS_LABEL['en'] ?? 'Directions';
}

export interface DetailsWidgetProps {
  /**
   * Supplies the market's id. Without the argument, or with one that has no id, the page shows the
   * retry page.
   */
  routeArgument?: RouteArgument;
}

/** A market: its picture, name, status, address and way there, and one tab per menu category. */
export function DetailsWidget({ routeArgument }: DetailsWidgetProps) {
  const theme = useTheme();
  const marketId = routeArgument?.id;
  // The id decides which controller is built: one set up for this market's details, or a plain one
  // when there is no id to load.
  const controller = useController(() =>
    marketId ? MarketController.forDetails(marketId) : new MarketController(),
  );
  // Kept here because the scroll area belongs to this component. Scroll reports arrive often, but
  // React skips the update while the flag keeps its value, so the page is redrawn when the 194
  // pixel mark is crossed and not on each report.
  const [collapsed, setCollapsed] = useState(false);
  // With no id the state is fixed to failed; otherwise the page could sit on the spinner with
  // nothing to wait for.
  const state = marketId ? controller.marketState : 'failed';

  // A loaded state without a market falls through to the spinner, as does any state other than
  // failed. The snack bars sit beside the scroll area rather than inside it, so a message stays
  // mounted while the content is exchanged, for instance when a refresh replaces the body.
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
      <RefreshIndicator
        onRefresh={() => controller.refreshMarket()}
        onScroll={(top) => setCollapsed(top >= HEADER_HEIGHT - TOOLBAR_HEIGHT)}
      >
        {state === 'loaded' && controller.market ? (
          <MarketBody controller={controller} market={controller.market} collapsed={collapsed} />
        ) : state === 'failed' ? (
          <ConnectionRetryPage onRetry={() => controller.retry()} />
        ) : (
          <CircularLoadingWidget height={500} />
        )}
      </RefreshIndicator>
      <ScaffoldSnackBars scaffoldKey={controller.scaffoldKey} />
    </Box>
  );
}

function MarketBody({
  controller,
  market,
  collapsed,
}: {
  controller: MarketController;
  /**
   * Passed separately from the controller because the caller has already checked that it is
   * present.
   */
  market: Market;
  /**
   * Gives the toolbar a solid background once the picture has scrolled away behind it; layout
   * doesn't depend on it.
   */
  collapsed: boolean;
}) {
  const theme = useTheme();
  // Null when no link can be made for this market, which turns the directions button off.
  const link = marketDirectionsLink(market);
  const categories = controller.categories;
  // The retry row appears only if there are no categories to show. Categories already held stay on
  // screen even when a later menu load fails.
  const menuFailed = categories.length === 0 && controller.stateOf('categories') === 'failed';

  // The tab controller wraps both the tab bar and the selected list, so the two share one index.
  // The header sticks at 56 - 250 = -194: it scrolls up until its lowest 56 pixels remain, and the
  // toolbar, itself sticky at 0, slides down inside it to fill exactly that strip. The header's
  // zIndex of 3 keeps it above the tab bar's 2.
  return (
    <DefaultTabController length={categories.length}>
      <Box
        component="header"
        sx={{
          position: 'sticky',
          top: TOOLBAR_HEIGHT - HEADER_HEIGHT,
          height: HEADER_HEIGHT,
          zIndex: 3,
          bgcolor: primaryColor(theme),
        }}
      >
        <Box sx={{ position: 'absolute', inset: 0 }}>
          <NetworkImage src={market.image?.url} alt="" fit="cover" />
        </Box>
        <Box
          sx={{
            position: 'sticky',
            top: 0,
            height: TOOLBAR_HEIGHT,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            pt: 'env(safe-area-inset-top, 0px)',
            bgcolor: collapsed ? primaryColor(theme) : 'transparent',
            transition: 'background-color 200ms',
          }}
        >
          <PageBackButton
            color={hintColor(theme)}
            fontSize={20}
            sx={{
              m: '8px',
              bgcolor: withOpacity(primaryColor(theme), 0.7),
              '&:hover': { bgcolor: withOpacity(primaryColor(theme), 0.85) },
            }}
          />
          <Box sx={{ px: '8px' }}>
            <ShoppingCartFloatButtonWidget iconColor={secondaryColor(theme)} />
          </Box>
        </Box>
      </Box>
      <Box
        component="h1"
        sx={{
          ...theme.typography.h5,
          m: 0,
          px: '20px',
          pt: '16px',
          pb: '8px',
          display: '-webkit-box',
          WebkitBoxOrient: 'vertical',
          WebkitLineClamp: 2,
          overflow: 'hidden',
        }}
      >
        {market.name ?? ''}
      </Box>
      <MarketStatusLine market={market} />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px', px: '20px', py: '12px' }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box
            component="p"
            sx={{
              ...theme.typography.body2,
              m: 0,
              color: hintColor(theme),
              display: '-webkit-box',
              WebkitBoxOrient: 'vertical',
              WebkitLineClamp: 2,
              overflow: 'hidden',
            }}
          >
            {market.address ?? ''}
          </Box>
          <Box
            component="p"
            data-testid="market-distance"
            // The minutes word is English in every language; kept in one direction it reads right.
            dir="ltr"
            sx={{ ...theme.typography.caption, m: 0, color: hintColor(theme), textAlign: 'left' }}
          >
            {marketDistanceText(market)}
          </Box>
        </Box>
        <IconButton
          aria-label={directionsLabel()}
          disabled={link === null}
          onClick={() => {
            // The button is disabled without a link, but the check also narrows the type. The
            // launch's promise is deliberately not awaited.
            if (link) void urlLauncher.launch(link);
          }}
          sx={{
            width: 42,
            height: 42,
            borderRadius: '5px',
            bgcolor: secondaryColor(theme),
            '&:hover': { bgcolor: withOpacity(secondaryColor(theme), 0.85) },
            '&.Mui-disabled': { bgcolor: withOpacity(hintColor(theme), 0.3) },
          }}
        >
          <Directions sx={{ fontSize: 24, color: primaryColor(theme) }} />
        </IconButton>
      </Box>
      <MenuTabBar categories={categories} />
      <Box sx={{ mx: '16px', my: '10px' }}>
        {menuFailed ? (
          <RetryRow onRetry={() => void controller.listenForMenu(market.id ?? '')} />
        ) : (
          <SelectedTab marketId={market.id ?? ''} categories={categories} />
        )}
      </Box>
    </DefaultTabController>
  );
}

/** The menu's categories as a tab bar pinned under the collapsed header. */
function MenuTabBar({ categories }: { categories: Category[] }) {
  const theme = useTheme();
  // May be absent as far as its type goes, so the reads below fall back to the first tab.
  const controller = useTabController();
  // Sticks 56 pixels from the top, right below what is left of the header. With no categories the
  // value is false, which is how MUI Tabs expresses that nothing is selected; 0 would point at a
  // tab that doesn't exist.
  return (
    <Box
      sx={{
        position: 'sticky',
        top: TOOLBAR_HEIGHT,
        zIndex: 2,
        height: TAB_BAR_HEIGHT,
        display: 'flex',
        alignItems: 'center',
        bgcolor: primaryColor(theme),
      }}
    >
      <Tabs
        value={categories.length > 0 ? (controller?.index ?? 0) : false}
        onChange={(_event, value: number) => {
          // The tabs are given no value of their own, so MUI reports their position. Storing it in
          // the shared controller is what switches the list below.
          if (controller) controller.index = value;
        }}
        variant="scrollable"
        scrollButtons={false}
        textColor="inherit"
        slotProps={{ indicator: { sx: { height: 5, bgcolor: secondaryColor(theme) } } }}
        sx={{ width: '100%', minHeight: TAB_BAR_HEIGHT }}
      >
        {categories.map((category, index) => (
          <Tab
            key={`${index}:${category.id ?? ''}`}
            label={category.name ?? ''}
            sx={{
              minHeight: TAB_BAR_HEIGHT,
              textTransform: 'none',
              color: hintColor(theme),
              opacity: 1,
              '&.Mui-selected': { color: secondaryColor(theme) },
            }}
          />
        ))}
      </Tabs>
    </Box>
  );
}

/** The selected tab's list only; coming back to a tab loads it anew. */
function SelectedTab({ marketId, categories }: { marketId: string; categories: Category[] }) {
  const tabs = useTabController();
  const index = tabs?.index ?? 0;
  // Undefined when the menu is empty or the index lies beyond its end; the next check then draws
  // nothing, as it does for a category without an id.
  const category = categories[index];
  if (!category?.id) return null;
  // The key ties the list to its tab. Going from "0:7" to "1:8" makes React discard the old list
  // and mount a new one, so products of one category are never carried over into another.
  return (
    <ProductMenuListWidget
      key={`${index}:${category.id}`}
      marketId={marketId}
      categoryId={category.id}
    />
  );
}
