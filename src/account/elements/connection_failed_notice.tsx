/*
 * Draws one fixed, centred notice: a crossed-out cloud above a single translated line, both in
 * colours read from the current theme. It takes no props and attaches no handler, so asking again
 * is left to whatever renders it.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import CloudOff from '@mui/icons-material/CloudOff';
import { useTheme } from '@mui/material/styles';
import { Trans } from '../../l10n/trans';
import { focusColor, hintColor } from '../../elements/theme_roles';

/** A list that could not be asked for: what to check, and that a pull tries again. */
export function ConnectionFailedNotice() {
  const theme = useTheme();
  return (
    <Box
      sx={{
        minHeight: 300,
        px: '30px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
      }}
    >
      <CloudOff sx={{ fontSize: 70, color: focusColor(theme) }} />
      <Typography variant="h4" component="p" sx={{ textAlign: 'center', color: hintColor(theme) }}>
        {Trans.of().verify_your_internet_connection}
      </Typography>
    </Box>
  );
}
