/*
 * Draws a button that looks like a search field but takes no text itself; pressing it pushes the
 * search page onto the navigator. That page's module comes through a dynamic import, so showing
 * the box does not need it.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import Search from '@mui/icons-material/Search';
import { useTheme } from '@mui/material/styles';
import { pageRoute, useNavigator } from '../platform/navigator';
import { Trans } from '../l10n/trans';
import {
  focusColor,
  primaryColor,
  SEARCH_BOX_SHADOW,
  secondaryColor,
  withOpacity,
} from './theme_roles';
import { lazyPage } from './lazy_page';

// The search page loads with its first opening.
const SearchResultPage = lazyPage<object>(
  () => import('../catalog/search_result'),
  'SearchResultWidget',
);

/** The search box of Home and other pages: a tap opens the search page. */
export function SearchBarWidget() {
  const theme = useTheme();
  const navigator = useNavigator();
  // The page element is created inside the route's builder, not when the box renders. The result
  // of the push is discarded, so nothing here waits for the search page to close.
  const open = () =>
    void navigator.push(pageRoute(() => <SearchResultPage />, { name: 'SearchResultWidget' }));
  // One string serves as both the visible hint and the button's accessible name, which keeps the
  // two the same.
  const hint = Trans.of().search_for_markets_or_products;
  return (
    <ButtonBase
      onClick={open}
      aria-label={hint}
      sx={{
        width: '100%',
        justifyContent: 'flex-start',
        bgcolor: primaryColor(theme),
        borderRadius: '25px',
        border: `1px solid ${withOpacity(focusColor(theme), 0.1)}`,
        boxShadow: SEARCH_BOX_SHADOW,
        p: '12px',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px', minWidth: 0 }}>
        <Search sx={{ color: secondaryColor(theme) }} />
        <Typography
          variant="body2"
          noWrap
          sx={{ fontSize: 14, color: theme.palette.text.secondary }}
        >
          {hint}
        </Typography>
      </Box>
    </ButtonBase>
  );
}
