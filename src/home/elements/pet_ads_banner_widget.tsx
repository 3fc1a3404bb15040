/*
 * Draws a tappable card on Home that leads to the pet ads pages. The picture comes from the shared
 * settings through their notifier, the caption from the hard-coded translations, and both go to
 * PictureCard, which owns the layout and the tap area. A tap builds the ads route and pushes it
 * without waiting for its result.
 */
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { postsMainPageRoute } from '../../ads/ads_routes';
import { HardCodedLocale } from '../../l10n/hard_coded_locale';
import { useNavigator } from '../../platform/navigator';
import { useNotifier } from '../../platform/notifier';
import { setting } from '../../state/setting';
import { PictureCard } from './picture_card';
import { focusColor, secondaryColor, withOpacity } from '../../elements/theme_roles';

/** Home's way to the pet ads: the backend's banner picture under a caption. */
export function PetAdsBannerWidget() {
  const theme = useTheme();
  const navigator = useNavigator();
  const adsLogo = useNotifier(setting).adsLogo;
  const caption = HardCodedLocale.trans('pet_ads');
  return (
    <Box sx={{ p: '20px' }}>
      <PictureCard
        caption={caption}
        picture={adsLogo}
        chipColor={secondaryColor(theme)}
        surface={{ boxShadow: `0 2px 7px ${withOpacity(focusColor(theme), 0.2)}` }}
        onClick={() => void navigator.push(postsMainPageRoute())}
      />
    </Box>
  );
}
