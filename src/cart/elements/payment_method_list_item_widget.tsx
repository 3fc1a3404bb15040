/*
 * Draws the tappable row used for ways to pay or receive an order: a picture, a name, an optional
 * description and a chevron. The general card takes its action from outside and blocks repeated
 * taps until that action settles. The payment method version fills the card from a method and
 * pushes that method's route as the action.
 */
import ChevronRight from '@mui/icons-material/ChevronRight';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useRef, type ReactNode } from 'react';
import type { PaymentMethod } from '../../models/payment_method';
import { useNavigator } from '../../platform/navigator';
import { assetUrl } from '../../elements/network_image';
import { focusColor, primaryColor, withOpacity } from '../../elements/theme_roles';

interface MethodCardProps {
  picture: ReactNode;
  name: string;
  /**
   * Left out or empty, the second line of text is not drawn at all.
   */
  description?: string;
  /**
   * The returned promise must settle, whether fulfilled or rejected, because the card ignores taps
   * until then.
   */
  onTap: () => Promise<unknown>;
}

/** One tappable method card; a second tap while its page opens does nothing. */
export function MethodCard({ picture, name, description, onTap }: MethodCardProps) {
  const theme = useTheme();
  // A ref rather than state, so that a second tap sees the change at once without waiting for a
  // render. Each card has its own, so one card's open page does not lock another.
  const opening = useRef(false);
  const tap = () => {
    if (opening.current) return;
    // Set before onTap is called, so a quick double tap pushes one page, not two.
    opening.current = true;
    // The push settles when the opened page closes.
    void onTap().finally(() => (opening.current = false));
  };
  return (
    <ButtonBase
      onClick={tap}
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: 0,
        px: '20px',
        py: '8px',
        textAlign: 'start',
        bgcolor: withOpacity(primaryColor(theme), 0.9),
        boxShadow: `0 2px 5px ${withOpacity(focusColor(theme), 0.1)}`,
      }}
    >
      {picture}
      <Box sx={{ width: 15, flexShrink: 0 }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography
          sx={{
            fontSize: 16,
            fontWeight: 500,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {name}
        </Typography>
        {description ? (
          <Typography noWrap sx={{ fontSize: 12, color: 'text.secondary' }}>
            {description}
          </Typography>
        ) : null}
      </Box>
      <Box sx={{ width: 8, flexShrink: 0 }} />
      <ChevronRight
        sx={{
          color: focusColor(theme),
          transform: theme.direction === 'rtl' ? 'scaleX(-1)' : undefined,
        }}
      />
    </ButtonBase>
  );
}

/** A payment method's card; a tap opens its page. */
export function PaymentMethodListItemWidget({ paymentMethod }: { paymentMethod: PaymentMethod }) {
  // Handing back the navigator's promise from onTap is what keeps the card locked while the
  // method's page is open.
  const navigator = useNavigator();
  return (
    <MethodCard
      picture={
        <Box
          component="img"
          src={assetUrl(paymentMethod.logo)}
          alt=""
          sx={{ width: 60, height: 60, objectFit: 'fill', borderRadius: '5px', flexShrink: 0 }}
        />
      }
      name={paymentMethod.name}
      description={paymentMethod.description}
      onTap={() => navigator.pushNamed(paymentMethod.route)}
    />
  );
}
