/*
 * Draws the delivery address card of an order from the order its controller holds at render time;
 * it loads and changes nothing itself. It first decides whether there is a card at all, then shows
 * a place icon beside the address title and at most three lines of address text. An order that has
 * no address text still gets its card, with the deleted-address wording in place of the text.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import Place from '@mui/icons-material/Place';
import { useTheme } from '@mui/material/styles';
import { Trans } from '../../l10n/trans';
import type { TrackingController } from '../tracking_controller';
import { primaryColor, withOpacity } from '../../elements/theme_roles';

/** The status of a delivered order. */
const DELIVERED = '5';

/** The order's delivery address on the details page; a delivered order without a place has none. */
export function DeliveryAddressWidget({ controller }: { controller: TrackingController }) {
  // Stays above the early return, because React needs the same hooks to run in each render,
  // including those that draw nothing.
  const theme = useTheme();
  const order = controller.order;
  const address = order?.deliveryAddress;
  // Both coordinates are needed. Comparing with undefined lets a coordinate of 0 count, which a
  // truthiness test would lose.
  const placed = address?.latitude !== undefined && address.longitude !== undefined;
  // Missing coordinates hide the card for status '5' alone: an order still under way keeps it.
  if (!order || (order.orderStatus?.id === DELIVERED && !placed)) return null;
  const dark = theme.palette.mode === 'dark';
  return (
    <Box sx={{ p: 2 }}>
      <Typography variant="subtitle1" component="h2">
        {Trans.of().delivery_address}
      </Typography>
      <Box sx={{ height: 5 }} />
      <Box
        sx={{
          bgcolor: primaryColor(theme),
          borderRadius: '8px',
          display: 'flex',
          alignItems: 'center',
          overflow: 'hidden',
        }}
      >
        <Box
          sx={{
            width: 55,
            height: 55,
            flexShrink: 0,
            bgcolor: dark ? theme.palette.background.default : withOpacity('#000', 0.38),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Place sx={{ fontSize: 38, color: primaryColor(theme) }} />
        </Box>
        <Box sx={{ width: 15, flexShrink: 0 }} />
        <Box sx={{ minWidth: 0, flex: 1, py: 1 }}>
          <Typography noWrap>{address?.title ?? ''}</Typography>
          <Box sx={{ height: 4 }} />
          <Typography
            variant="caption"
            sx={{
              display: '-webkit-box',
              WebkitLineClamp: 3,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {address?.address ? address.address : Trans.of().addres_deleted}
          </Typography>
        </Box>
      </Box>
    </Box>
  );
}
