import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { postsMainPageRoute } from '../../ads/ads_routes';
import { HardCodedLocale } from '../../l10n/hard_coded_locale';
import { useNavigator } from '../../platform/navigator';
import { useNotifier } from '../../platform/notifier';
import { setting } from '../../state/setting';
import { NetworkImage } from '../../elements/network_image';
import { focusColor, secondaryColor, withOpacity } from '../../elements/theme_roles';

/** Home's way to the pet ads: the backend's banner picture under a caption. */
export function PetAdsBannerWidget() {
  const theme = useTheme();
  const navigator = useNavigator();
  const adsLogo = useNotifier(setting).adsLogo;
  const caption = HardCodedLocale.trans('pet_ads');
  return (
    <Box sx={{ p: '20px' }}>
      <ButtonBase
        aria-label={caption}
        onClick={() => void navigator.push(postsMainPageRoute())}
        sx={{
          display: 'block',
          position: 'relative',
          width: '100%',
          height: '20vh',
          borderRadius: '15px',
          boxShadow: `0 2px 7px ${withOpacity(focusColor(theme), 0.2)}`,
        }}
      >
        <NetworkImage src={adsLogo} alt="" borderRadius="11px" />
        <Typography
          component="span"
          noWrap
          sx={{
            position: 'absolute',
            top: 12,
            insetInlineStart: 12,
            maxWidth: 'calc(100% - 24px)',
            px: '10px',
            py: '3px',
            borderRadius: '20px',
            bgcolor: secondaryColor(theme),
            color: '#fff',
            fontSize: 12,
            fontWeight: 700,
          }}
        >
          {caption}
        </Typography>
      </ButtonBase>
    </Box>
  );
}
