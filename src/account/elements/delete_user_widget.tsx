import { useEffect, useRef, useState } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Close from '@mui/icons-material/Close';
import { useTheme } from '@mui/material/styles';
import { signOut } from '../user_controller';
import { deleteAccount } from '../../repository/user_repository';
import { navigatorKey } from '../../state/navigator_key';
import { showMessageDialog, showQuestionDialog } from '../../elements/dialogs';
import { trace } from '../../helpers/custom_trace';
import { HardCodedLocale } from '../../l10n/hard_coded_locale';
import { dangerTextColor } from '../../elements/theme_roles';

/** Shown as it stands in every language. */
export const DELETE_FAILED_MESSAGE = 'Something went wrong please try again later!';

/**
 * The profile's last row: asks, then sends the request to delete the account. Once the backend
 * has taken it, the customer is signed out here and sees Home as a guest; a refused or failed
 * request keeps the session.
 */
export function DeleteUserWidget() {
  const theme = useTheme();
  const [sending, setSending] = useState(false);
  const sendingRef = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const setSendingFlag = (value: boolean) => {
    sendingRef.current = value;
    if (mounted.current) setSending(value);
  };

  const ask = async () => {
    // One request at a time: a tap while one runs sends nothing.
    if (sendingRef.current) return;
    if (!(await showQuestionDialog())) return;
    if (sendingRef.current) return;
    setSendingFlag(true);
    const answer = await deleteAccount();
    setSendingFlag(false);
    if (answer === null) {
      await showMessageDialog(DELETE_FAILED_MESSAGE);
      return;
    }
    // The account and its token are gone: a session kept here would fail on every page.
    const navigator = await navigatorKey.whenReady();
    await signOut(navigator).catch(trace);
    await showMessageDialog(HardCodedLocale.trans('account_delete_request_success'), navigator);
  };

  return (
    <ListItemButton onClick={() => void ask()} sx={{ px: 4 }}>
      <ListItemIcon sx={{ minWidth: 40, color: dangerTextColor(theme) }}>
        <Close />
      </ListItemIcon>
      <ListItemText
        primary={HardCodedLocale.trans('delete_account')}
        slotProps={{ primary: { variant: 'subtitle1', sx: { color: dangerTextColor(theme) } } }}
      />
      {sending ? (
        <CircularProgress size={20} aria-label={HardCodedLocale.trans('delete_account')} />
      ) : null}
    </ListItemButton>
  );
}
