/*
 * Shows the favorites held by a controller as a plain list that can be pulled to refresh. The
 * controller supplies both the entries and, through its scaffold key, the messages shown over the
 * page; the page itself stores nothing. A pull calls the controller's refresh, and its result
 * appears here through the same `favorites` list.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import GpsFixed from '@mui/icons-material/GpsFixed';
import { useTheme } from '@mui/material/styles';
import { useController } from '../platform/controller';
import { useNavigator } from '../platform/navigator';
import { ScaffoldSnackBars } from '../platform/snack_bars';
import { FavoriteController } from '../account/favorite_controller';
import { CircularLoadingWidget } from '../elements/circular_loading_widget';
import { PageAppBar, PageBackButton } from '../elements/page_app_bar';
import { RefreshIndicator } from '../elements/refresh_indicator';
import { primaryColor, secondaryColor } from '../elements/theme_roles';

/** Developer page ("/Debug"): the names of the current user's favorite products. */
export function DebugWidget() {
  // Passed as a factory, so rendering the page again does not by itself construct another
  // controller.
  const controller = useController(() => new FavoriteController());
  const navigator = useNavigator();
  const theme = useTheme();
  // One color for the back button, title and location icon, set against the bar's secondary color.
  const onBar = primaryColor(theme);
  // The spinner depends only on the list being empty, so it also stays for a guest or after a
  // failed first load. The back button appears only when the navigator has a page to return to.
  return (
    <Box sx={{ position: 'relative', display: 'flex', flexDirection: 'column', height: '100%' }}>
      <PageAppBar
        sx={{ bgcolor: secondaryColor(theme), px: { xs: 2, sm: 3 } }}
        leading={
          navigator.canPop() ? (
            <PageBackButton label="Back" color={onBar} sx={{ ml: '-12px' }} />
          ) : undefined
        }
        title="Debug"
        titleSx={{ color: onBar }}
        actions={
          <IconButton edge="end" aria-label="Location" onClick={() => undefined}>
            <GpsFixed sx={{ color: onBar }} />
          </IconButton>
        }
      />
      <RefreshIndicator onRefresh={() => controller.refreshFavorites()}>
        {controller.favorites.length === 0 ? (
          <CircularLoadingWidget height={500} />
        ) : (
          <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0, display: 'grid', gap: '10px' }}>
            {controller.favorites.map((favorite, index) => (
              <Typography component="li" key={favorite.id ?? index}>
                {favorite.product?.name}
              </Typography>
            ))}
          </Box>
        )}
      </RefreshIndicator>
      <ScaffoldSnackBars scaffoldKey={controller.scaffoldKey} />
    </Box>
  );
}
