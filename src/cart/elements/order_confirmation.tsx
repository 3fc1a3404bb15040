import type { ReactElement, ReactNode } from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import { CircularLoadingWidget } from '../../elements/circular_loading_widget';
import { Trans } from '../../l10n/trans';
import type { ConfirmationView } from '../checkout_controller';
import { EmptyCartWidget } from './empty_cart_widget';
import { NoticeText } from './notice_text';
import { MoneyRow, TotalsPanel } from './totals_panel';

/**
 * What a confirmation shows while it has no order to show: the wait for the lines, no lines, or
 * why it stopped. Null once it has one (its lines, stored or failed).
 */
export function confirmationWithoutOrder(
  view: ConfirmationView,
  refusal: string | undefined,
  { fill = false }: { fill?: boolean } = {},
): ReactElement | null {
  if (view === 'waiting') return <CircularLoadingWidget height={500} />;
  if (view === 'empty') return <EmptyCartWidget immediate />;
  if (view === 'loadFailed' || view === 'refusedBeforeSending') {
    const text = view === 'loadFailed' ? Trans.of().verify_your_internet_connection : refusal;
    return <ConfirmationNotice fill={fill} text={text} />;
  }
  return null;
}

/** Said in place of the order: its lines could not be loaded, or a gate or the check refused. */
export function ConfirmationNotice({
  text,
  fill = false,
}: {
  text: string | undefined;
  /** Takes the rest of the page rather than most of the screen's height. */
  fill?: boolean;
}) {
  return (
    <Box
      role="alert"
      sx={{
        ...(fill ? { flex: 1 } : { minHeight: '60vh' }),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        px: 3,
      }}
    >
      <NoticeText>{text}</NoticeText>
    </Box>
  );
}

/**
 * A confirmation with its order: the picture and where the order stands, which scroll, over the
 * totals panel (`children`).
 */
export function ConfirmationBody({
  picture,
  status,
  children,
}: {
  picture: ReactNode;
  status: ReactNode;
  children: ReactNode;
}) {
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <Box
        sx={{
          flex: 1,
          overflow: 'auto',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          pt: 2,
          px: 3,
        }}
      >
        {picture}
        <Box sx={{ height: 15 }} />
        {status}
      </Box>
      <TotalsPanel>{children}</TotalsPanel>
    </Box>
  );
}

/** The order's money lines: subtotal, the discount when there is one, the fee unless picked up, total. */
export function ConfirmationTotals({
  subTotal,
  discount = 0,
  deliveryFee,
  total,
}: {
  subTotal: number;
  discount?: number;
  /** Undefined for an order picked up at the market. */
  deliveryFee: number | undefined;
  total: number;
}) {
  const texts = Trans.of();
  return (
    <>
      <MoneyRow label={texts.subtotal} amount={subTotal} />
      {discount !== 0 ? <MoneyRow label={texts.discountPrice} amount={discount} /> : null}
      {deliveryFee === undefined ? null : (
        <MoneyRow label={texts.delivery_fee} amount={deliveryFee} />
      )}
      <Divider sx={{ my: 1.5 }} />
      <MoneyRow label={texts.total} amount={total} large />
    </>
  );
}
