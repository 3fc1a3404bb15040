import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { useNotifier } from '../../platform/notifier';
import { currentUser } from '../../repository/user_repository';
import { BackButtonWidget } from '../../elements/back_button_widget';
import { PermissionDeniedWidget } from '../../elements/permission_denied_widget';

/** The posting pages are a signed-in user's: a guest sees the notice and a way back. */
export function SignedInOnly({ children }: { children: ReactNode }) {
  const user = useNotifier(currentUser);
  if (user.apiToken !== undefined) return <>{children}</>;
  return (
    <Box
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.paper' }}
    >
      <Box sx={{ pt: 'env(safe-area-inset-top, 0px)' }}>
        <BackButtonWidget />
      </Box>
      <PermissionDeniedWidget />
    </Box>
  );
}
