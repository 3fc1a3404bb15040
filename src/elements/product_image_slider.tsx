import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import useEmblaCarousel from 'embla-carousel-react';
import { useNavigator } from '../platform/navigator';
import type { Media } from '../models/media';
import { openPhotosGallery } from '../catalog/open';
import { NetworkImage } from './network_image';
import { useAfterFirstPaint } from './layout_timing';
import { secondaryColor, withOpacity } from './theme_roles';

export const SLIDER_HEIGHT = 350;

export interface ProductImageSliderProps {
  /** The photos; each one's `url` is shown. */
  media: readonly Media[];
  /** Names the gallery items: `<id>_<position>`. */
  id: string;
  /** Corner radius of each photo. */
  photoRadius?: string;
  /** Space under the dots. */
  dotsBottom?: number;
  /** The shown photo's dot is drawn wider than the others. */
  wideShownDot?: boolean;
}

/**
 * The swipeable photo strip of a product: endless, moved only by the user, with a dot per photo.
 * A tap (not a drag) opens the gallery on the tapped photo.
 */
export function ProductImageSlider({
  media,
  id,
  photoRadius = '10px',
  dotsBottom = 8,
  wideShownDot = true,
}: ProductImageSliderProps) {
  const theme = useTheme();
  const navigator = useNavigator();
  const direction = theme.direction === 'rtl' ? 'rtl' : 'ltr';
  const [viewport, embla] = useEmblaCarousel({ loop: true, direction, align: 'start' });
  // The strip starts once the page's first frame is out: the first photo is in its place
  // already, and measuring the slides there would lay the whole page out before that frame.
  const started = useAfterFirstPaint();
  const [shown, setShown] = useState(0);

  useEffect(() => {
    if (!embla) return;
    const select = () => setShown(embla.selectedScrollSnap());
    embla.on('select', select);
    return () => {
      embla.off('select', select);
    };
  }, [embla]);

  if (media.length === 0) return null;
  const urls = media.map((photo) => photo.url ?? '');

  // The carousel swallows the click that ends a drag, so this runs for taps only.
  const open = (index: number) => {
    void openPhotosGallery(navigator, id, urls, index);
  };

  return (
    <Box sx={{ position: 'relative', height: SLIDER_HEIGHT, width: '100%' }} dir={direction}>
      <Box ref={started ? viewport : undefined} sx={{ overflow: 'hidden', height: '100%' }}>
        <Box sx={{ display: 'flex', height: '100%', touchAction: 'pan-y pinch-zoom' }}>
          {urls.map((url, index) => (
            <Box
              key={index}
              role="button"
              aria-label={`${index + 1} / ${urls.length}`}
              tabIndex={0}
              onClick={() => open(index)}
              onKeyDown={(event) => {
                if (event.key === 'Enter' || event.key === ' ') open(index);
              }}
              sx={{ flex: '0 0 100%', minWidth: 0, height: '100%', cursor: 'pointer' }}
            >
              <NetworkImage src={url} fit="cover" borderRadius={photoRadius} />
            </Box>
          ))}
        </Box>
      </Box>
      <Box
        data-testid="slider-dots"
        sx={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: dotsBottom,
          // Above a panel that overlaps the strip's foot.
          zIndex: 1,
          display: 'flex',
          justifyContent: 'center',
          pointerEvents: 'none',
        }}
      >
        {urls.map((_url, index) => (
          <Box
            key={index}
            data-shown={index === shown || undefined}
            sx={{
              mx: '4px',
              height: 9,
              width: index === shown && wideShownDot ? 15 : 9,
              borderRadius: '5px',
              bgcolor:
                index === shown ? secondaryColor(theme) : withOpacity(secondaryColor(theme), 0.4),
              transition: 'width 500ms, background-color 500ms',
              '@media (prefers-reduced-motion: reduce)': { transition: 'none' },
            }}
          />
        ))}
      </Box>
    </Box>
  );
}
