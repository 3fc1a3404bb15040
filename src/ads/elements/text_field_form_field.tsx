import { useMemo, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import InputBase from '@mui/material/InputBase';
import Typography from '@mui/material/Typography';
import {
  ModifiedLengthLimitingTextInputFormatter,
  useTextInputFormatters,
  type TextInputFormatter,
} from '../../helpers/formatters';
import { FIELD_BOX_HEIGHT, FIELD_LABEL_SX } from './drop_down_form_input';

/** The form's short text boxes hold at most this many characters. */
export const TEXT_FIELD_MAX = 30;

export interface TextFieldFormFieldProps {
  label: string;
  /** What screen readers call the box when its label is empty. */
  accessibleName?: string | undefined;
  /**
   * The box shows just this text, so a parent has to store what the callback reports for typing to
   * show.
   */
  value: string;
  onChanged: (text: string) => void;
  /** The soft keyboard: text, or numbers. */
  keyboardType?: 'text' | 'number';
  suffix?: ReactNode;
  /** Run before the length limit. */
  inputFormatters?: readonly TextInputFormatter[];
  /** The limit this box adds after the given formatters. */
  maxLength?: number;
  disabled?: boolean;
}

/** A labelled white text box. */
export function TextFieldFormField({
  label,
  accessibleName,
  value,
  onChanged,
  keyboardType = 'text',
  suffix,
  inputFormatters,
  maxLength = TEXT_FIELD_MAX,
  disabled = false,
}: TextFieldFormFieldProps) {
  const formatters = useMemo(
    () => [...(inputFormatters ?? []), new ModifiedLengthLimitingTextInputFormatter(maxLength)],
    [inputFormatters, maxLength],
  );
  const { inputRef, onChange } = useTextInputFormatters(formatters, value, onChanged);
  return (
    <Box component="label" sx={{ display: 'block' }}>
      <Typography component="span" sx={{ ...FIELD_LABEL_SX, display: 'block' }}>
        {label}
      </Typography>
      <Box
        sx={{
          mt: 1,
          bgcolor: '#fff',
          borderRadius: '8px',
          px: 2,
          py: 0.5,
          minHeight: FIELD_BOX_HEIGHT,
          display: 'flex',
          alignItems: 'center',
        }}
      >
        <InputBase
          fullWidth
          value={value}
          onChange={onChange}
          inputRef={inputRef}
          disabled={disabled}
          inputProps={{
            inputMode: keyboardType === 'number' ? 'numeric' : 'text',
            'aria-label': label || accessibleName || undefined,
          }}
          endAdornment={suffix}
          sx={{ color: '#000', fontSize: 16, '& .Mui-disabled': { WebkitTextFillColor: '#555' } }}
        />
      </Box>
    </Box>
  );
}
