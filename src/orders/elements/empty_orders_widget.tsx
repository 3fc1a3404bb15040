import ShoppingBagOutlined from '@mui/icons-material/ShoppingBagOutlined';
import { useTheme } from '@mui/material/styles';
import { Trans } from '../../l10n/trans';
import { EmptyState } from '../../elements/empty_state';
import { secondaryColor } from '../../elements/theme_roles';

/** The orders tab without orders; shown as soon as the answer has ended. */
export function EmptyOrdersWidget() {
  const theme = useTheme();
  return (
    <EmptyState
      picture={
        <ShoppingBagOutlined sx={{ fontSize: 70, color: secondaryColor(theme), my: '20px' }} />
      }
      title={Trans.of().dont_have_any_item_in_the_order_list}
      titleVariant="body1"
      titleSx={{ fontSize: 20 }}
    />
  );
}
