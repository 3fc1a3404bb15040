/*
 * Draws the products of one menu category from a MarketController it makes for that market and
 * category, which starts the load. The controller pushes products into `productsMenu` one at a
 * time, and each render chooses again between rows, a retry row and placeholder rows.
 */
import Box from '@mui/material/Box';
import { useController } from '../../platform/controller';
import { MarketController } from '../market_controller';
import { assetUrl, LOADING_PICTURE } from '../../elements/network_image';
import { ProductItemList } from './product_item_widget';
import { RetryRow } from '../../elements/retry_row';

const ROW_GAP = '10px';

/** What a tab shows until its products come: three loading rows. */
function PlaceholderRows() {
  return (
    <Box aria-busy sx={{ display: 'flex', flexDirection: 'column', gap: ROW_GAP }}>
      {[0, 1, 2].map((row) => (
        <Box key={row} sx={{ width: 100, height: 70, bgcolor: 'red' }}>
          <Box
            component="img"
            src={assetUrl(LOADING_PICTURE)}
            alt=""
            sx={{ width: 100, height: 70, objectFit: 'cover', display: 'block' }}
          />
        </Box>
      ))}
    </Box>
  );
}

export interface ProductMenuListWidgetProps {
  marketId: string;
  categoryId: string;
}

/** The products of one category of a market's menu, as rows; it is as high as its rows. */
export function ProductMenuListWidget({ marketId, categoryId }: ProductMenuListWidgetProps) {
  const controller = useController(() => MarketController.forProductMenu(marketId, categoryId));
  const products = controller.productsMenu;
  // Products are looked for before the load's state, so rows appear from the first one on, without
  // waiting for the end of the load.
  if (products.length === 0) {
    if (controller.stateOf('productsMenu') === 'failed') {
      // The retry reuses the same controller, so what it brings lands in the list read above.
      return (
        <RetryRow onRetry={() => void controller.listenForProductMenu(marketId, categoryId)} />
      );
    }
    return <PlaceholderRows />;
  }
  return <ProductItemList products={products} heroTag="details_featured_product" />;
}
