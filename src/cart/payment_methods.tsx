/*
 * Lists the payment methods a signed-in customer can choose from, grouped under a header for
 * online payment and one for cash. On each render the page builds a fresh default list and passes
 * it with the current settings through the filter, then draws a group only if it still has
 * methods. The header and card components hold no state, so other pages can reuse them.
 */
import CreditCard from '@mui/icons-material/CreditCard';
import Payments from '@mui/icons-material/Payments';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { Trans } from '../l10n/trans';
import type { Setting } from '../models/setting';
import { PaymentMethodList, type PaymentMethod } from '../models/payment_method';
import { useNotifier } from '../platform/notifier';
import { setting as settingNotifier } from '../state/setting';
import { BackButtonWidget } from '../elements/back_button_widget';
import { SignedInOnly } from '../elements/signed_in_only';
import { PageAppBar } from '../elements/page_app_bar';
import { PaymentMethodListItemWidget } from './elements/payment_method_list_item_widget';
import { SearchBarWidget } from '../elements/search_bar_widget';
import { ShoppingCartButtonWidget } from '../elements/shopping_cart_button_widget';
import { hintColor } from '../elements/theme_roles';

/** The methods the page shows: the switches remove the methods of services turned off. */
export function shownPaymentMethods(list: PaymentMethodList, setting: Setting): PaymentMethodList {
  // Starts as the caller's own array. filter returns a new one, so the list passed in is never
  // changed.
  let payments = list.paymentsList;
  // Methods are matched by id, so renaming an id in the list without changing it here would leave
  // the method visible with its service turned off.
  if (!setting.payPalEnabled) payments = payments.filter((m) => m.id !== 'paypal');
  // This one switch covers both card brands. Anything but true, undefined included, hides them.
  if (setting.stripeEnabled !== true)
    payments = payments.filter((m) => m.id !== 'visacard' && m.id !== 'mastercard');
  // Object.create gives the result the class's prototype without running its constructor, so the
  // default lists aren't built again. Only these three fields are copied: a field added to the
  // class must be added here too. The cash and pickup arrays are shared with the input, not
  // cloned.
  return Object.assign(Object.create(PaymentMethodList.prototype) as PaymentMethodList, {
    paymentsList: payments,
    cashList: list.cashList,
    pickupList: list.pickupList,
  });
}

/**
 * minWidth 0 lets the title shrink inside the flex row, so that a long one is cut with an ellipsis
 * instead of pushing past the edge.
 */
export function MethodHeader({ icon, title }: { icon: ReactNode; title: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px', px: '20px', py: '10px' }}>
      {icon}
      <Typography noWrap sx={{ fontSize: 20, fontWeight: 500, minWidth: 0 }}>
        {title}
      </Typography>
    </Box>
  );
}

/**
 * The id is the React key, so ids must be unique within one list.
 */
export function MethodCards({ methods }: { methods: readonly PaymentMethod[] }) {
  return (
    <Box
      component="ul"
      sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: '10px' }}
    >
      {methods.map((method) => (
        <li key={method.id}>
          <PaymentMethodListItemWidget paymentMethod={method} />
        </li>
      ))}
    </Box>
  );
}

/** The payment choices once an address is chosen: the e-wallet and cash on delivery. */
export function PaymentMethodsWidget() {
  return (
    <SignedInOnly title={Trans.of().payment_mode}>
      <PaymentMethodsPage />
    </SignedInOnly>
  );
}

function PaymentMethodsPage() {
  const theme = useTheme();
  const setting = useNotifier(settingNotifier);
  // Derived on each render and not kept in state, so a changed switch takes effect with the next
  // render.
  const list = shownPaymentMethods(new PaymentMethodList(), setting);
  const trans = Trans.of();
  const hint = { color: hintColor(theme) };
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <PageAppBar
        leading={<BackButtonWidget />}
        title={trans.payment_mode}
        actions={<ShoppingCartButtonWidget />}
      />
      <Box sx={{ flex: 1, overflowY: 'auto', py: '10px' }}>
        <Box sx={{ px: '20px' }}>
          <SearchBarWidget />
        </Box>
        <Box sx={{ height: 15 }} />
        {list.paymentsList.length > 0 ? (
          <>
            <MethodHeader icon={<CreditCard sx={hint} />} title={trans.payment_options} />
            <MethodCards methods={list.paymentsList} />
          </>
        ) : null}
        {list.cashList.length > 0 ? (
          <>
            <MethodHeader icon={<Payments sx={hint} />} title={trans.cash_on_delivery} />
            <MethodCards methods={list.cashList} />
          </>
        ) : null}
      </Box>
    </Box>
  );
}
