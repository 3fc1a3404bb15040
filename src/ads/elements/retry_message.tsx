/*
 * Draws a text button with a refresh icon and hands each tap to the caller; it keeps no state, so
 * showing progress is up to the caller.
 */
import Button from '@mui/material/Button';
import Refresh from '@mui/icons-material/Refresh';
import { Trans } from '../../l10n/trans';

/** The connection message as a button that tries again. */
export function RetryMessage({ onRetry, color }: { onRetry: () => void; color: string }) {
  return (
    <Button
      onClick={onRetry}
      startIcon={<Refresh />}
      sx={{ color, textTransform: 'none', fontSize: 16, alignSelf: 'center' }}
    >
      {Trans.of().verify_your_internet_connection}
    </Button>
  );
}
