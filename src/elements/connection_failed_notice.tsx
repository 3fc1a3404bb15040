import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import CloudOff from '@mui/icons-material/CloudOff';
import { useTheme } from '@mui/material/styles';
import { Trans } from '../l10n/trans';
import { focusColor, hintColor } from './theme_roles';

/**
 * Something that could not be fetched: what to check. Lists try again on a pull; given `onRetry`,
 * the notice is a button that tries again.
 */
export function ConnectionFailedNotice({ onRetry }: { onRetry?: () => void } = {}) {
  const theme = useTheme();
  return (
    <Box
      sx={{
        minHeight: 300,
        px: '30px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
      }}
    >
      <CloudOff sx={{ fontSize: 70, color: focusColor(theme) }} />
      {onRetry ? (
        <Button
          onClick={onRetry}
          sx={{ textTransform: 'none', fontSize: 20, color: hintColor(theme) }}
        >
          {Trans.of().verify_your_internet_connection}
        </Button>
      ) : (
        <Typography
          variant="h4"
          component="p"
          sx={{ textAlign: 'center', color: hintColor(theme) }}
        >
          {Trans.of().verify_your_internet_connection}
        </Typography>
      )}
    </Box>
  );
}
