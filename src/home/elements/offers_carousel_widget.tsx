import { useEffect, useMemo } from 'react';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import useEmblaCarousel from 'embla-carousel-react';
import Autoplay from 'embla-carousel-autoplay';
import { useIsCurrentRoute, useNavigator, type NavigatorState } from '../../platform/navigator';
import { urlLauncher } from '../../platform/url_launcher';
import type { Offer } from '../../models/offer';
import { NetworkImage } from '../../elements/network_image';
import { openMarketDetails, openProduct } from '../../catalog/open';

export const OFFER_DELAY_MS = 4000;
// Embla's duration is a speed, not milliseconds: 40 takes a slide across in about 800 ms.
const SLIDE_DURATION = 40;

/** What a tap on a banner opens: its product, its market or its outside page. */
export function openOffer(navigator: NavigatorState, offer: Offer): void {
  switch (offer.type) {
    case 'internal':
      if (offer.productId === undefined) return;
      void openProduct(navigator, String(offer.productId), 'offers_carousel');
      return;
    case 'order':
      void openMarketDetails(navigator, offer.id, 'offers');
      return;
    case 'external':
      // The launcher opens only the allowed schemes; anything else opens nothing.
      if (offer.link) void urlLauncher.launch(offer.link);
      return;
    default:
      return;
  }
}

/**
 * The offer banners, one across the width at a time, moving on every 4 s and round again; a
 * press holds it, and it waits while another page covers Home or the app is not in view.
 */
export function OffersCarouselWidget({ offers }: { offers: readonly Offer[] }) {
  const theme = useTheme();
  const navigator = useNavigator();
  const shown = useIsCurrentRoute();
  const direction = theme.direction === 'rtl' ? 'rtl' : 'ltr';
  const plugins = useMemo(
    () => [Autoplay({ delay: OFFER_DELAY_MS, stopOnInteraction: false, stopOnFocusIn: false })],
    [],
  );
  const [viewport, embla] = useEmblaCarousel(
    { loop: true, direction, align: 'start', duration: SLIDE_DURATION },
    plugins,
  );

  const slides = offers.length;
  useEffect(() => {
    const autoplay = embla?.plugins().autoplay;
    // With one slide the plugin never starts, and asking it to play would throw.
    if (!embla || !autoplay || embla.scrollSnapList().length < 2) return;
    if (shown) autoplay.play();
    else autoplay.stop();
  }, [embla, shown, slides]);

  return (
    <Box dir={direction} data-testid="offers-carousel">
      <Box ref={viewport} sx={{ overflow: 'hidden', borderRadius: '10px' }}>
        <Box sx={{ display: 'flex', touchAction: 'pan-y pinch-zoom' }}>
          {offers.map((offer, index) => (
            <Box
              key={`${offer.id}-${index}`}
              role="button"
              tabIndex={0}
              aria-label={`${index + 1} / ${offers.length}`}
              aria-roledescription="slide"
              onClick={() => openOffer(navigator, offer)}
              onKeyDown={(event) => {
                if (event.key === 'Enter' || event.key === ' ') openOffer(navigator, offer);
              }}
              sx={{ flex: '0 0 100%', minWidth: 0, aspectRatio: '1.4', cursor: 'pointer' }}
            >
              <NetworkImage src={offer.image} fit="cover" borderRadius="10px" eager={index === 0} />
            </Box>
          ))}
        </Box>
      </Box>
    </Box>
  );
}
