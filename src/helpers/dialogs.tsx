import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { Trans } from '../l10n/trans';
import { navigatorKey } from '../repository/settings_repository';
import { useNavigator, useRoute, type NavigatorState } from '../platform/navigator';
import { hintColor, primaryColor } from '../elements/theme_roles';

/** The surface of the app's alert dialogs. */
export const DIALOG_PAPER = { borderRadius: 20, elevation: 9 } as const;

/** The green of the dialogs' confirming button. */
export const DIALOG_GREEN = '#4caf50';

function MessageDialog({ message }: { message: string }) {
  const theme = useTheme();
  const navigator = useNavigator();
  const route = useRoute();
  return (
    <Box sx={{ bgcolor: primaryColor(theme), p: '24px 24px 8px' }}>
      <Typography sx={{ fontSize: 18, color: hintColor(theme) }}>{message}</Typography>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: 2 }}>
        <Button
          variant="text"
          onClick={() => route && navigator.removeRoute(route, true)}
          sx={{ color: DIALOG_GREEN, fontSize: 18, textTransform: 'none' }}
        >
          {Trans.of().ok}
        </Button>
      </Box>
    </Box>
  );
}

/**
 * The app's one-button message dialog. Resolves true when closed with its button and undefined
 * when dismissed by a tap outside or the back key.
 */
export async function showMessageDialog(
  message: string,
  navigator?: NavigatorState,
): Promise<true | undefined> {
  const state = navigator ?? (await navigatorKey.whenReady());
  return state.showDialog<true>(() => <MessageDialog message={message} />, {
    barrierDismissible: true,
    paper: DIALOG_PAPER,
  });
}
