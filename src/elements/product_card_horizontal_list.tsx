import Box from '@mui/material/Box';
import type { Product } from '../models/product';
import { drawableProducts, ProductCard } from './product_card';
import { horizontalScroller } from './products_carousel_loader_widget';
import { useNearScreen } from './near_screen';

export interface ProductCardHorizontalListProps {
  products: readonly Product[];
  /** Each card's hero tag is this prefix followed by its product's id. */
  heroTag: string;
}

// W is the width of the row's box (the screen's width in the app's column): about two cards
// show across it, and the row is just high enough for cards of that width.
const CARD_WIDTH = 'calc((100cqw - 40px) / 2)';
const ROW_HEIGHT = 'calc((100cqw - 40px) * 0.5 / 0.7 + 25px)';

/** The cards a row draws before it comes near the screen: the two across it and the next. */
export const FIRST_CARDS = 3;

/**
 * A horizontal row of product cards; nothing when no product can be drawn. Until the row comes
 * near the screen it draws only its first cards (the row's height is fixed, so the rest move
 * nothing): Home's first build then does not draw some forty cards no one sees yet.
 */
export function ProductCardHorizontalList({ products, heroTag }: ProductCardHorizontalListProps) {
  const [setRow, near] = useNearScreen();

  const drawable = drawableProducts(products);
  if (drawable.length === 0) return null;
  const shown = near ? drawable : drawable.slice(0, FIRST_CARDS);
  return (
    <Box ref={setRow} sx={{ containerType: 'inline-size', width: '100%' }}>
      <Box
        data-testid="product-row"
        sx={{
          ...horizontalScroller,
          height: ROW_HEIGHT,
          px: '16px',
          py: '4px',
          gap: '5px',
          scrollPaddingInline: '16px',
        }}
      >
        {shown.map((product) => (
          <Box
            key={product.id}
            sx={{
              flex: `0 0 ${CARD_WIDTH}`,
              width: CARD_WIDTH,
              aspectRatio: '0.7',
              scrollSnapAlign: 'start',
              alignSelf: 'flex-start',
            }}
          >
            <ProductCard product={product} heroTag={`${heroTag}${product.id}`} listLayout={false} />
          </Box>
        ))}
      </Box>
    </Box>
  );
}
