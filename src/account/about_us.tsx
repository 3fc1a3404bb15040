/*
 * Draws a page bar above one translated text that scrolls. The outer column fills the height it is
 * given and the text box takes what the bar leaves; minHeight 0 lets that box shrink below its
 * content, so a long text scrolls inside it.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { BackButtonWidget } from '../elements/back_button_widget';
import { PageAppBar } from '../elements/page_app_bar';
import { secondaryColor } from '../elements/theme_roles';
import { Trans } from '../l10n/trans';

/** What the market is ("/AboutUs"). */
export function AboutUs() {
  const theme = useTheme();
  const trans = Trans.of();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <PageAppBar
        leading={<BackButtonWidget />}
        title={trans.about_us}
        titleSx={{ color: secondaryColor(theme), letterSpacing: 0 }}
      />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <Typography sx={{ fontSize: 18, lineHeight: 1.7, p: '20px' }}>
          {trans.about_us_String}
        </Typography>
      </Box>
    </Box>
  );
}
