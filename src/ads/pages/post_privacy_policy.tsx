/*
 * Shows the terms for posting ads and asks the user to accept or decline them. `PostPrivacyPolicy`
 * puts the sign-in guard around `PolicyPage`, which takes its text by language and its busy state
 * from a `PrivacyPolicyController`. Accepting hands the chosen category to that controller, while
 * declining only leaves the page. As long as the controller is loading, both buttons are off and a
 * grey layer with a spinner covers everything.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useController } from '../../platform/controller';
import { useNavigator } from '../../platform/navigator';
import { HardCodedLocale } from '../../l10n/hard_coded_locale';
import { assetUrl } from '../../elements/network_image';
import { secondaryColor, withOpacity } from '../../elements/theme_roles';
import { setting } from '../../state/setting';
import type { AdsCategory } from '../models/ads_category';
import { PrivacyPolicyController } from '../controllers/privacy_policy_controller';
import { SignedInOnly } from '../../elements/signed_in_only';
import { privacyPolicyText } from './privacy_policy_text';

/**
 * The category is not shown here; it is only carried through to `acceptTerms`, so that the next
 * step knows which kind of ad was chosen.
 */
function PolicyPage({ category }: { category: AdsCategory }) {
  const theme = useTheme();
  const navigator = useNavigator();
  // Its `loading` flag drives both the buttons and the covering layer, so the two cannot disagree.
  const controller = useController(() => new PrivacyPolicyController());
  const secondary = secondaryColor(theme);
  // Picked during rendering from the current language code. The result is one long string whose
  // line breaks survive only because its element uses `pre-line`.
  const text = privacyPolicyText(setting.value.mobileLanguage.value.languageCode);
  // The outer box clips and only the inner one scrolls, so the corner pictures stay still behind
  // the text. Their logical insets move them to the opposite side in a right-to-left layout, and
  // `scaleX(-1)` then mirrors the drawing to suit that corner. Disabling both buttons while
  // loading stops a second tap from sending the acceptance twice and keeps "decline" from leaving
  // in the middle of the request. The layer comes last and has a `zIndex`, so it also takes the
  // taps meant for the page below.
  return (
    <Box
      sx={{ height: '100%', position: 'relative', overflow: 'hidden', bgcolor: 'background.paper' }}
    >
      <Box
        component="img"
        src={assetUrl('assets/img/top_corner_rec.svg')}
        alt=""
        sx={{
          position: 'absolute',
          top: 0,
          insetInlineStart: 0,
          width: 120,
          transform: theme.direction === 'rtl' ? 'scaleX(-1)' : undefined,
        }}
      />
      <Box
        component="img"
        src={assetUrl('assets/img/bottom_corner_rec.svg')}
        alt=""
        sx={{
          position: 'absolute',
          bottom: 0,
          insetInlineEnd: 0,
          width: 120,
          transform: theme.direction === 'rtl' ? 'scaleX(-1)' : undefined,
        }}
      />
      <Box
        sx={{
          position: 'absolute',
          inset: 0,
          top: 'calc(env(safe-area-inset-top, 0px) + 56px)',
          overflowY: 'auto',
          px: '20px',
          pb: 3,
        }}
      >
        <Typography
          component="h1"
          sx={{ color: secondary, fontSize: 24, fontWeight: 600, py: '20px' }}
        >
          {HardCodedLocale.trans('privacy_policy')}
        </Typography>
        <Typography
          sx={{ mt: 3, fontSize: 12, fontWeight: 500, lineHeight: 1.8, whiteSpace: 'pre-line' }}
        >
          {text}
        </Typography>
        <Box sx={{ mt: 3, display: 'flex', gap: 2 }}>
          <Button
            variant="contained"
            disableElevation
            disabled={controller.loading}
            onClick={() => void controller.acceptTerms(category)}
            sx={{
              flex: 1,
              bgcolor: secondary,
              color: '#fff',
              borderRadius: '8px',
              fontSize: 14,
              textTransform: 'none',
            }}
          >
            {HardCodedLocale.trans('accepted')}
          </Button>
          <Button
            variant="outlined"
            disabled={controller.loading}
            onClick={() => void navigator.maybePop()}
            sx={{
              flex: 1,
              bgcolor: '#fff',
              color: secondary,
              borderColor: secondary,
              borderRadius: '8px',
              fontSize: 14,
              textTransform: 'none',
              boxShadow: `0 2px 6px ${withOpacity(secondary, 0.25)}`,
            }}
          >
            {HardCodedLocale.trans('decline')}
          </Button>
        </Box>
      </Box>
      {controller.loading ? (
        <Box
          role="progressbar"
          aria-busy
          sx={{
            position: 'absolute',
            inset: 0,
            bgcolor: 'rgba(128, 128, 128, 0.3)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            zIndex: 1,
          }}
        >
          <CircularProgress thickness={4} />
        </Box>
      ) : null}
    </Box>
  );
}

/** The ads' terms, shown once before a user's first ad; accepting opens the form in its place. */
export function PostPrivacyPolicy({ category }: { category: AdsCategory }) {
  // The guard has to be the outer element: the hooks of `PolicyPage`, and with them its
  // controller, run only once the guard renders its children. Calling them in this component would
  // create the controller for guests as well.
  return (
    <SignedInOnly>
      <PolicyPage category={category} />
    </SignedInOnly>
  );
}
