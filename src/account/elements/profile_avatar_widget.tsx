/*
 * Draws the profile's header row in one of two variants: a guest gets a sign-in link and picture,
 * a customer gets the name, phone and an edit picture. It holds no state and opens nothing itself;
 * taps go out through the two callbacks. The texts take three quarters of the width and the
 * picture button the rest.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Link from '@mui/material/Link';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import type { User } from '../../models/user';
import { nationalPhone } from '../../helpers/contact_links';
import { HardCodedLocale } from '../../l10n/hard_coded_locale';
import { Trans } from '../../l10n/trans';
import { focusColor } from '../../elements/theme_roles';

export interface ProfileAvatarWidgetProps {
  user: User;
  /**
   * This flag alone picks the variant; `user` is not checked against it, so the caller has to keep
   * the two in step.
   */
  guest: boolean;
  /** A guest's link and picture: ask, then sign in. */
  onSignIn: () => void;
  /** A customer's edit picture. */
  onEdit: () => void;
}

/** Who is signed in: the name and phone, or "guest" with a way to sign in. */
export function ProfileAvatarWidget({ user, guest, onSignIn, onEdit }: ProfileAvatarWidgetProps) {
  const theme = useTheme();
  // Used only for the customer's edit picture: `brightness(0)` turns it black and `invert(1)` then
  // makes it white, so it shows on a dark page. The guest's picture keeps its own colours.
  const dark = theme.palette.mode === 'dark';
  const trans = Trans.of();
  // Serves twice: as the link's text and as the picture button's accessible name, needed there
  // because the image has an empty `alt`.
  const signIn = HardCodedLocale.trans('loginWithMobileNumber');
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        borderTop: 1,
        borderBottom: 1,
        borderColor: 'divider',
        px: 2,
        py: 1.5,
      }}
    >
      <Box sx={{ width: '75%', minWidth: 0 }}>
        <Typography variant="h3" component="h2" sx={{ overflowWrap: 'anywhere' }}>
          {guest ? trans.guest : (user.name ?? '')}
        </Typography>
        <Box sx={{ mt: 1 }}>
          {guest ? (
            <Link
              component="button"
              type="button"
              onClick={onSignIn}
              underline="always"
              sx={{ fontSize: 12, color: focusColor(theme), textDecorationColor: 'inherit' }}
            >
              {signIn}
            </Link>
          ) : (
            // The number reads left to right in every language.
            <Typography variant="body2" component="p" dir="ltr" sx={{ textAlign: 'left' }}>
              {nationalPhone(user.phone)}
            </Typography>
          )}
        </Box>
      </Box>
      <Box sx={{ flex: 1, display: 'flex', justifyContent: 'flex-end' }}>
        <ButtonBase
          onClick={guest ? onSignIn : onEdit}
          aria-label={guest ? signIn : trans.edit}
          sx={{ borderRadius: '50%', p: 0.5 }}
        >
          <Box
            component="img"
            src={guest ? 'assets/img/login_icon.png' : 'assets/img/edit_icon.png'}
            alt=""
            sx={{
              width: 30,
              height: 30,
              filter: dark && !guest ? 'brightness(0) invert(1)' : undefined,
            }}
          />
        </ButtonBase>
      </Box>
    </Box>
  );
}
