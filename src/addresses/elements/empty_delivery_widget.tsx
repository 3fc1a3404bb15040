import Box from '@mui/material/Box';
import LocationOn from '@mui/icons-material/LocationOn';
import { useTheme } from '@mui/material/styles';
import { Trans } from '../../l10n/trans';
import { App } from '../../helpers/screen_size';
import { CircularLoadingWidget } from '../../elements/circular_loading_widget';
import { EmptyState, useEmptyStateWait } from '../../elements/empty_state';
import { secondaryColor, withOpacity } from '../../elements/theme_roles';

/** The address list waits this long for its first address before it says there is none. */
export const EMPTY_ADDRESSES_AFTER_MS = 3000;

/** An address list without addresses: a spinner for 3 s, then the way to add one. */
export function EmptyDeliveryWidget() {
  const theme = useTheme();
  const waited = useEmptyStateWait(EMPTY_ADDRESSES_AFTER_MS);
  if (!waited) return <CircularLoadingWidget height={new App().appWidth(100)} />;
  const circle = (size: number, at: Record<string, number>) => (
    <Box
      sx={{
        position: 'absolute',
        width: size,
        height: size,
        borderRadius: '50%',
        bgcolor: withOpacity(theme.palette.background.default, 0.15),
        ...at,
      }}
    />
  );
  return (
    <EmptyState
      picture={
        <Box
          sx={{
            position: 'relative',
            width: 150,
            height: 110,
            mb: '15px',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {circle(100, { top: -10, left: -20 })}
          {circle(120, { bottom: -30, right: -10 })}
          {/* Positioned, so that it is drawn over the circles. */}
          <LocationOn sx={{ position: 'relative', fontSize: 70, color: secondaryColor(theme) }} />
        </Box>
      }
      title={Trans.of().dont_have_any_address}
      titleVariant="body1"
      titleSx={{ fontSize: 22, mb: '50px' }}
    />
  );
}
