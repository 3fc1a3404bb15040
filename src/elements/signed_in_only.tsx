import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { useNotifier } from '../platform/notifier';
import { currentUser } from '../state/current_user';
import { BackButtonWidget } from './back_button_widget';
import { PageAppBar } from './page_app_bar';
import { PermissionDeniedWidget } from './permission_denied_widget';

export interface SignedInOnlyProps {
  /** The page's title, kept over the notice; without one the notice has only a way back. */
  title?: string;
  children: ReactNode;
}

/**
 * A page of a signed-in customer's: a guest, who reaches it only by its name or a tab, sees the
 * notice and a way back. The page itself is not mounted for one, so it sends nothing.
 */
export function SignedInOnly({ title, children }: SignedInOnlyProps) {
  const user = useNotifier(currentUser);
  if (user.apiToken !== undefined) return <>{children}</>;
  return (
    <Box
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.paper' }}
    >
      <Box sx={{ pt: 'env(safe-area-inset-top, 0px)' }}>
        {title === undefined ? (
          <BackButtonWidget />
        ) : (
          <PageAppBar leading={<BackButtonWidget />} title={title} />
        )}
      </Box>
      <PermissionDeniedWidget />
    </Box>
  );
}
