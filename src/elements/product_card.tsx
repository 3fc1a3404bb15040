import { memo } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme, type Theme } from '@mui/material/styles';
import { useNavigator } from '../platform/navigator';
import { isNativePlatform } from '../platform/capacitor';
import { isStoredProduct, type Product } from '../models/product';
import { openProduct } from '../catalog/open';
import { AddToCartButton } from './add_to_cart_button';
import { customBoxShadow } from './custom_box_shadow';
import { NetworkImage } from './network_image';
import { PriceText } from './price_text';
import { hintColor, primaryColor, secondaryColor, withOpacity } from './theme_roles';

/** The empty record a failed request yields has no id: no card, row or carousel item draws it. */
export function isDrawable(product: Product | null | undefined): product is Product {
  return isStoredProduct(product);
}

/** The products a list can draw; a list of only empty records counts as empty. */
export function drawableProducts(products: readonly (Product | null | undefined)[]): Product[] {
  return products.filter(isDrawable);
}

/** A product is discounted while its former price is set and not 0. */
export function isDiscounted(product: Product): boolean {
  return product.discountPrice !== undefined && product.discountPrice !== 0;
}

/** The ripple of the product tiles: the secondary colour at 8 %. */
export function tileRipple(theme: Theme) {
  return { '& .MuiTouchRipple-root': { color: withOpacity(secondaryColor(theme), 0.08) } };
}

/** Capacity and unit ("5kg") on a pill, always left to right. */
export function UnitChip({ product }: { product: Product }) {
  const theme = useTheme();
  const text = product.unitWithCapacity;
  if (text === '') return null;
  return (
    <Box
      component="span"
      dir="ltr"
      data-testid="unit-chip"
      sx={{
        display: 'inline-block',
        color: '#000000',
        fontSize: 10,
        fontWeight: 700,
        lineHeight: 1.4,
        px: '6px',
        borderRadius: '50px',
        bgcolor: withOpacity(secondaryColor(theme), 0.4),
        whiteSpace: 'nowrap',
      }}
    >
      {text}
    </Box>
  );
}

// Two lines of 13 px at line height 1.3: every card reserves the same box for its name.
const NAME_SIZE = 13;
const NAME_LINE_HEIGHT = 1.3;
export const NAME_BOX_HEIGHT = `${2 * NAME_LINE_HEIGHT}em`;

export interface ProductCardProps {
  product: Product;
  heroTag: string;
  listLayout?: boolean;
}

/**
 * The card of product grids and rows: picture, name, prices and the add control. It fills the
 * box its parent gives it and never changes height with its texts.
 */
export const ProductCard = memo(function ProductCard({
  product,
  heroTag,
  listLayout = false,
}: ProductCardProps) {
  const theme = useTheme();
  const navigator = useNavigator();
  if (!isDrawable(product)) return null;
  const secondary = secondaryColor(theme);
  const discounted = isDiscounted(product);
  const rtl = theme.direction === 'rtl';
  const currentPrice = (
    <PriceText price={product.price} style={{ color: secondary, fontSize: 12, fontWeight: 700 }} />
  );

  return (
    <Box
      data-testid="product-card"
      sx={{
        position: 'relative',
        width: '100%',
        height: '100%',
        borderRadius: '10px',
        overflow: 'hidden',
        bgcolor: primaryColor(theme),
        ...(isNativePlatform()
          ? {
              boxShadow: customBoxShadow({
                color: withOpacity(secondary, 0.3),
                blurRadius: 1,
                blurStyle: 'outer',
              }),
            }
          : { border: `1px solid ${withOpacity(secondary, 0.13)}` }),
      }}
    >
      {/* Named by what it shows: the name, then the price and the unit. */}
      <ButtonBase
        component="div"
        onClick={() => void openProduct(navigator, product.id, heroTag)}
        sx={{
          width: '100%',
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'stretch',
          justifyContent: 'flex-start',
          textAlign: 'center',
          ...tileRipple(theme),
        }}
      >
        <Box sx={{ height: 4, flexShrink: 0 }} />
        <Box sx={{ flex: 1, minHeight: 0 }}>
          <NetworkImage src={product.image?.thumb} alt="" fit="contain" />
        </Box>
        <Box
          sx={{
            height: 82,
            flexShrink: 0,
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'space-between',
          }}
        >
          <Box
            sx={{
              mx: '4px',
              fontSize: NAME_SIZE,
              lineHeight: NAME_LINE_HEIGHT,
              height: NAME_BOX_HEIGHT,
              overflow: 'hidden',
              color: hintColor(theme),
              fontWeight: rtl ? 700 : 500,
              textAlign: 'center',
              display: '-webkit-box',
              WebkitBoxOrient: 'vertical',
              WebkitLineClamp: 2,
              overflowWrap: 'anywhere',
            }}
          >
            {product.name ?? ''}
          </Box>
          <Box sx={{ height: 17, lineHeight: '17px', overflow: 'hidden' }}>
            {discounted ? currentPrice : null}
          </Box>
          <Box
            sx={{
              position: 'relative',
              height: 18,
              lineHeight: '18px',
              px: '4px',
              display: 'flex',
              justifyContent: listLayout ? 'flex-start' : 'center',
            }}
          >
            {discounted ? (
              <PriceText
                price={product.discountPrice}
                style={{ fontSize: 11, fontWeight: 400, textDecoration: 'line-through' }}
              />
            ) : (
              currentPrice
            )}
            <Box sx={{ position: 'absolute', right: 4, top: 0 }}>
              <UnitChip product={product} />
            </Box>
          </Box>
          <Box sx={{ height: 2 }} />
        </Box>
      </ButtonBase>
      <Box sx={{ position: 'absolute', top: 2, right: 2 }}>
        <AddToCartButton product={product} size={30} flag={false} direction="vertical" />
      </Box>
    </Box>
  );
});
