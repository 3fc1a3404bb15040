import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBack from '@mui/icons-material/ArrowBack';
import ArrowForward from '@mui/icons-material/ArrowForward';
import GpsFixed from '@mui/icons-material/GpsFixed';
import { useTheme } from '@mui/material/styles';
import { useController } from '../platform/controller';
import { useNavigator } from '../platform/navigator';
import { ScaffoldSnackBars } from '../platform/snack_bars';
import { FavoriteController } from '../account/favorite_controller';
import { CircularLoadingWidget } from '../elements/circular_loading_widget';
import { RefreshIndicator } from '../elements/refresh_indicator';
import { primaryColor, secondaryColor } from '../elements/theme_roles';

/** Developer page ("/Debug"): the names of the current user's favorite products. */
export function DebugWidget() {
  const controller = useController(() => new FavoriteController());
  const navigator = useNavigator();
  const theme = useTheme();
  const onBar = primaryColor(theme);
  const Back = theme.direction === 'rtl' ? ArrowForward : ArrowBack;
  return (
    <Box sx={{ position: 'relative', display: 'flex', flexDirection: 'column', height: '100%' }}>
      <AppBar position="static" elevation={0} sx={{ bgcolor: secondaryColor(theme) }}>
        <Toolbar>
          {navigator.canPop() ? (
            <IconButton edge="start" aria-label="Back" onClick={() => void navigator.maybePop()}>
              <Back sx={{ color: onBar }} />
            </IconButton>
          ) : (
            <Box sx={{ width: 40 }} />
          )}
          <Typography
            component="h1"
            sx={{
              flex: 1,
              textAlign: 'center',
              fontSize: 17,
              fontWeight: 700,
              letterSpacing: '1.3px',
              color: onBar,
            }}
          >
            Debug
          </Typography>
          <IconButton edge="end" aria-label="Location" onClick={() => undefined}>
            <GpsFixed sx={{ color: onBar }} />
          </IconButton>
        </Toolbar>
      </AppBar>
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
