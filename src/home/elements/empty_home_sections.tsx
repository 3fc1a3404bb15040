import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { Trans } from '../../l10n/trans';
import { LOADING_PICTURE } from '../../elements/network_image';
import { ProductsCarouselLoaderWidget } from '../../elements/products_carousel_loader_widget';
import { primaryColor } from '../../elements/theme_roles';

/** How long an empty Home section shows that it is loading before it shows nothing. */
export const HOME_PLACEHOLDER_MS = 1000;

/** True for the first second after the placeholder appears. */
function useLoadingSecond(): boolean {
  const [loading, setLoading] = useState(true);
  useEffect(() => {
    const timer = setTimeout(() => setLoading(false), HOME_PLACEHOLDER_MS);
    return () => clearTimeout(timer);
  }, []);
  return loading;
}

/**
 * The offers' place while there are none: a loading picture for a second, then nothing. While
 * it loads it takes the carousel's own place (its gap above and its slide's height), so that
 * banners that come meanwhile move nothing below.
 */
export function EmptyOffersWidget() {
  const theme = useTheme();
  const loading = useLoadingSecond();
  if (!loading) return null;
  return (
    <Box
      data-testid="offers-loading"
      aria-busy
      sx={{
        width: '100%',
        mt: '20px',
        mb: '10px',
        aspectRatio: '1.4',
        bgcolor: primaryColor(theme),
        backgroundImage: `url("${import.meta.env.BASE_URL}${LOADING_PICTURE}")`,
        backgroundSize: 'cover',
        backgroundPosition: 'center',
      }}
    />
  );
}

export function SectionTitle({ children }: { children: string }) {
  return (
    <Typography
      variant="h6"
      component="h2"
      sx={{ px: '20px', pt: '5px', pb: '5px', fontWeight: 600 }}
    >
      {children}
    </Typography>
  );
}

function EmptyLoadingRow({ title }: { title: string }) {
  const loading = useLoadingSecond();
  if (!loading) return null;
  return (
    <Box>
      <SectionTitle>{title}</SectionTitle>
      <ProductsCarouselLoaderWidget />
    </Box>
  );
}

/** The trending row's place while it is empty: its title over a loading row, for a second. */
export function EmptyLoadingTrendingWidget() {
  return <EmptyLoadingRow title={Trans.of().trending_today} />;
}

/** The special-offers row's place while it is empty, the same way. */
export function EmptyLoadingOfferProductsWidget() {
  return <EmptyLoadingRow title={Trans.of().special_offers} />;
}
