import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import ShoppingBagOutlined from '@mui/icons-material/ShoppingBagOutlined';
import { useTheme } from '@mui/material/styles';
import { Trans } from '../../l10n/trans';
import { App } from '../../helpers/screen_size';
import { fadedTextColor, secondaryColor } from '../../elements/theme_roles';

/** The orders tab without orders; shown as soon as the answer has ended. */
export function EmptyOrdersWidget() {
  const theme = useTheme();
  return (
    <Box
      sx={{
        height: new App().appHeight(70),
        px: '30px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Box
        sx={{
          width: 150,
          height: 110,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <ShoppingBagOutlined sx={{ fontSize: 70, color: secondaryColor(theme) }} />
      </Box>
      <Typography
        sx={{ textAlign: 'center', fontWeight: 300, color: fadedTextColor(theme), fontSize: 20 }}
      >
        {Trans.of().dont_have_any_item_in_the_order_list}
      </Typography>
    </Box>
  );
}
