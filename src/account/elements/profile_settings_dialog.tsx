/*
 * Lets a customer change their name in a dialog opened from an edit button, with the phone shown
 * beside it read-only. The form keeps the typed name in local state, checks both values on submit
 * and passes an edited copy of the user to `onChanged`. After a save the dialog closes only if
 * that resolves true; otherwise it stays open with the text as typed.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import Person from '@mui/icons-material/Person';
import { useTheme } from '@mui/material/styles';
import { NAME_MAX_LENGTH, User } from '../../models/user';
import { useLengthLimit } from '../../helpers/formatters';
import { useNavigator, useRoute } from '../../platform/navigator';
import { EditDialogButton, FormDialogActions } from '../../elements/edit_dialog_button';
import { Trans } from '../../l10n/trans';
import { hintColor, primaryColor } from '../../elements/theme_roles';

/** A name or phone counts when it holds more than 2 characters besides blanks around it. */
export function longerThanTwo(text: string | null | undefined): boolean {
  // Blanks are trimmed first: " Al " leaves 2 characters and fails, "Ali" has 3 and passes. Null
  // and undefined count as empty and fail.
  return (text ?? '').trim().length > 2;
}

export interface ProfileSettingsDialogProps {
  user: User;
  /** Gets the edited copy; resolves true once it is saved, and the dialog closes then. */
  onChanged: (user: User) => Promise<boolean>;
}

function ProfileForm({ user, onChanged }: ProfileSettingsDialogProps) {
  const theme = useTheme();
  const navigator = useNavigator();
  const route = useRoute();
  const trans = Trans.of();
  // The user's name is only the starting value; a later change of the prop does not overwrite what
  // is being typed.
  const [name, setName] = useState(user.name ?? '');
  const nameField = useLengthLimit(NAME_MAX_LENGTH, name, setName);
  // Not held as state, since its field is read-only. It is still checked, so a phone of two
  // characters or fewer stops the save.
  const phone = user.phone ?? '';
  // Set by the first submit, so an untouched form shows no errors; from then on they follow the
  // name as it is typed.
  const [checked, setChecked] = useState(false);
  const [saving, setSaving] = useState(false);
  const nameValid = longerThanTwo(name);
  const phoneValid = longerThanTwo(phone);
  // Removes the dialog's own route instead of popping whichever is on top; without a route it does
  // nothing.
  const close = () => route && navigator.removeRoute(route);

  const save = async () => {
    setChecked(true);
    // Errors are switched on before this return, so a rejected submit still shows its reason.
    // `saving` turns away a second submit while one runs.
    if (saving || !nameValid || !phoneValid) return;
    // The edits go on a copy: the session changes only with what the backend answers.
    const edited = Object.assign(new User(), user, { name, phone });
    setSaving(true);
    // A rejected promise counts as "not saved", so `saving` is still cleared and the customer can
    // try again.
    const saved = await onChanged(edited).catch(() => false);
    setSaving(false);
    if (saved) close();
  };

  return (
    <Box
      component="form"
      noValidate
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and load a new page.
        event.preventDefault();
        void save();
      }}
      sx={{ bgcolor: primaryColor(theme), p: 3, pb: 1, minWidth: 280 }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, mb: 2 }}>
        <Person sx={{ color: hintColor(theme) }} />
        <Typography variant="subtitle1" component="h2">
          {trans.profile_settings}
        </Typography>
      </Box>
      <TextField
        variant="standard"
        fullWidth
        label={trans.full_name}
        placeholder={trans.john_doe}
        value={name}
        onChange={nameField.onChange}
        inputRef={nameField.inputRef}
        error={checked && !nameValid}
        helperText={checked && !nameValid ? trans.not_a_valid_full_name : undefined}
        sx={{ mb: 2 }}
      />
      <TextField
        variant="standard"
        fullWidth
        label={trans.phone}
        placeholder="075- --- ----"
        value={phone}
        error={checked && !phoneValid}
        helperText={checked && !phoneValid ? trans.not_a_valid_phone : undefined}
        slotProps={{
          htmlInput: { readOnly: true, dir: 'ltr' },
          input: { sx: { color: hintColor(theme) } },
        }}
      />
      <FormDialogActions onCancel={close} saving={saving} sx={{ mt: 3 }} />
    </Box>
  );
}

/** The "edit" button of the profile settings and the dialog it opens. */
export function ProfileSettingsDialog({ user, onChanged }: ProfileSettingsDialogProps) {
  return (
    <EditDialogButton
      form={() => <ProfileForm user={user} onChanged={onChanged} />}
      label={Trans.of().profile_settings}
    />
  );
}
