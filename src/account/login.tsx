/*
 * Draws the e-mail and password form, while a UserController holds the field texts, the errors,
 * the busy flag and the password's visibility. Typing writes into the controller through setField,
 * and submitting calls its login method, so the component keeps no form state of its own. Visitors
 * can also skip to Home or follow one of two links to other account pages.
 */
import { useEffect } from 'react';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import LockOutlined from '@mui/icons-material/LockOutlined';
import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import { useTheme } from '@mui/material/styles';
import { useController } from '../platform/controller';
import { useNavigator } from '../platform/navigator';
import { ScaffoldSnackBars } from '../platform/snack_bars';
import { currentUser } from '../state/current_user';
import { UserController } from './user_controller';
import { HOME_TAB, openTabHost } from '../loaders/tab_host';
import { AccountCardLayout } from './elements/account_card_layout';
import { replaceWithSignIn, replaceWithSignUp } from './open';
import { EmailField } from './elements/email_field';
import { hintColor } from '../elements/theme_roles';
import { Trans } from '../l10n/trans';

/** Sign-in by e-mail address and password. */
export function LoginWidget() {
  const theme = useTheme();
  const navigator = useNavigator();
  const controller = useController(() => new UserController());
  const trans = Trans.of();

  // A customer already signed in goes straight to Home.
  useEffect(() => {
    // Runs after the first render, so the form can be drawn before Home opens. The effect depends
    // on the navigator alone: a token that arrives while the page is open does not trigger it.
    if (currentUser.value.apiToken) openTabHost(navigator, HOME_TAB);
  }, [navigator]);

  // Undefined means no error, so an empty string would still turn the field red. The helper text
  // falls back to a blank, which keeps its line reserved and stops the form from jumping when a
  // message appears.
  const passwordError = controller.errors.password;
  // The password keeps left-to-right direction in right-to-left languages too. The eye button has
  // the same label in both states; aria-pressed tells a screen reader whether the password is
  // visible. Skipping goes to the same Home tab as the check for a signed-in customer, but without
  // calling login.
  return (
    <>
      <AccountCardLayout
        title={trans.lets_start_with_login}
        submitLabel={trans.login}
        onSubmit={() => controller.login()}
        busy={controller.busy}
        links={[
          [trans.i_forgot_password, replaceWithSignIn],
          [trans.i_dont_have_an_account, replaceWithSignUp],
        ]}
        afterSubmit={
          <Button
            variant="text"
            sx={{ color: hintColor(theme), textTransform: 'none' }}
            onClick={() => openTabHost(navigator, HOME_TAB)}
          >
            {trans.skip}
          </Button>
        }
      >
        <EmailField
          value={controller.fields.email}
          onChange={(text) => controller.setField('email', text)}
          error={controller.errors.email}
        />
        <TextField
          label={trans.password}
          placeholder="••••••••••••"
          type={controller.hidePassword ? 'password' : 'text'}
          value={controller.fields.password}
          onChange={(event) => controller.setField('password', event.target.value)}
          error={passwordError !== undefined}
          helperText={passwordError ?? ' '}
          autoComplete="current-password"
          fullWidth
          slotProps={{
            htmlInput: { dir: 'ltr' },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <LockOutlined />
                </InputAdornment>
              ),
              endAdornment: (
                <InputAdornment position="end">
                  <IconButton
                    aria-label={trans.password}
                    aria-pressed={!controller.hidePassword}
                    onClick={() => controller.toggleHidePassword()}
                  >
                    {controller.hidePassword ? <Visibility /> : <VisibilityOff />}
                  </IconButton>
                </InputAdornment>
              ),
            },
          }}
        />
      </AccountCardLayout>
      <ScaffoldSnackBars scaffoldKey={controller.scaffoldKey} />
    </>
  );
}
