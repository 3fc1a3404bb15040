import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { Trans } from '../../l10n/trans';
import { BackButtonWidget } from '../../elements/back_button_widget';
import { focusColor } from '../../elements/theme_roles';

/** The sign-in pages' bar: the centred title "login", with the round back button or without. */
export function AccountAppBar({ back = false }: { back?: boolean }) {
  const theme = useTheme();
  return (
    <>
      <Box
        component="header"
        sx={{
          display: 'grid',
          gridTemplateColumns: '56px 1fr 56px',
          alignItems: 'center',
          pt: 'env(safe-area-inset-top, 0px)',
          minHeight: 56,
        }}
      >
        <Box>{back ? <BackButtonWidget /> : null}</Box>
        <Typography
          variant="h6"
          component="h1"
          sx={{ textAlign: 'center', color: focusColor(theme), letterSpacing: 1.3 }}
        >
          {Trans.of().login}
        </Typography>
      </Box>
      <Box sx={{ height: 10, bgcolor: focusColor(theme), opacity: 0.15 }} />
    </>
  );
}
