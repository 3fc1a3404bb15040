/*
 * A controlled text field that keeps no state: it shows `value` and passes the whole text to
 * `onChange` on each edit. Checking the address is left to the parent.
 */
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import AlternateEmail from '@mui/icons-material/AlternateEmail';
import { Trans } from '../../l10n/trans';

export interface EmailFieldProps {
  value: string;
  onChange: (text: string) => void;
  /**
   * Only undefined means no error, so an empty string still marks the field. Without an error, a
   * blank helper line keeps the form from jumping.
   */
  error?: string | undefined;
}

/** The e-mail field of the login and reset forms. */
export function EmailField({ value, onChange, error }: EmailFieldProps) {
  return (
    <TextField
      label={Trans.of().email}
      placeholder="name@example.com"
      type="email"
      value={value}
      onChange={(event) => onChange(event.target.value)}
      error={error !== undefined}
      helperText={error ?? ' '}
      autoComplete="email"
      fullWidth
      slotProps={{
        htmlInput: { inputMode: 'email', dir: 'ltr' },
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <AlternateEmail />
            </InputAdornment>
          ),
        },
      }}
    />
  );
}
