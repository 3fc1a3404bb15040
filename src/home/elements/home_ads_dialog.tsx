import { useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import ErrorIcon from '@mui/icons-material/Error';
import { useNavigator, useRoute, type NavigatorState } from '../../platform/navigator';
import { picturePreloader } from '../../platform/picture_preload';
import { urlLauncher } from '../../platform/url_launcher';
import { MyAppColors, toCss } from '../../elements/my_app_colors';
import { Responsive } from '../../helpers/screen_size';
import { HardCodedLocale } from '../../l10n/hard_coded_locale';
import { Trans } from '../../l10n/trans';
import type { HomeAdsModel } from '../../models/home_ads';
import { RouteArgument } from '../../models/route_argument';
import { currentKeyLanguage } from '../../state/setting';

/** The welcome advertisement's two flags; both live for the run. */
export const homeAdsFlags = {
  /** Closed with OK or followed through its picture: it does not come back this run. */
  homeAdsShown: false,
  /** Being prepared or shown; stays set when its picture could not load. */
  homeAdsDialogOpen: false,
};

/** Tests start each case from a fresh run. */
export function resetHomeAdsFlags(): void {
  homeAdsFlags.homeAdsShown = false;
  homeAdsFlags.homeAdsDialogOpen = false;
}

/**
 * Shows the welcome advertisement once its picture is ready; resolves when the dialog has
 * closed or was not shown. A tap outside keeps it; the back key closes it without marking it.
 */
export async function showHomeAdsDialog(
  navigator: NavigatorState,
  homeAdsModel: HomeAdsModel,
): Promise<void> {
  if (homeAdsFlags.homeAdsDialogOpen) return;
  homeAdsFlags.homeAdsDialogOpen = true;
  // A picture that cannot load shows nothing, and the flag kept set keeps it away this run.
  if (!(await picturePreloader.preload(homeAdsModel.getImeg(currentKeyLanguage())))) return;
  await navigator.showDialog(() => <AddToCartAlertDialogWidget homeAdsModel={homeAdsModel} />, {
    barrierDismissible: false,
    backDismissible: true,
    paper: { borderRadius: 4, elevation: 24 },
    // The advertisement is a picture: screen readers hear it as the welcome it is.
    label: Trans.of().welcome,
  });
  homeAdsFlags.homeAdsDialogOpen = false;
}

const PRODUCT_LINK_TYPES = new Set(['internal', 'product']);

/** The welcome advertisement's body: its picture, which may open a product or a page, and OK. */
export function AddToCartAlertDialogWidget({ homeAdsModel }: { homeAdsModel: HomeAdsModel }) {
  const navigator = useNavigator();
  const route = useRoute();
  const [phase, setPhase] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const scale = Responsive.instance.scaleWidth || 1;
  const width = 300 * scale;
  const height = 400 * scale;
  const picture = homeAdsModel.getImeg(currentKeyLanguage());

  const close = () => {
    homeAdsFlags.homeAdsShown = true;
    if (route) navigator.removeRoute(route);
  };

  const follow = async () => {
    const { link_type: type, link_value: value } = homeAdsModel;
    if (PRODUCT_LINK_TYPES.has(type)) {
      // The dialog waits under the product page and goes when the customer comes back.
      await navigator.pushNamed(
        '/Product',
        new RouteArgument({ id: value, heroTag: 'offers_carousel', param: { id: value } }),
      );
      close();
    } else if (type === 'external') {
      await urlLauncher.launch(value);
      close();
    } else {
      homeAdsFlags.homeAdsShown = true;
    }
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', bgcolor: '#ffffff' }}>
      <ButtonBase
        aria-label={homeAdsModel.link_value || undefined}
        onClick={() => void follow()}
        sx={{ display: 'block', m: '10px', mb: '5px', width, height, position: 'relative' }}
      >
        <Box
          component="img"
          src={picture}
          alt=""
          onLoad={() => setPhase('loaded')}
          onError={() => setPhase('failed')}
          sx={{
            width: '100%',
            height: '100%',
            objectFit: 'cover',
            display: phase === 'failed' ? 'none' : 'block',
          }}
        />
        {phase !== 'loaded' ? (
          <Box
            sx={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {phase === 'failed' ? <ErrorIcon color="disabled" /> : <CircularProgress />}
          </Box>
        ) : null}
      </ButtonBase>
      <ButtonBase
        onClick={close}
        sx={{
          alignSelf: 'center',
          width,
          py: 1.5,
          mb: '5px',
          bgcolor: '#ffffff',
          // The card is white in both themes: the accent that reads on white, not the dark one.
          color: toCss(new MyAppColors().accentColor()),
          fontWeight: 600,
          fontSize: 16,
        }}
      >
        {HardCodedLocale.trans('OK')}
      </ButtonBase>
    </Box>
  );
}
