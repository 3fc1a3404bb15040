import LinearProgress from '@mui/material/LinearProgress';
import ShoppingCartOutlined from '@mui/icons-material/ShoppingCartOutlined';
import { useTheme } from '@mui/material/styles';
import { Trans } from '../../l10n/trans';
import { EmptyState, EmptyStateIcon, useEmptyStateWait } from '../../elements/empty_state';
import { secondaryColor, withOpacity } from '../../elements/theme_roles';

/** The loading bar shows at least this long before the empty cart is told. */
export const EMPTY_CART_DELAY_MS = 1000;

export interface EmptyCartWidgetProps {
  /** The lines are still being asked for: the bar stays until they are known. */
  loading?: boolean;
  /** Show the message at once (nothing is being asked for). */
  immediate?: boolean;
}

/** The cart without lines: a thin loading bar at first, then the empty-cart message. */
export function EmptyCartWidget({ loading = false, immediate = false }: EmptyCartWidgetProps) {
  const theme = useTheme();
  const waited = useEmptyStateWait(immediate ? 0 : EMPTY_CART_DELAY_MS);

  if (!waited || loading) {
    return (
      <LinearProgress
        aria-label={Trans.of().cart}
        sx={{
          height: 3,
          bgcolor: withOpacity(secondaryColor(theme), 0.2),
          '& .MuiLinearProgress-bar': { bgcolor: secondaryColor(theme) },
        }}
      />
    );
  }
  return (
    <EmptyState
      sx={{ px: 3 }}
      picture={<EmptyStateIcon icon={ShoppingCartOutlined} color={secondaryColor(theme)} />}
      title={Trans.of().dont_have_any_item_in_your_cart}
    />
  );
}
