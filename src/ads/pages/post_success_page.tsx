/*
 * Confirms that an ad was accepted and leads back to the first page. The text and the button are
 * drawn at once, while the check mark is an extra that arrives later: `CheckMark` first asks
 * `canDraw`, then loads the animation library on demand and renders it from state. If either step
 * fails, its place stays empty and the rest of the page works as before.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useEffect, useState } from 'react';
import type { LottieLight } from 'lottie-react';
import { useNavigator } from '../../platform/navigator';
import { HardCodedLocale } from '../../l10n/hard_coded_locale';
import { assetUrl } from '../../elements/network_image';
import { mainSurfaceColor, secondaryColor } from '../../elements/theme_roles';
import { trace } from '../../helpers/custom_trace';

export const CHECKMARK_ANIMATION = 'assets/animations/checkmark_icon.json';

/**
 * An unsupported context can show itself in two ways, as null or as an exception, and both become
 * a plain false here. The canvas is a throwaway and is not added to the document.
 */
function canDraw(): boolean {
  try {
    return document.createElement('canvas').getContext('2d') !== null;
  } catch {
    return false;
  }
}

/** The check mark; its place stays empty until the player has loaded (or if it cannot). */
function CheckMark() {
  // The component is wrapped in an object because React's state setter calls a bare function as an
  // updater, which would run the player instead of storing it.
  const [player, setPlayer] = useState<{ Player: typeof LottieLight } | null>(null);
  useEffect(() => {
    // Belongs to this run of the effect alone, so under StrictMode the result for the first,
    // discarded mount is ignored while the second mount's own import still counts.
    let active = true;
    // The player draws with a 2D canvas; without one the page goes on without the animation.
    if (!canDraw()) return;
    // Loading on demand keeps the animation library out of the code needed for the first paint. A
    // failed download goes to `trace` through the second argument, so it does not end as an
    // unhandled rejection.
    import('lottie-react').then(
      ({ LottieLight }) => active && setPlayer({ Player: LottieLight }),
      trace,
    );
    // An import cannot be cancelled, so the cleanup only makes its late result do nothing.
    return () => {
      active = false;
    };
  }, []);
  // The parent box has a size of its own, 40% wide and square, so nothing shifts when the mark
  // appears.
  if (!player) return null;
  // A dotted tag counts as a component even though it starts with a lower-case letter.
  return (
    <player.Player
      src={assetUrl(CHECKMARK_ANIMATION)}
      loop={false}
      autoplay
      style={{ width: '100%', height: '100%' }}
    />
  );
}

/** Shown in place of the form once the ad was accepted; "continue" goes back to the first page. */
export function PostSuccessPage() {
  const theme = useTheme();
  const navigator = useNavigator();
  const secondary = secondaryColor(theme);
  // Used as a mask over a coloured box, not as a picture, so the print takes the theme's secondary
  // colour. The prefixed properties repeat it for browsers that know only those.
  const footPrint = `url(${assetUrl('assets/img/foot_print.svg')})`;
  // "Continue" removes routes until the first one is on top, so the steps that led to posting the
  // ad are not left behind for the back button.
  return (
    <Box
      sx={{
        height: '100%',
        position: 'relative',
        bgcolor: 'background.paper',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <Box
        aria-hidden
        sx={{
          position: 'absolute',
          top: 0,
          insetInlineEnd: 0,
          width: 140,
          height: 140,
          bgcolor: secondary,
          maskImage: footPrint,
          WebkitMaskImage: footPrint,
          maskSize: 'contain',
          WebkitMaskSize: 'contain',
          maskRepeat: 'no-repeat',
          WebkitMaskRepeat: 'no-repeat',
        }}
      />
      <Box
        sx={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          px: 3,
          textAlign: 'center',
        }}
      >
        <Box
          aria-hidden
          sx={{
            width: '40%',
            aspectRatio: '1',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <CheckMark />
        </Box>
        <Typography component="h1" sx={{ mt: 1, fontSize: 32, fontWeight: 600 }}>
          {HardCodedLocale.trans('success')}
        </Typography>
        <Typography
          sx={{
            mt: 1,
            mb: 1,
            fontSize: 15,
            fontWeight: 500,
            color: theme.palette.mode === 'dark' ? 'text.secondary' : '#404040',
          }}
        >
          {HardCodedLocale.trans('success_post')}
        </Typography>
      </Box>
      <Box sx={{ px: '20px', pb: 'calc(env(safe-area-inset-bottom, 0px) + 20px)' }}>
        <Button
          fullWidth
          variant="contained"
          disableElevation
          onClick={() => navigator.popUntil((route) => navigator.isFirst(route))}
          sx={{
            height: 55,
            borderRadius: '13px',
            bgcolor: mainSurfaceColor(theme),
            color: '#fff',
            fontSize: 20,
            textTransform: 'none',
          }}
        >
          {HardCodedLocale.trans('continue')}
        </Button>
      </Box>
    </Box>
  );
}
