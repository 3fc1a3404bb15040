/*
 * Provides the two ends of editing settings in a dialog: the button that opens the form, and the
 * row of actions that the form shows. The opener hands `form` to the navigator, which displays it
 * on the shared dialog surface. The actions hold no state, so closing and saving are left to the
 * form around them.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useTheme, type SxProps, type Theme } from '@mui/material/styles';
import { DIALOG_PAPER } from './dialogs';
import { Trans } from '../l10n/trans';
import { useNavigator } from '../platform/navigator';
import { focusColor, hintColor } from './theme_roles';

/** The "edit" text button that opens a settings form, named `label`, as a dialog. */
export function EditDialogButton({
  form,
  label,
  sx,
}: {
  form: () => ReactNode;
  label: string;
  /**
   * One style or an array of them; an array is spread because MUI does not take nested arrays, and
   * later entries win over the button's own colour.
   */
  sx?: SxProps<Theme>;
}) {
  const theme = useTheme();
  const navigator = useNavigator();
  return (
    <Button
      onClick={() => void navigator.showDialog(form, { paper: DIALOG_PAPER, label })}
      sx={[{ color: focusColor(theme), textTransform: 'none' }, ...(Array.isArray(sx) ? sx : [sx])]}
    >
      {Trans.of().edit}
    </Button>
  );
}

/** A settings form's "cancel" (closes it unsaved) and "save" (submits the form). */
export function FormDialogActions({
  onCancel,
  saving = false,
  sx,
}: {
  onCancel: () => void;
  /**
   * Disables "save" while true, which prevents a second submit; "cancel" stays usable.
   */
  saving?: boolean;
  sx?: SxProps<Theme>;
}) {
  // "save" has no click handler and works by submitting, so these actions must sit inside the form
  // element. "cancel" is typed as a plain button because a button in a form submits by default.
  const theme = useTheme();
  const trans = Trans.of();
  return (
    <Box
      sx={[
        { display: 'flex', justifyContent: 'flex-end', gap: 1 },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      <Button
        type="button"
        onClick={onCancel}
        sx={{ color: hintColor(theme), textTransform: 'none' }}
      >
        {trans.cancel}
      </Button>
      <Button
        type="submit"
        disabled={saving}
        sx={{ color: focusColor(theme), textTransform: 'none' }}
      >
        {trans.save}
      </Button>
    </Box>
  );
}
