import Box from '@mui/material/Box';
import LockOutlined from '@mui/icons-material/LockOutlined';
import { useTheme } from '@mui/material/styles';
import { Trans } from '../l10n/trans';
import { EmptyState } from './empty_state';
import { focusColor, withOpacity } from './theme_roles';

/** A guest's body on the orders, favorites and notifications pages: a padlock and a notice. */
export function PermissionDeniedWidget() {
  const theme = useTheme();
  const focus = focusColor(theme);
  return (
    <EmptyState
      picture={
        <Box
          // Inline so the gradient keeps its corners in right-to-left pages too.
          style={{
            background: `linear-gradient(to top right, ${withOpacity(focus, 0.7)}, ${withOpacity(focus, 0.05)})`,
          }}
          sx={{
            width: 150,
            height: 150,
            flexShrink: 0,
            mb: '15px',
            borderRadius: '50%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <LockOutlined sx={{ fontSize: 70, color: '#fff' }} />
        </Box>
      }
      title={Trans.of().you_must_signin_to_access_to_this_section}
      titleVariant="body1"
      titleSx={{ fontSize: 22 }}
    />
  );
}
