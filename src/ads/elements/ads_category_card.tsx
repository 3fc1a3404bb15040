/*
 * Draws a category as a tappable picture card and picks the page that a tap leads to. The picture
 * fills the card and the name lies over it as a small pill; either may be missing, and the card
 * still opens the same routes.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { NetworkImage } from '../../elements/network_image';
import { focusColor, secondaryColor, withOpacity } from '../../elements/theme_roles';
import { useNavigator } from '../../platform/navigator';
import { currentUser } from '../../state/current_user';
import type { AdsCategory } from '../models/ads_category';
import { createPostRoute } from '../create_post_route';
import { postPrivacyPolicyRoute } from '../post_privacy_policy_route';

/** A large picture card of a category; a tap opens the form, or the terms the user has not agreed to. */
export function AdsCategoryCard({ category }: { category: AdsCategory }) {
  const theme = useTheme();
  const navigator = useNavigator();
  const open = () => {
    // Read at the tap, not while drawing, so an agreement given since the card was drawn counts
    // without a redraw. Anything but `true`, an undefined value included, leads to the terms
    // first.
    const agreed = currentUser.value.privacyAgreed === true;
    void navigator.push(agreed ? createPostRoute(category) : postPrivacyPolicyRoute(category));
  };
  // The picture is placed absolutely, so the button needs `position: 'relative'` to hold it and
  // `overflow: 'hidden'` to cut it at the rounded corners.
  return (
    <ButtonBase
      onClick={open}
      aria-label={category.name ?? ''}
      sx={{
        display: 'block',
        width: '100%',
        height: '20vh',
        position: 'relative',
        borderRadius: '15px',
        overflow: 'hidden',
        boxShadow: `0 2px 7px ${withOpacity(focusColor(theme), 0.2)}`,
        bgcolor: 'background.paper',
      }}
    >
      {category.media.url ? (
        <NetworkImage
          src={category.media.url}
          borderRadius="11px"
          sx={{ position: 'absolute', inset: 0 }}
        />
      ) : null}
      {category.name !== undefined ? (
        <Box
          sx={{
            position: 'absolute',
            top: 12,
            insetInlineStart: 12,
            maxWidth: 'calc(100% - 24px)',
            bgcolor: secondaryColor(theme),
            borderRadius: '20px',
            px: 1.5,
            py: 0.5,
          }}
        >
          <Typography
            component="span"
            dir="auto"
            sx={{ color: '#fff', fontSize: 12, fontWeight: 700, display: 'block' }}
          >
            {category.name}
          </Typography>
        </Box>
      ) : null}
    </ButtonBase>
  );
}
