import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Refresh from '@mui/icons-material/Refresh';
import { Trans } from '../l10n/trans';
import { BackButtonWidget } from './back_button_widget';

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

/** A pushed page that could not be loaded: the back button above the retry. */
export function ConnectionRetryPage({ onRetry }: { onRetry: () => void }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <Box sx={{ pt: 'env(safe-area-inset-top, 0px)' }}>
        <BackButtonWidget />
      </Box>
      <ConnectionRetry onRetry={onRetry} />
    </Box>
  );
}
