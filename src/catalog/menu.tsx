/*
 * Puts a market's trending products in a carousel above the list of all its products. One
 * MarketController starts both loads, and each fills its own list, so either part can appear while
 * the other is still loading. The list area chooses between rows, a retry and a spinner, while the
 * carousel has its own loader for an empty list. The bar's title is taken from the loaded
 * products, not from the route.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import List from '@mui/icons-material/List';
import TrendingUp from '@mui/icons-material/TrendingUp';
import { useTheme } from '@mui/material/styles';
import { useController } from '../platform/controller';
import { ScaffoldSnackBars } from '../platform/snack_bars';
import { MarketController } from './market_controller';
import { CircularLoadingWidget } from '../elements/circular_loading_widget';
import { PageAppBar, PageBackButton } from '../elements/page_app_bar';
import { ProductItemList } from './elements/product_item_widget';
import { ProductsCarouselWidget } from './elements/products_carousel_widget';
import { RetryRow } from '../elements/retry_row';
import { SearchBarWidget } from '../elements/search_bar_widget';
import { ShoppingCartButtonWidget } from '../elements/shopping_cart_button_widget';
import { hintColor, primaryColor, secondaryColor } from '../elements/theme_roles';
import { Trans } from '../l10n/trans';
import type { RouteArgument } from '../models/route_argument';

export interface MenuWidgetProps {
  routeArgument?: RouteArgument;
}

/**
 * The title is an `h2`, one level below the page title in the bar, while `subtitle1` sets only its
 * look.
 */
function Heading({ icon, title, subtitle }: { icon: ReactNode; title: string; subtitle: string }) {
  const theme = useTheme();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '16px', px: '20px', py: '4px' }}>
      <Box sx={{ display: 'flex', color: hintColor(theme) }}>{icon}</Box>
      <Box sx={{ minWidth: 0 }}>
        <Typography component="h2" variant="subtitle1" sx={{ fontWeight: 600, lineHeight: 1.3 }}>
          {title}
        </Typography>
        <Typography sx={{ fontSize: 11, color: hintColor(theme) }}>{subtitle}</Typography>
      </Box>
    </Box>
  );
}

/** A market's menu: its trending products and all its products. */
export function MenuWidget({ routeArgument }: MenuWidgetProps) {
  const theme = useTheme();
  const marketId = routeArgument?.id ?? '';
  const controller = useController(() => MarketController.forMenu(marketId));
  const texts = Trans.of();
  // Also the source of the bar's title: the market's name is read from the first product, so the
  // title is empty until one arrives and after a load that brought none.
  const products = controller.products;

  let list: ReactNode;
  // Tested before the state, so the first products are drawn while the rest are still coming. The
  // retry is reached only with an empty list.
  if (products.length > 0) {
    // The tag differs from the carousel's because one product can be in both places on this page,
    // and the tag tells the two pictures apart.
    list = <ProductItemList products={products} heroTag="menu_list" />;
  } else if (controller.stateOf('products') === 'failed') {
    list = (
      <RetryRow
        minHeight={250}
        onRetry={() => {
          void controller.listenForProducts(marketId);
          // The trending list is asked for again only if it failed too. `MarketController` appends
          // to its lists without emptying them, so reloading four products that had arrived would
          // leave eight, each shown twice.
          if (controller.stateOf('trendingProducts') === 'failed') {
            void controller.listenForTrendingProducts(marketId);
          }
        }}
      />
    );
  } else {
    list = <CircularLoadingWidget height={250} />;
  }

  // The bar and the snack bars stay outside the scrolling box, so both keep their place while the
  // search field, the carousel and the list move together.
  return (
    <Box sx={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column' }}>
      <PageAppBar
        sx={{ bgcolor: secondaryColor(theme), pt: 'env(safe-area-inset-top, 0px)' }}
        titleSx={{ color: primaryColor(theme) }}
        title={products[0]?.market?.name ?? ''}
        leading={<PageBackButton color={primaryColor(theme)} />}
        actions={<ShoppingCartButtonWidget />}
      />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', py: '10px' }}>
        <Box sx={{ px: '20px', pb: '10px' }}>
          <SearchBarWidget />
        </Box>
        <Heading
          icon={<TrendingUp />}
          title={texts.trending_this_week}
          subtitle={texts.double_click_on_the_product_to_add_it_to_the}
        />
        <ProductsCarouselWidget
          products={controller.trendingProducts}
          heroTag="menu_trending_product"
        />
        <Heading
          icon={<List />}
          title={texts.all_product}
          subtitle={texts.longpress_on_the_product_to_add_suplements}
        />
        {list}
      </Box>
      <ScaffoldSnackBars scaffoldKey={controller.scaffoldKey} />
    </Box>
  );
}
