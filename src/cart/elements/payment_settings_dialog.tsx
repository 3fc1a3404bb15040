/*
 * Lets the user edit a stored card in a dialog opened from a button. The form copies the card into
 * local text drafts, and each render judges those drafts by the shared card rules. The fields
 * receive a draft and, once a save has been tried, its refusal. A valid save writes the drafts
 * back into the same card object, tells the owner through the callback and removes the dialog's
 * route. Cancelling just removes the route, so the card keeps its former values.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import Person from '@mui/icons-material/Person';
import { useTheme, type Theme } from '@mui/material/styles';
import type { CreditCard } from '../../models/credit_card';
import { useNavigator, useRoute } from '../../platform/navigator';
import { EditDialogButton, FormDialogActions } from '../../elements/edit_dialog_button';
import {
  cardNumberDigits,
  cardNumberRefusal,
  cvcRefusal,
  expiryRefusal,
  readExpiry,
  type CardRefusal,
} from '../../helpers/credit_card_rules';
import { ArabicToEnglishNumbers, useTextInputFormatters } from '../../helpers/formatters';
import { Trans } from '../../l10n/trans';
import { hintColor, primaryColor, withOpacity } from '../../elements/theme_roles';

export interface PaymentSettingsDialogProps {
  /** Edited in place on a valid save. */
  creditCard: CreditCard;
  /**
   * Called once the card's four values are written and before the dialog closes. The card object
   * keeps its identity, so comparing references would not reveal the edit; this call is what
   * announces it.
   */
  onChanged: () => void;
}

// An Arabic keyboard types Arabic-Indic digits.
const DIGITS = [new ArabicToEnglishNumbers()];

/**
 * The label rule leaves out fields in error, so a focused field with a refusal keeps the error
 * colour instead of taking the hint colour.
 */
function fieldLook(theme: Theme) {
  const hint = hintColor(theme);
  return {
    '& .MuiInputBase-root': { borderTopLeftRadius: 4, borderTopRightRadius: 4 },
    '& .MuiInput-underline:before': { borderBottomColor: withOpacity(hint, 0.2) },
    '& .MuiInput-underline:hover:not(.Mui-disabled):before': { borderBottomColor: hint },
    '& .MuiInput-underline:after': { borderBottomColor: hint },
    '& .MuiInputLabel-root.Mui-focused:not(.Mui-error)': { color: hint },
    mb: 2,
  };
}

interface CardFieldProps {
  label: string;
  hint: string;
  value: string;
  onChange: (text: string) => void;
  /**
   * Key of the message in the translations. Null means there is nothing to show: the text is
   * valid, or no save has been tried yet.
   */
  refusal: CardRefusal | null;
  inputMode: 'numeric' | 'text';
  secret?: boolean;
  autoComplete: string;
}

/**
 * The formatter hook returns a change handler and an input ref, and both go to the same TextField.
 * The typed text therefore passes through the digit formatter before it reaches the owner's
 * `onChange`.
 */
function CardField({
  label,
  hint,
  value,
  onChange,
  refusal,
  inputMode,
  secret,
  autoComplete,
}: CardFieldProps) {
  const theme = useTheme();
  const formatted = useTextInputFormatters(DIGITS, value, onChange);
  return (
    <TextField
      variant="standard"
      fullWidth
      label={label}
      placeholder={hint}
      value={value}
      onChange={formatted.onChange}
      inputRef={formatted.inputRef}
      type={secret ? 'password' : 'text'}
      error={refusal !== null}
      helperText={refusal !== null ? Trans.of()[refusal] : undefined}
      // Card numbers, dates and codes read left to right in every language.
      slotProps={{ htmlInput: { dir: 'ltr', inputMode, autoComplete } }}
      sx={fieldLook(theme)}
    />
  );
}

function PaymentSettingsForm({ creditCard, onChanged }: PaymentSettingsDialogProps) {
  const theme = useTheme();
  const navigator = useNavigator();
  const route = useRoute();
  const trans = Trans.of();
  // The card is read for these drafts on mount alone. If the card changes while the form is open,
  // the drafts do not follow, and a save overwrites that change.
  const [number, setNumber] = useState(creditCard.number ?? '');
  // Month 4 with year 2027 starts as "4/2027", and month 4 without a year as "4/". Without a month
  // the field starts empty, even if a year is stored.
  const [expiry, setExpiry] = useState(
    creditCard.expMonth ? `${creditCard.expMonth}/${creditCard.expYear ?? ''}` : '',
  );
  const [cvc, setCvc] = useState(creditCard.cvc ?? '');
  // Fields are checked on save; after that each shows its refusal as it is edited.
  const [checked, setChecked] = useState(false);
  // Worked out on each render, before and after the first save attempt alike, so `save` can rely
  // on them matching the drafts on screen.
  const refusals = {
    number: cardNumberRefusal(number),
    expiry: expiryRefusal(expiry),
    cvc: cvcRefusal(cvc),
  };
  const close = () => route && navigator.removeRoute(route);

  const save = () => {
    // Set before the early return below, so that a refused save makes the fields show their
    // messages.
    setChecked(true);
    // The parsed date is needed as well as the refusal text: the null check stops a save without a
    // readable date and lets the month and year be used below.
    const date = readExpiry(expiry);
    if (refusals.number || refusals.expiry || refusals.cvc || !date) return;
    // All checks have passed by here, so the card is never left with a mix of old and new values.
    // The number is stored as `cardNumberDigits` returns it, not as typed.
    creditCard.number = cardNumberDigits(number);
    creditCard.expMonth = date.month;
    creditCard.expYear = date.year;
    creditCard.cvc = cvc.trim();
    onChanged();
    close();
  };

  return (
    <Box
      component="form"
      noValidate
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and reload the page, losing the
        // app's state.
        event.preventDefault();
        save();
      }}
      sx={{ bgcolor: primaryColor(theme), pb: '10px', minWidth: 280 }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px', px: '20px', py: '15px' }}>
        <Person sx={{ color: hintColor(theme) }} />
        <Typography variant="subtitle1" component="h2">
          {trans.payment_settings}
        </Typography>
      </Box>
      <Box sx={{ px: '20px' }}>
        <CardField
          label={trans.number}
          hint="4242 4242 4242 4242"
          value={number}
          onChange={setNumber}
          refusal={checked ? refusals.number : null}
          inputMode="numeric"
          autoComplete="cc-number"
        />
        <CardField
          label={trans.exp_date}
          hint="mm/yy"
          value={expiry}
          onChange={setExpiry}
          refusal={checked ? refusals.expiry : null}
          inputMode="text"
          autoComplete="cc-exp"
        />
        <CardField
          label={trans.cvc}
          hint="253"
          value={cvc}
          onChange={setCvc}
          refusal={checked ? refusals.cvc : null}
          inputMode="numeric"
          secret
          autoComplete="cc-csc"
        />
      </Box>
      <FormDialogActions onCancel={close} sx={{ px: '12px', mt: '20px' }} />
    </Box>
  );
}

/** The card's "edit" button and the form dialog it opens. */
export function PaymentSettingsDialog({ creditCard, onChanged }: PaymentSettingsDialogProps) {
  return (
    <EditDialogButton
      form={() => <PaymentSettingsForm creditCard={creditCard} onChanged={onChanged} />}
      label={Trans.of().payment_settings}
      sx={{ minWidth: 50, minHeight: 10, p: 0 }}
    />
  );
}
