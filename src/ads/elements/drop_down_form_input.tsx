/*
 * Shows a labelled choice box and lets the user pick its entry from a bottom sheet. The box keeps
 * the chosen entry itself for display and reports each choice through `onChanged`, so the owner
 * never passes the current value back.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import KeyboardArrowDown from '@mui/icons-material/KeyboardArrowDown';
import { useNavigator } from '../../platform/navigator';
import type { FormEntry } from '../models/post_data';
import { SelectBottomSheet } from './select_bottom_sheet';

/** Choice boxes and text boxes line up in a row. */
export const FIELD_BOX_HEIGHT = 46;

/**
 * The minimum height keeps the label's line when the text is empty, so boxes side by side stay
 * level.
 */
export const FIELD_LABEL_SX = { color: '#fff', fontSize: 18, fontWeight: 600, minHeight: 27 };

export interface DropDownFormInputProps<V> {
  label: string;
  entries: readonly FormEntry<V>[];
  onChanged: (entry: FormEntry<V>) => void;
  initialValue?: FormEntry<V> | undefined;
  /** Read-only while the ad is being sent. */
  disabled?: boolean;
}

/** A labelled white box showing the chosen entry; a tap opens the list sheet. */
export function DropDownFormInput<V>({
  label,
  entries,
  onChanged,
  initialValue,
  disabled = false,
}: DropDownFormInputProps<V>) {
  const navigator = useNavigator();
  // `initialValue` counts only at the first render; a later change of the prop does not alter the
  // box. It is not reported through `onChanged` either, so the owner must already know it.
  const [selected, setSelected] = useState<FormEntry<V> | undefined>(initialValue);

  const open = async () => {
    const entry = await SelectBottomSheet.show(navigator, entries, label);
    // No entry came back from the sheet, so the earlier choice stays and the owner hears nothing.
    if (entry === undefined) return;
    setSelected(entry);
    onChanged(entry);
  };

  return (
    <Box>
      <Typography component="div" sx={FIELD_LABEL_SX}>
        {label}
      </Typography>
      <ButtonBase
        disabled={disabled}
        onClick={() => void open()}
        aria-label={label || undefined}
        aria-haspopup="listbox"
        sx={{
          mt: 1,
          width: '100%',
          bgcolor: '#fff',
          borderRadius: '8px',
          py: 1,
          minHeight: FIELD_BOX_HEIGHT,
          paddingInlineStart: 2,
          paddingInlineEnd: 1,
          display: 'flex',
          justifyContent: 'space-between',
        }}
      >
        <Typography
          component="span"
          sx={{ color: '#000', fontSize: 18, flex: 1, textAlign: 'start', minHeight: 27 }}
        >
          {selected?.name ?? ''}
        </Typography>
        <KeyboardArrowDown sx={{ fontSize: 25, color: '#000' }} />
      </ButtonBase>
    </Box>
  );
}
