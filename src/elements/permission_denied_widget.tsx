import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import LockOutlined from '@mui/icons-material/LockOutlined';
import { useTheme } from '@mui/material/styles';
import { Trans } from '../l10n/trans';
import { App } from '../helpers/screen_size';
import { fadedTextColor, focusColor, withOpacity } from './theme_roles';

/** A guest's body on the orders, favorites and notifications pages: a padlock and a notice. */
export function PermissionDeniedWidget() {
  const theme = useTheme();
  const focus = focusColor(theme);
  return (
    <Box
      sx={{
        height: new App().appHeight(70),
        px: '30px',
        display: 'flex',
        flexDirection: 'column',
        overflowY: 'auto',
      }}
    >
      {/* Auto margins centre the column and still let a short screen scroll to its top. */}
      <Box sx={{ my: 'auto', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <Box
          // Inline so the gradient keeps its corners in right-to-left pages too.
          style={{
            background: `linear-gradient(to top right, ${withOpacity(focus, 0.7)}, ${withOpacity(focus, 0.05)})`,
          }}
          sx={{
            width: 150,
            height: 150,
            flexShrink: 0,
            borderRadius: '50%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <LockOutlined sx={{ fontSize: 70, color: '#fff' }} />
        </Box>
        <Box sx={{ height: 15, flexShrink: 0 }} />
        <Typography
          sx={{
            textAlign: 'center',
            fontSize: 22,
            fontWeight: 300,
            color: fadedTextColor(theme),
          }}
        >
          {Trans.of().you_must_signin_to_access_to_this_section}
        </Typography>
      </Box>
    </Box>
  );
}
