import { useContext, useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useController } from '../platform/controller';
import { ScaffoldSnackBars } from '../platform/snack_bars';
import { CategoryController } from './category_controller';
import { gridProductCard, SpinnerCell } from './elements/grid_cells';
import type { GridLayout } from '../elements/layout_switch';
import { GridScrollRoot, ProductGrid } from '../elements/product_grid';
import { drawableProducts } from '../elements/product_card';
import { RetryRow } from '../elements/retry_row';
import { BackButtonWidget } from '../elements/back_button_widget';
import { PageAppBar } from '../elements/page_app_bar';
import { ShoppingCartButtonWidget } from '../elements/shopping_cart_button_widget';

export interface CategoryWidgetProps {
  /** One of the two: a category's products, or a whole field's. */
  categoryId?: string | undefined;
  fieldId?: string | undefined;
  layout?: GridLayout;
}

class CategoryGridController extends CategoryController {
  constructor(
    readonly fieldId: string | undefined,
    readonly categoryId: string | undefined,
  ) {
    super();
  }

  override init(): void {
    void this.listenForProductsByCategory(this.fieldId, this.categoryId, false);
  }

  /** The grid's cell near the end came into view. */
  nextPage(): void {
    if (this.categoryComplete || this.category.running || this.failed) return;
    void this.listenForProductsByCategory(this.fieldId, this.categoryId, true);
  }

  retry(): void {
    void this.listenForProductsByCategory(this.fieldId, this.categoryId, true);
  }
}

/** The paged product grid of a category or of a whole field. */
export function CategoryWidget({ categoryId, fieldId, layout = 'grid' }: CategoryWidgetProps) {
  const controller = useController(() => new CategoryGridController(fieldId, categoryId));
  const pageRoot = useContext(GridScrollRoot);
  const [ownRoot, setOwnRoot] = useState<HTMLDivElement | null>(null);

  const body = controller.loading ? (
    <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', minHeight: 200 }}>
      <CircularProgress />
    </Box>
  ) : (
    <ProductGrid
      products={drawableProducts(controller.products)}
      layout={layout}
      renderProduct={gridProductCard}
      scrollRoot={pageRoot ?? ownRoot}
      onNearEnd={() => controller.nextPage()}
      trailing={
        controller.failed ? (
          <RetryRow onRetry={() => controller.retry()} />
        ) : controller.categoryComplete ? null : (
          <SpinnerCell layout={layout} />
        )
      }
    />
  );
  const snackBars = <ScaffoldSnackBars scaffoldKey={controller.scaffoldKey} />;
  // Inside a page that scrolls as a whole the grid is part of that scroll; alone, it scrolls itself.
  if (pageRoot !== undefined) {
    return (
      <>
        {body}
        {snackBars}
      </>
    );
  }
  return (
    <Box sx={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column' }}>
      <Box ref={setOwnRoot} sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {body}
      </Box>
      {snackBars}
    </Box>
  );
}

/**
 * The grid as a page of its own ("/Category"): opened without a field or a category it still has
 * an app bar, so there is always a way back.
 */
export function CategoryPage() {
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <PageAppBar leading={<BackButtonWidget />} title="" actions={<ShoppingCartButtonWidget />} />
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <CategoryWidget />
      </Box>
    </Box>
  );
}
