/*
 * Renders a market's state as a short line and formats its distance as text. The line depends on
 * the market and the delivery helper, whereas the distance text also depends on the unit in the
 * shared settings.
 */
import Box from '@mui/material/Box';
import Star from '@mui/icons-material/Star';
import { useTheme } from '@mui/material/styles';
import { Helper } from '../../helpers/helper';
import { Trans } from '../../l10n/trans';
import type { Market } from '../../models/market';
import { setting } from '../../state/setting';
import { hintColor, secondaryColor, successTextColor } from '../../elements/theme_roles';

/**
 * Separates the parts of the line visually; screen readers skip it.
 */
function Gap() {
  return (
    <Box component="span" aria-hidden sx={{ px: '5px' }}>
      -
    </Box>
  );
}

/**
 * Open or closed; for an open market whether it delivers to the chosen address or is pickup
 * only, and its rating.
 */
export function MarketStatusLine({ market }: { market: Market }) {
  const theme = useTheme();
  const texts = Trans.of();
  // Only an explicit true counts as closed, so a market whose flag is missing is shown as open.
  // Returning here keeps delivery and rating off a closed market.
  if (market.closed === true) {
    return (
      <Box data-testid="market-status" sx={{ px: '20px', color: secondaryColor(theme) }}>
        {texts.closed}
      </Box>
    );
  }
  const delivers = Helper.canDelivery(market);
  return (
    <Box
      data-testid="market-status"
      sx={{ px: '20px', display: 'flex', alignItems: 'center', flexWrap: 'wrap' }}
    >
      <Box component="span" sx={{ color: successTextColor(theme) }}>
        {texts.open}
      </Box>
      <Gap />
      <Box
        component="span"
        sx={{ color: delivers ? successTextColor(theme) : secondaryColor(theme) }}
      >
        {delivers ? texts.delivery : texts.pickup}
      </Box>
      <Gap />
      <Star sx={{ fontSize: 16, color: secondaryColor(theme) }} />
      <Box component="span" dir="ltr" sx={{ color: hintColor(theme), pl: '2px' }}>
        {market.rate ?? '0'}
      </Box>
    </Box>
  );
}

/** "<distance> <unit> (<minutes> min)" in the settings' unit. */
export function marketDistanceText(market: Pick<Market, 'distance'>): string {
  const texts = Trans.of();
  // A market without a known distance reads as 0.
  const distance = market.distance ?? 0;
  const { distanceUnit } = setting.value;
  // Any setting other than "km" is labelled as miles.
  const unit = distanceUnit === 'km' ? texts.km : texts.mi;
  const minutes = Helper.getEstimateTime(distance, distanceUnit);
  // The distance is passed on unconverted, along with the unit setting, because the helper does
  // the conversion; converting it here first would apply the factor twice.
  return `${Helper.getDistance(distance, unit, distanceUnit)} (${minutes}min)`;
}
