// The shared cart's order check shows the products it refused in the stock dialog. Whoever checks
// the cart imports this file, which hands the dialog down to the cart; the dialog itself is loaded
// on its first use, outside the start-up bundle.
import { setRefusedProductsDialog } from '../loaders/cart_controller';

setRefusedProductsDialog(async (products) => {
  const { showCheckProdcutDialog } = await import('./check_products_dialog');
  void showCheckProdcutDialog(products);
});
