/*
 * Lays out products in a horizontally scrolling strip, where a press on one opens its details. The
 * row filters the list once, shows the loader if nothing is left, and gives each item its product,
 * the hero tag and a start margin. The items keep no state and fetch nothing: the tag travels
 * through them to `openProduct` together with the product's id.
 */
import { memo } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import { useNavigator } from '../../platform/navigator';
import type { Product } from '../../models/product';
import { NetworkImage } from '../../elements/network_image';
import { PriceText } from '../../elements/price_text';
import { drawableProducts, isDrawable, tileRipple } from '../../elements/product_card';
import { openProduct } from '../open';
import {
  horizontalScroller,
  ProductsCarouselLoaderWidget,
} from '../../elements/products_carousel_loader_widget';
import { hintColor, primaryColor, secondaryColor } from '../../elements/theme_roles';

export interface ProductsCarouselWidgetProps {
  products: readonly Product[];
  heroTag: string;
}

/** A sideways row of small product pictures with price pills; the loader while it is empty. */
export function ProductsCarouselWidget({ products, heroTag }: ProductsCarouselWidgetProps) {
  const theme = useTheme();
  // The filter runs before the emptiness test and the indexing. A list whose products are all
  // undrawable therefore shows the loader, and index 0 below is the first product drawn, not the
  // first one received.
  const shown = drawableProducts(products);
  if (shown.length === 0) return <ProductsCarouselLoaderWidget />;
  return (
    <Box
      data-testid="products-carousel"
      sx={{
        ...horizontalScroller,
        height: 190,
        alignItems: 'center',
        bgcolor: primaryColor(theme),
      }}
    >
      {shown.map((product, index) => (
        <ProductsCarouselItemWidget
          key={product.id}
          product={product}
          heroTag={heroTag}
          marginStart={index === 0 ? 20 : 0}
        />
      ))}
    </Box>
  );
}

export interface ProductsCarouselItemWidgetProps {
  product: Product;
  heroTag: string;
  /**
   * Pixels before the item, added to both the name and the picture so that they stay aligned. The
   * first item takes 20 + 140 + 20 = 180 pixels and the next ones 0 + 140 + 20 = 160, so the gap
   * between pictures is 20 throughout.
   */
  marginStart: number;
}

/**
 * Shared by the name and the picture, in pixels; the limit on the price pill's width is derived
 * from it too.
 */
const ITEM_WIDTH = 140;

/**
 * `memo` skips an item whose product object, tag and margin are unchanged when the row redraws.
 * Products are compared by reference, so a change made inside the same object does not redraw its
 * item.
 */
export const ProductsCarouselItemWidget = memo(function ProductsCarouselItemWidget({
  product,
  heroTag,
  marginStart,
}: ProductsCarouselItemWidgetProps) {
  const theme = useTheme();
  const navigator = useNavigator();
  // The row has filtered already, but this component is exported and can be given a product
  // directly. The test must stay below the hooks, since React needs the same hooks called on each
  // render.
  if (!isDrawable(product)) return null;
  // The flex `order` values turn the markup round: the picture has the default 0, the 5 pixel
  // spacer 1 and the name 2, so they are drawn in that sequence from top to bottom.
  return (
    // Named by what it shows, the name first: the name comes first in the markup and is drawn
    // under the picture.
    <ButtonBase
      onClick={() => void openProduct(navigator, product.id, heroTag)}
      sx={{
        flexShrink: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        scrollSnapAlign: 'start',
        ...tileRipple(theme),
      }}
    >
      <Box
        sx={{
          ...theme.typography.h6,
          order: 2,
          width: ITEM_WIDTH,
          ml: `${marginStart}px`,
          mr: '20px',
          color: hintColor(theme),
          fontWeight: 500,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textAlign: 'start',
          maskImage: 'linear-gradient(to right, #000 80%, transparent)',
          WebkitMaskImage: 'linear-gradient(to right, #000 80%, transparent)',
        }}
      >
        {product.name ?? ''}
      </Box>
      <Box sx={{ position: 'relative', ml: `${marginStart}px`, mr: '20px' }}>
        <NetworkImage
          src={product.image?.thumb}
          alt=""
          fit="cover"
          width={ITEM_WIDTH}
          height={130}
          borderRadius="5px"
        />
        <Box
          sx={{
            position: 'absolute',
            top: 5,
            right: 5,
            px: '10px',
            borderRadius: '100px',
            bgcolor: secondaryColor(theme),
            maxWidth: ITEM_WIDTH - 10,
          }}
        >
          <PriceText
            price={product.price}
            style={{
              fontSize: theme.typography.body1.fontSize as number,
              color: primaryColor(theme),
            }}
          />
        </Box>
      </Box>
      <Box sx={{ height: 5, order: 1 }} />
    </ButtonBase>
  );
});
