import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Refresh from '@mui/icons-material/Refresh';
import { useTheme } from '@mui/material/styles';
import { Trans } from '../l10n/trans';
import { secondaryColor } from './theme_roles';

/** What a list shows where a page could not be loaded: the connection message as a retry. */
export function RetryRow({ onRetry, minHeight }: { onRetry: () => void; minHeight?: number }) {
  const theme = useTheme();
  return (
    <Box
      sx={{
        gridColumn: '1 / -1',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        minHeight,
        py: 1,
      }}
    >
      <Button
        onClick={onRetry}
        startIcon={<Refresh />}
        sx={{ color: secondaryColor(theme), textTransform: 'none', fontSize: 16 }}
      >
        {Trans.of().verify_your_internet_connection}
      </Button>
    </Box>
  );
}
