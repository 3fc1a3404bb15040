import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import { useNavigator } from '../../platform/navigator';
import type { Brand } from '../../models/brand';
import { NetworkImage } from '../../elements/network_image';
import { isSvgAddress, TintedImage } from '../../elements/tinted_image';
import { horizontalScroller } from '../../elements/products_carousel_loader_widget';
import { secondaryColor, withOpacity } from '../../elements/theme_roles';
import { useNearScreen } from '../../elements/near_screen';
import { openBrand } from '../../catalog/open';

export const BRAND_STRIP_HEIGHT = 110;
export const INNER_SHADOW_PICTURE = 'assets/img/inner_shadow_brands.png';

/**
 * The strip of brand circles; an empty box of the same height when there are none. The circles
 * are drawn once the strip comes near the screen (the strip's height is fixed).
 */
export function BrandCarouselWidget({ brands }: { brands: readonly Brand[] }) {
  const [setStrip, near] = useNearScreen();
  return (
    <Box
      ref={setStrip}
      data-testid="brand-strip"
      sx={{ ...horizontalScroller, scrollSnapType: 'none', height: BRAND_STRIP_HEIGHT }}
    >
      {(near ? brands : []).map((brand, index) => (
        <BrandCarouselItemWidget key={`${brand.id}-${index}`} brand={brand} />
      ))}
    </Box>
  );
}

/** One brand: its logo in a white circle under a soft inner shadow; a tap opens its products. */
export function BrandCarouselItemWidget({ brand }: { brand: Brand }) {
  const theme = useTheme();
  const navigator = useNavigator();
  const url = brand.image?.url;
  const icon = brand.image?.icon;
  const svg = isSvgAddress(url);
  return (
    <ButtonBase
      aria-label={brand.name ?? ''}
      onClick={() => void openBrand(navigator, brand)}
      sx={{
        flexShrink: 0,
        position: 'relative',
        width: 110,
        height: 110,
        borderRadius: '50%',
        bgcolor: '#ffffff',
        boxShadow: '-3px 5px 3px rgba(0, 0, 0, 0.12)',
        '& .MuiTouchRipple-root': { color: withOpacity(secondaryColor(theme), 0.08) },
      }}
    >
      <Box
        sx={{
          width: 80,
          height: 80,
          borderRadius: '50%',
          overflow: 'hidden',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {svg ? (
          // A network SVG is drawn as a mask, never put into the page as markup.
          <TintedImage src={url} color={secondaryColor(theme)} width={80} height={80} />
        ) : icon ? (
          <NetworkImage src={icon} fit="contain" />
        ) : null}
      </Box>
      <Box
        component="img"
        src={`${import.meta.env.BASE_URL}${INNER_SHADOW_PICTURE}`}
        alt=""
        aria-hidden
        sx={{
          position: 'absolute',
          inset: 0,
          width: 110,
          height: 110,
          borderRadius: '40px',
          pointerEvents: 'none',
        }}
      />
    </ButtonBase>
  );
}
