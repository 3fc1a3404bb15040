/*
 * Draws a saved payment card as the front of a stack of three, with its number, expiry and masked
 * code. The values are read from the card object at each render and no copy is kept. The edit
 * button's dialog works on that same object, and when it reports a change the widget hands the
 * object on to its parent.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { Helper } from '../../helpers/helper';
import { Trans } from '../../l10n/trans';
import type { CreditCard } from '../../models/credit_card';
import { assetUrl } from '../../elements/network_image';
import { PaymentSettingsDialog } from './payment_settings_dialog';
import { backCardColor, hintColor, primaryColor, withOpacity } from '../../elements/theme_roles';

/** The masked security code: one dot per character. */
export function maskedCvc(cvc: string | undefined): string {
  // Array.from counts whole code points rather than UTF-16 units. A code of 123 gives three dots,
  // and a missing one gives an empty string.
  return '•'.repeat(Array.from(cvc ?? '').length);
}

export interface CreditCardsWidgetProps {
  /**
   * An edit made in place shows only when something renders this widget again, so the parent
   * should do that on onChanged.
   */
  creditCard: CreditCard;
  /** Gets the card object it was given, edited, after a valid save of the form. */
  onChanged: (creditCard: CreditCard) => void;
}

/** The saved card drawn over two cards behind it, with the button that edits it. */
export function CreditCardsWidget({ creditCard, onChanged }: CreditCardsWidgetProps) {
  const theme = useTheme();
  const trans = Trans.of();
  const shadow = `0 5px 20px ${withOpacity(hintColor(theme), 0.15)}`;
  // Centres a card at a given top and leaves at least 8 pixels on each side: in a container 280
  // wide the 300 front card shrinks to 264.
  const layer = (width: number, height: number, top: number, bgcolor: string) => ({
    position: 'absolute' as const,
    top,
    left: '50%',
    transform: 'translateX(-50%)',
    width,
    maxWidth: 'calc(100% - 16px)',
    height,
    borderRadius: '10px',
    boxShadow: shadow,
    bgcolor,
  });
  const small = { fontSize: 12, color: 'text.secondary' };
  const value = { letterSpacing: 1.4, fontSize: 16 };
  // The layers are absolute and add no height, so the box sets it: the front card's top of 25 plus
  // its 195. The cards behind end at 165 and 189, so they peek out only above the front one, which
  // is drawn last.
  return (
    <Box sx={{ position: 'relative', height: 25 + 195, width: '100%' }}>
      <Box sx={layer(259, 165, 0, backCardColor(theme))} />
      <Box sx={layer(275, 177, 12, backCardColor(theme))} />
      <Box
        data-testid="credit-card"
        sx={{
          ...layer(300, 195, 25, primaryColor(theme)),
          px: '30px',
          py: '21px',
          display: 'flex',
          flexDirection: 'column',
          boxSizing: 'border-box',
        }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <Box
            component="img"
            src={assetUrl('assets/img/visa.png')}
            alt=""
            sx={{ width: 70, height: 22, objectFit: 'contain' }}
          />
          <PaymentSettingsDialog creditCard={creditCard} onChanged={() => onChanged(creditCard)} />
        </Box>
        <Typography sx={{ ...small, mt: 'auto' }}>{trans.card_number}</Typography>
        <Typography dir="ltr" data-testid="card-number" sx={{ ...value, minHeight: 24 }}>
          {Helper.getCreditCardNumber(creditCard.number)}
        </Typography>
        <Box sx={{ height: 15 }} />
        <Box sx={{ display: 'flex', justifyContent: 'space-between' }}>
          <Typography sx={small}>{trans.expiry_date}</Typography>
          <Typography sx={small}>{trans.cvv}</Typography>
        </Box>
        <Box sx={{ display: 'flex', justifyContent: 'space-between', minHeight: 24 }}>
          <Typography dir="ltr" data-testid="card-expiry" sx={value}>
            {`${creditCard.expMonth ?? ''}/${creditCard.expYear ?? ''}`}
          </Typography>
          <Typography dir="ltr" data-testid="card-cvc" aria-hidden sx={value}>
            {maskedCvc(creditCard.cvc)}
          </Typography>
        </Box>
      </Box>
    </Box>
  );
}
