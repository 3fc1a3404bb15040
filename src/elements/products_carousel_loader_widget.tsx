import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { primaryColor } from './theme_roles';

export const LOADING_TREND_PICTURE = 'assets/img/loading_trend.gif';

/** A row that scrolls sideways with the browser's own scrolling, snapping to its items. */
export const horizontalScroller = {
  display: 'flex',
  flexDirection: 'row',
  overflowX: 'auto',
  overflowY: 'hidden',
  scrollSnapType: 'x mandatory',
  overscrollBehaviorX: 'contain',
  WebkitOverflowScrolling: 'touch',
  scrollbarWidth: 'none',
  '&::-webkit-scrollbar': { display: 'none' },
} as const;

/** The loading row of product rows and carousels: four animated pictures. */
export function ProductsCarouselLoaderWidget() {
  const theme = useTheme();
  return (
    <Box
      data-testid="products-loader"
      aria-busy
      sx={{
        ...horizontalScroller,
        height: 210,
        alignItems: 'center',
        bgcolor: primaryColor(theme),
      }}
    >
      {[0, 1, 2, 3].map((index) => (
        <Box
          key={index}
          component="img"
          src={LOADING_TREND_PICTURE}
          alt=""
          sx={{
            flexShrink: 0,
            width: 100,
            height: 130,
            objectFit: 'contain',
            mr: '20px',
            ml: index === 0 ? '20px' : 0,
          }}
        />
      ))}
    </Box>
  );
}
