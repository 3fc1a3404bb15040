/*
 * Draws an ad as a tappable card and opens its details page through the navigator. All it shows
 * comes from the `PostData` passed in, whose fields may be absent, so each missing part has a
 * fallback: an empty picture frame, an empty line or no line at all. The price text comes from
 * `getPriceToShow`, which already covers missing and free prices.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useNavigator } from '../../platform/navigator';
import { NetworkImage } from '../../elements/network_image';
import { mainSurfaceColor } from '../../elements/theme_roles';
import type { PostData } from '../models/post_data';
import { postDetailsRoute } from '../post_details_link';

/** One ad of the grid: its first photo, animal type, price and description; a tap opens it. */
export function PostCard({ post }: { post: PostData }) {
  const theme = useTheme();
  const navigator = useNavigator();
  // An ad without photos has an empty `media` list, so this is undefined and the frame stays blank
  // at the same aspect ratio, keeping the card's shape.
  const thumb = post.media[0]?.thumb;
  // Folds an absent description into the empty one, and both drop the description line below.
  const description = post.description ?? '';
  const id = post.id;
  return (
    <ButtonBase
      data-post-card={id}
      onClick={() => {
        // An ad without an id has no details route, so a tap on it does nothing.
        if (id !== undefined) void navigator.push(postDetailsRoute(id));
      }}
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        width: '100%',
        textAlign: 'start',
        bgcolor: '#fff',
        borderRadius: '10px',
        boxShadow: '0 3px 8px rgba(0, 0, 0, 0.08)',
      }}
    >
      <Box sx={{ aspectRatio: '0.8', borderRadius: '10px 10px 0 0', overflow: 'hidden' }}>
        {thumb !== undefined ? <NetworkImage src={thumb} fit="cover" /> : null}
      </Box>
      <Box
        sx={{
          height: 87,
          paddingInlineStart: '8px',
          paddingInlineEnd: '4px',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'space-evenly',
          minWidth: 0,
        }}
      >
        <Typography noWrap sx={{ color: '#333333', fontSize: 14 }}>
          {post.animalType?.name ?? ''}
        </Typography>
        <Typography noWrap sx={{ color: mainSurfaceColor(theme), fontSize: 13 }}>
          {post.getPriceToShow()}
        </Typography>
        {description !== '' ? (
          <Typography noWrap dir="auto" sx={{ color: '#707070', fontSize: 11 }}>
            {description}
          </Typography>
        ) : null}
      </Box>
    </ButtonBase>
  );
}
