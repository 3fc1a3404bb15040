/*
 * Shows the products of one brand in a grid that loads page by page as the customer scrolls. The
 * controller ties the shared paging to one brand id; the page asks it for more near the end of the
 * grid, restarts it on a pull to refresh and retries through it after a failure. The loading-more
 * flag lives in the page, and the controller clears it through the onPage callback once a page has
 * loaded or failed.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useTheme } from '@mui/material/styles';
import { useController } from '../platform/controller';
import { useNotifier } from '../platform/notifier';
import { ScaffoldSnackBars } from '../platform/snack_bars';
import { CategoryController } from './category_controller';
import type { RouteArgument } from '../models/route_argument';
import { setting } from '../state/setting';
import { CircularLoadingWidget } from '../elements/circular_loading_widget';
import { gridProductCard } from './elements/grid_cells';
import { LayoutSwitch, type GridLayout } from '../elements/layout_switch';
import { PageAppBar, PageBackButton } from '../elements/page_app_bar';
import { ProductGrid } from '../elements/product_grid';
import { RefreshIndicator } from '../elements/refresh_indicator';
import { drawableProducts } from '../elements/product_card';
import { RetryRow } from '../elements/retry_row';
import { ShoppingCartButtonWidget } from '../elements/shopping_cart_button_widget';
import { secondaryColor } from '../elements/theme_roles';

/** The next page is asked for once the grid is scrolled this near (in px) to its end. */
export const BRAND_NEXT_PAGE_PX = 1000;

class BrandController extends CategoryController {
  // Set by the page: clears its loading-more flag when a page has come.
  onPage: () => void = () => undefined;

  constructor(readonly brandId: string | undefined) {
    super();
  }

  override init(): void {
    // Without a brand there is nothing to ask for. Marking the list failed shows the retry row,
    // where the empty grid would otherwise keep its spinner.
    if (this.brandId === undefined) this.refresh(() => (this.failed = true));
    else void this.listenForBrandProducts(this.brandId, false, () => this.onPage());
  }

  /**
   * Serves both scrolling and the retry rows. While a page is on its way the call is skipped and
   * onPage isn't called for it; the running request calls it later.
   */
  nextPage(): void {
    if (this.brandId === undefined) return;
    void this.listenForBrandProducts(this.brandId, true, () => this.onPage());
  }

  /**
   * The list is reset before the page is asked for, so passing true for paging still begins at the
   * first page. The promise is returned so that the refresh indicator can wait for it.
   */
  restart(): Promise<void> {
    if (this.brandId === undefined) return Promise.resolve();
    return this.listenForBrandProducts(this.brandId, true, () => this.onPage(), {
      refreshCategory: true,
    });
  }
}

/** A brand's products in a paged grid. */
export function BrandItemWidget({ routeArgument }: { routeArgument?: RouteArgument }) {
  const theme = useTheme();
  useNotifier(setting);
  const controller = useController(() => new BrandController(routeArgument?.id));
  const [layout, setLayout] = useState<GridLayout>('grid');
  const [loadingMore, setLoadingMore] = useState(false);
  // Replaced on each render. The controller looks onPage up only when a page settles, so it calls
  // the latest one.
  controller.onPage = () => setLoadingMore(false);
  // The route's param is the brand's name; any other type leaves the title empty.
  const name = typeof routeArgument?.param === 'string' ? routeArgument.param : '';
  const language = setting.value.mobileLanguage.value.languageCode;

  const onScroll = (box: HTMLDivElement) => {
    // Measures what is left below the visible part. With a scrollHeight of 3000, a clientHeight of
    // 700 and a scrollTop of 1300, exactly 1000 remain and nothing is asked; one pixel further,
    // 999 remain and the next page is due.
    if (box.scrollHeight - box.scrollTop - box.clientHeight >= BRAND_NEXT_PAGE_PX) {
      setLoadingMore(false);
      return;
    }
    // After a failure scrolling asks for nothing more, so a broken connection isn't hit again with
    // every scroll event. Only the retry row or a refresh goes on.
    if (controller.brandComplete || controller.failed) return;
    // Scroll events come in bursts, so this point can be reached many times for one page. That is
    // harmless, since the controller skips a request while another is running.
    setLoadingMore(true);
    controller.nextPage();
  };

  // Emptiness is judged on this list and not on controller.products. With products present a
  // failure adds a retry row below the grid; without them the row takes the grid's place.
  const products = drawableProducts(controller.products);
  return (
    <Box sx={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column' }}>
      <PageAppBar
        sx={{ px: 0.5 }}
        leading={<PageBackButton />}
        title={name}
        titleSx={{ fontSize: 18, fontWeight: 400, letterSpacing: 0 }}
        titleAlign="between"
        actions={<ShoppingCartButtonWidget />}
      />
      <RefreshIndicator
        onRefresh={() => controller.restart()}
        onScroll={(_top, box) => onScroll(box)}
      >
        <LayoutSwitch layout={layout} language={language} onChange={setLayout} />
        {products.length === 0 ? (
          controller.failed ? (
            <RetryRow onRetry={() => controller.nextPage()} minHeight={300} />
          ) : (
            <CircularLoadingWidget height={500} />
          )
        ) : (
          <ProductGrid
            products={products}
            layout={layout}
            renderProduct={gridProductCard}
            trailing={controller.failed ? <RetryRow onRetry={() => controller.nextPage()} /> : null}
          />
        )}
        {loadingMore && !controller.brandComplete && !controller.failed ? (
          <Box sx={{ display: 'flex', justifyContent: 'center', py: 1 }}>
            <CircularProgress size={30} sx={{ color: secondaryColor(theme) }} />
          </Box>
        ) : null}
      </RefreshIndicator>
      <ScaffoldSnackBars scaffoldKey={controller.scaffoldKey} />
    </Box>
  );
}
