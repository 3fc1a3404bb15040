import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import type { NavigatorState, OverlayEntry } from '../platform/navigator';
import { navigatorKey } from '../state/navigator_key';
import { CircularLoadingWidget } from './circular_loading_widget';
import { primaryColor, withOpacity } from './theme_roles';

/** The overlay stays this long after it is told to go, so a quick answer does not flicker. */
export const HIDE_LOADER_DELAY_MS = 500;

function LoadingOverlay() {
  const theme = useTheme();
  return (
    <Box
      data-testid="loading-overlay"
      // Covers the pages, so every tap lands here while it is shown.
      sx={{
        position: 'absolute',
        inset: 0,
        bgcolor: withOpacity(primaryColor(theme), 0.85),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        pointerEvents: 'auto',
        touchAction: 'none',
      }}
    >
      <Box sx={{ width: '100%' }}>
        <CircularLoadingWidget height={200} />
      </Box>
    </Box>
  );
}

/** A new full-screen loading overlay; the caller inserts it into the navigator's overlay. */
export function overlayLoader(): OverlayEntry {
  return { build: () => <LoadingOverlay /> };
}

/** Removes the overlay 500 ms from now; one that is not shown (or already gone) is ignored. */
export function hideLoader(entry: OverlayEntry, navigator?: NavigatorState): void {
  setTimeout(() => {
    try {
      (navigator ?? navigatorKey.currentState)?.removeOverlay(entry);
    } catch {
      // The page may have gone meanwhile.
    }
  }, HIDE_LOADER_DELAY_MS);
}
