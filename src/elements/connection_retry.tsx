import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Refresh from '@mui/icons-material/Refresh';
import { Trans } from '../l10n/trans';

/** What failed to load: the connection message as a button that tries again. */
export function ConnectionRetry({ onRetry }: { onRetry: () => void }) {
  return (
    <Box
      role="alert"
      sx={{
        flex: 1,
        minHeight: 300,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        p: 3,
      }}
    >
      <Button
        color="secondary"
        startIcon={<Refresh />}
        onClick={onRetry}
        sx={{ textTransform: 'none', fontSize: 16 }}
      >
        {Trans.of().verify_your_internet_connection}
      </Button>
    </Box>
  );
}
