/*
 * Supplies the two kinds of cell for product grids: a product's card and a loading spinner, both
 * following the current layout.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useTheme } from '@mui/material/styles';
import type { Product } from '../../models/product';
import { getAspectRation } from '../../helpers/helper';
import type { GridLayout } from '../../elements/layout_switch';
import { ProductCard } from '../../elements/product_card';
import { secondaryColor } from '../../elements/theme_roles';

/** A product's cell in the field, category and brand grids. */
export function gridProductCard(product: Product, layout: GridLayout) {
  // Cards made here share one hero tag, whichever grid they appear in; the layout is reduced to
  // list or not list.
  return <ProductCard product={product} heroTag="category_grid" listLayout={layout === 'list'} />;
}

/** The cell after the products while more may come. */
export function SpinnerCell({ layout }: { layout: GridLayout }) {
  const theme = useTheme();
  // Takes its aspect ratio from the layout, so the spinner's box changes shape along with it.
  return (
    <Box
      sx={{
        aspectRatio: String(getAspectRation(layout)),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <CircularProgress size={28} sx={{ color: secondaryColor(theme) }} />
    </Box>
  );
}
