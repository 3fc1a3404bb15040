/*
 * Draws one order as a card that is a single button leading to the order's details. The header
 * strip holds the order number and either the status with its check sign or the canceled mark;
 * below it come the address and three equal columns for date, payment method and total. Everything
 * is derived from the order on each render, with no state kept here, and a missing value falls
 * back to an empty text, a zero amount or the deleted-address wording.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import CancelRounded from '@mui/icons-material/CancelRounded';
import KeyboardArrowDownRounded from '@mui/icons-material/KeyboardArrowDownRounded';
import { useTheme } from '@mui/material/styles';
import { useNavigator } from '../../platform/navigator';
import { Trans } from '../../l10n/trans';
import { HardCodedLocale } from '../../l10n/hard_coded_locale';
import { formatMonthDay } from '../../l10n/intl_locale';
import { getPrice } from '../../elements/price_text';
import { RouteArgument } from '../../models/route_argument';
import type { Order } from '../../models/order';
import { assetUrl } from '../../elements/network_image';
import {
  hintColor,
  mainSurfaceColor,
  primaryColor,
  withOpacity,
  dangerTextColor,
} from '../../elements/theme_roles';

/**
 * Equal flex shares keep the three columns the same width whatever they hold. The zero minimum
 * width lets a column shrink below its content, without which a long payment method would push its
 * neighbours aside instead of ending in an ellipsis.
 */
function Column({ label, children }: { label: string; children: ReactNode }) {
  return (
    <Box sx={{ flex: 1, minWidth: 0, px: 1, textAlign: 'center' }}>
      <Typography sx={{ fontSize: 12, mb: '10px' }} noWrap>
        {label}
      </Typography>
      <Box
        sx={{ fontSize: 12, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
      >
        {children}
      </Box>
    </Box>
  );
}

/** The date of an order's last change, or nothing for an order that has none. */
function orderDay(order: Order): string {
  // Three things give an empty text: no date, a Date that could not be parsed (its time is NaN),
  // and a year of zero or below. The NaN check has to come before formatting, as an invalid Date
  // still is a truthy object. A change on 2024-05-20 reads 'May 20' in English.
  const date = order.updatedAt;
  return date && !Number.isNaN(date.getTime()) && date.getFullYear() > 0
    ? formatMonthDay(date)
    : '';
}

/** In place of the status and its check: the canceled word and mark, red on a light chip. */
function CanceledMark() {
  // The chip takes the same colour role as the card's body, which sets it off from the header
  // strip it lies on. It does not shrink, so in a narrow header the order number is cut first. The
  // icon is hidden from screen readers because the words beside it already say the same.
  const theme = useTheme();
  return (
    <Box
      sx={{
        flexShrink: 0,
        display: 'inline-flex',
        alignItems: 'center',
        gap: 0.5,
        px: 1,
        py: '2px',
        borderRadius: '12px',
        bgcolor: primaryColor(theme),
        color: dangerTextColor(theme),
      }}
    >
      <CancelRounded aria-hidden sx={{ fontSize: 18 }} />
      <Typography sx={{ color: 'inherit', fontSize: 14, fontWeight: 500 }} noWrap>
        Order canceled
      </Typography>
    </Box>
  );
}

/** One order of the orders tab; a tap opens its details. */
export function OrderListItemWidget({ order }: { order: Order }) {
  const theme = useTheme();
  const navigator = useNavigator();
  // Wording comes from two sources: this one for fixed labels, and HardCodedLocale for texts
  // looked up by a string, among them the status and payment method that arrive with the order. An
  // order without a status looks up the empty string.
  const trans = Trans.of();
  // An order whose flag is undefined counts as not canceled. The result decides both the header's
  // mark and whether the arrow beside the address is drawn, so the two cannot disagree.
  const canceled = order.canceled === true;
  // May be missing or empty; the truthiness test further down treats both alike and shows the
  // deleted-address text.
  const address = order.deliveryAddress?.address;
  // The total column adds the delivery fee to the price of the payment, not to the sum of the
  // lines, so it shows what is charged after a promo. A price of 15000 and a fee of 3000 give
  // 18,000; either amount counts as 0 when missing.
  return (
    <Box sx={{ mx: '18px' }}>
      <ButtonBase
        onClick={() =>
          void navigator.pushNamed('/OrderDetails', new RouteArgument({ id: order.id }))
        }
        sx={{
          display: 'block',
          width: '100%',
          textAlign: 'start',
          bgcolor: primaryColor(theme),
          borderRadius: '10px',
          boxShadow: `1px 6px 4px ${withOpacity('#000', 0.12)}`,
        }}
      >
        <Box
          sx={{
            bgcolor: mainSurfaceColor(theme),
            borderRadius: '10px 10px 0 0',
            px: 2,
            py: 1,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            gap: 1,
          }}
        >
          <Typography sx={{ color: '#fff', fontSize: 18, minWidth: 0 }} noWrap>
            {`${trans.order_id}: #${order.id ?? ''}`}
          </Typography>
          {canceled ? (
            <CanceledMark />
          ) : (
            <>
              <Typography sx={{ color: '#fff', fontSize: 14, minWidth: 0 }} noWrap>
                {HardCodedLocale.trans(order.orderStatus?.status ?? '')}
              </Typography>
              <img src={assetUrl('assets/img/check_sign.svg')} alt="" width={20} height={20} />
            </>
          )}
        </Box>
        <Box sx={{ px: 2, py: '10px' }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 2 }}>
            <img src={assetUrl('assets/img/order_card_icon.svg')} alt="" width={30} height={30} />
            <Typography sx={{ fontWeight: 700, fontSize: 18, flexShrink: 0 }}>
              {`${HardCodedLocale.trans('deliveringTo')}:`}
            </Typography>
            <Typography
              sx={{
                flex: 1,
                fontWeight: 700,
                minWidth: 0,
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
              }}
            >
              {address ? address : trans.addres_deleted}
            </Typography>
            {/* In the row's flow, so a long address wraps before it instead of under it. */}
            {canceled ? null : (
              <KeyboardArrowDownRounded
                aria-hidden
                sx={{ flexShrink: 0, color: withOpacity(hintColor(theme), 0.9) }}
              />
            )}
          </Box>
          <Box sx={{ height: 4 }} />
          <Box sx={{ display: 'flex', alignItems: 'stretch' }}>
            <Column label={HardCodedLocale.trans('time')}>{orderDay(order)}</Column>
            <Divider orientation="vertical" flexItem sx={{ mb: '10px' }} />
            <Column label={HardCodedLocale.trans('payment')}>
              {HardCodedLocale.trans(order.payment?.method ?? '')}
            </Column>
            <Divider orientation="vertical" flexItem sx={{ mb: '10px' }} />
            <Column label={trans.total}>
              {getPrice((order.payment?.price ?? 0) + (order.deliveryFee ?? 0), {
                style: { fontSize: 10 },
              })}
            </Column>
          </Box>
        </Box>
      </ButtonBase>
    </Box>
  );
}
