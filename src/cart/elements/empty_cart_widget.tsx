import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import ShoppingCartOutlined from '@mui/icons-material/ShoppingCartOutlined';
import { useTheme } from '@mui/material/styles';
import { Trans } from '../../l10n/trans';
import { fadedTextColor, secondaryColor, withOpacity } from '../../elements/theme_roles';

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
  const [waited, setWaited] = useState(immediate);

  useEffect(() => {
    if (waited) return;
    const timer = setTimeout(() => setWaited(true), EMPTY_CART_DELAY_MS);
    return () => clearTimeout(timer);
  }, [waited]);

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
    <Box
      sx={{
        minHeight: '70vh',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        px: 3,
      }}
    >
      <Box sx={{ width: 150, height: 110, display: 'flex', justifyContent: 'center' }}>
        <ShoppingCartOutlined sx={{ fontSize: 70, color: secondaryColor(theme) }} />
      </Box>
      <Typography
        variant="h3"
        component="p"
        sx={{ fontWeight: 300, textAlign: 'center', color: fadedTextColor(theme) }}
      >
        {Trans.of().dont_have_any_item_in_your_cart}
      </Typography>
    </Box>
  );
}
