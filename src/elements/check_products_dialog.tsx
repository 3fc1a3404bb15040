/*
 * Shows the products an order was refused for in a dialog and reports how it was closed.
 * `showCheckProdcutDialog` finds a navigator and opens `CheckProductDialog` on it, which draws one
 * `ProductRow` for each product with its picture, name, price and stock line. The "ok" button
 * removes the dialog's own route with the value true, and that value travels back through
 * `showDialog` to the caller's promise. The products are only read, so the caller decides what
 * happens to the cart afterwards.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { useTheme, type Theme } from '@mui/material/styles';
import { Fragment } from 'react';
import { HardCodedLocale } from '../l10n/hard_coded_locale';
import { Trans } from '../l10n/trans';
import type { Product } from '../models/product';
import { useNavigator, useRoute, type NavigatorState } from '../platform/navigator';
import { navigatorKey } from '../state/navigator_key';
import { customBoxShadow } from './custom_box_shadow';
import { NetworkImage } from './network_image';
import { getPrice, type PriceStyle } from './price_text';
import { focusColor, primaryColor, secondaryColor, withOpacity } from './theme_roles';

/** The theme's medium headline as a price style. */
function headlineMedium(theme: Theme): PriceStyle {
  // A theme's font size may also be a CSS string, while the price style is given a number here, so
  // anything but a number falls back to 20. The colour is left out altogether when it is not a
  // string, rather than passed as undefined.
  const { fontSize, fontWeight, color } = theme.typography.h4;
  return {
    fontSize: typeof fontSize === 'number' ? fontSize : 20,
    fontWeight,
    ...(typeof color === 'string' ? { color } : {}),
  };
}

/**
 * A stock of 3 reads "Only 3 left" in green; 0 or a negative stock falls through to the larger red
 * text.
 */
function StockLine({ stock }: { stock: number }) {
  if (stock > 0) {
    return <Typography sx={{ color: 'green', fontSize: 14 }}>{`Only ${stock} left`}</Typography>;
  }
  return <Typography sx={{ color: 'red', fontSize: 18 }}>{Trans.of().out_of_stock}</Typography>;
}

/**
 * Missing fields do not stop a row from drawing: no name gives an empty text and no stock counts
 * as 0, which shows as out of stock. The text column has `minWidth: 0` so that a long name can
 * shrink beside the fixed 90 px picture and be cut after two lines.
 */
function ProductRow({ product }: { product: Product }) {
  const theme = useTheme();
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        p: 1,
        borderRadius: '5px',
        bgcolor: withOpacity(primaryColor(theme), 0.9),
        boxShadow: customBoxShadow({
          color: withOpacity(focusColor(theme), 0.1),
          offset: { dx: 0, dy: 2 },
          blurRadius: 5,
        }),
      }}
    >
      <NetworkImage
        src={product.image?.thumb}
        alt={product.name ?? ''}
        width={90}
        height={90}
        borderRadius="5px"
        sx={{ flexShrink: 0 }}
      />
      <Box sx={{ flex: 1, minWidth: 0, textAlign: 'center' }}>
        <Typography
          variant="subtitle1"
          sx={{
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {product.name ?? ''}
        </Typography>
        <div>{getPrice(product.price, { style: headlineMedium(theme) })}</div>
        <StockLine stock={product.stock ?? 0} />
      </Box>
    </Box>
  );
}

export interface CheckProductDialogProps {
  /** The products the order check refused, each with the stock the backend reported. */
  products: readonly Product[];
}

/** Tells which products lack stock; it changes nothing, the customer fixes the cart. */
export function CheckProductDialog({ products }: CheckProductDialogProps) {
  // The row keys in the list below join the id with the index, so two products with the same id,
  // or with none, still get different keys. The divider is drawn before each row except the first,
  // which leaves none at the end.
  const theme = useTheme();
  const navigator = useNavigator();
  // The dialog closes by removing this very route, not whichever route is on top at that moment.
  // Without a route the "ok" button does nothing.
  const route = useRoute();
  return (
    <Box
      sx={{
        height: '60vh',
        width: '100vw',
        maxWidth: '100%',
        display: 'flex',
        flexDirection: 'column',
        p: 2,
        boxSizing: 'border-box',
      }}
    >
      <Typography sx={{ color: secondaryColor(theme), fontSize: 14 }}>
        {HardCodedLocale.trans('itemsWithNoStoke')}
      </Typography>
      <Typography sx={{ color: 'black', fontSize: 14, mb: 1 }}>
        {HardCodedLocale.trans('pleaseModifyYourCart')}
      </Typography>
      <Box component="ul" sx={{ flex: 1, overflowY: 'auto', listStyle: 'none', m: 0, p: 0.5 }}>
        {products.map((product, index) => (
          <Fragment key={`${product.id ?? ''}-${index}`}>
            {index > 0 && <Divider component="li" aria-hidden sx={{ my: 1 }} />}
            <li>
              <ProductRow product={product} />
            </li>
          </Fragment>
        ))}
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'center', pt: 1 }}>
        <Button
          variant="text"
          onClick={() => route && navigator.removeRoute(route, true)}
          sx={{ color: secondaryColor(theme), fontWeight: 700, fontSize: 18 }}
        >
          {Trans.of().ok}
        </Button>
      </Box>
    </Box>
  );
}

/**
 * Shows the refused products. Resolves true when closed with "ok", false when dismissed by a tap
 * outside or the back key.
 */
export async function showCheckProdcutDialog(
  products: readonly Product[],
  navigator?: NavigatorState,
): Promise<boolean> {
  // A caller outside the component tree can leave the navigator out; the dialog then waits until
  // the app's own navigator is ready.
  const state = navigator ?? (await navigatorKey.whenReady());
  const result = await state.showDialog<boolean>(() => <CheckProductDialog products={products} />, {
    barrierDismissible: true,
    paper: { borderRadius: 25 },
    label: HardCodedLocale.trans('itemsWithNoStoke'),
  });
  // A dismissal carries no value, so it becomes false here and callers get a plain boolean.
  return result ?? false;
}
