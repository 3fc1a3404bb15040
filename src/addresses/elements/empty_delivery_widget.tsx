import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import LocationOn from '@mui/icons-material/LocationOn';
import { useTheme } from '@mui/material/styles';
import { Trans } from '../../l10n/trans';
import { App } from '../../helpers/screen_size';
import { CircularLoadingWidget } from '../../elements/circular_loading_widget';
import { fadedTextColor, secondaryColor, withOpacity } from '../../elements/theme_roles';

/** The address list waits this long for its first address before it says there is none. */
export const EMPTY_ADDRESSES_AFTER_MS = 3000;

/** An address list without addresses: a spinner for 3 s, then the way to add one. */
export function EmptyDeliveryWidget() {
  const theme = useTheme();
  const [loading, setLoading] = useState(true);
  useEffect(() => {
    const timer = setTimeout(() => setLoading(false), EMPTY_ADDRESSES_AFTER_MS);
    return () => clearTimeout(timer);
  }, []);
  const screen = new App();
  if (loading) return <CircularLoadingWidget height={screen.appWidth(100)} />;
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
    <Box
      sx={{
        minHeight: screen.appHeight(70),
        px: '30px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Box sx={{ position: 'relative', width: 150, height: 110 }}>
        {circle(100, { top: -10, left: -20 })}
        {circle(120, { bottom: -30, right: -10 })}
        <Box
          sx={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <LocationOn sx={{ fontSize: 70, color: secondaryColor(theme) }} />
        </Box>
      </Box>
      <Box sx={{ height: 15 }} />
      <Typography
        sx={{
          textAlign: 'center',
          fontSize: 22,
          fontWeight: 300,
          color: fadedTextColor(theme),
          mb: '50px',
        }}
      >
        {Trans.of().dont_have_any_address}
      </Typography>
    </Box>
  );
}
