/*
 * Takes the mobile number and has the controller request an SMS code for it. The formatters shape
 * the typed text, the controller keeps it with its error and the busy flag, and submitting hands
 * the controller a callback that opens the code page. The controller thus decides whether and when
 * to move on, while this component decides which page comes next. Skipping goes to Home without a
 * number.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useController } from '../platform/controller';
import { pageRoute, useNavigator } from '../platform/navigator';
import { ScaffoldSnackBars } from '../platform/snack_bars';
import { UserController, type OpenCodePage } from './user_controller';
import { HOME_TAB, openTabHost } from '../loaders/tab_host';
import { AccountAppBar } from './elements/account_app_bar';
import { RoundedButton } from './elements/rounded_button';
import { hintColor } from '../elements/theme_roles';
import {
  ArabicToEnglishNumbers,
  DigitsOnlyFormatter,
  ModifiedLengthLimitingTextInputFormatter,
  useTextInputFormatters,
} from '../helpers/formatters';
import { HardCodedLocale } from '../l10n/hard_coded_locale';
import { Trans } from '../l10n/trans';
import { MobileVerification2 } from './mobile_verification_2';

/** Iraqi numbers: the country code is shown, never typed. */
export const COUNTRY_PREFIX = '+964';

/**
 * Eleven characters leave room for a leading zero and ten more digits, as in 07701234567; a
 * twelfth digit is dropped. The list sits outside the component, so renders share the same
 * formatter objects.
 */
const PHONE_FORMATTERS = [
  new ArabicToEnglishNumbers(),
  new DigitsOnlyFormatter(),
  new ModifiedLengthLimitingTextInputFormatter(11),
];

/** The sign-in's first step: the mobile number that gets the SMS code. */
export function MobileVerification() {
  const theme = useTheme();
  const navigator = useNavigator();
  const controller = useController(() => new UserController());
  // The field shows controller.phoneText, the same text that phoneInput reports through
  // setPhoneText. What the customer sees is therefore what phoneVerification works with.
  const phoneInput = useTextInputFormatters(PHONE_FORMATTERS, controller.phoneText, (text) =>
    controller.setPhoneText(text),
  );
  const trans = Trans.of();

  // The phone received here is the number as sent, without the country code: typing 07701234567
  // gives 7701234567. It goes to the page as a prop and to the route as its argument, so both have
  // to stay the same. The result of the push is not used.
  const openCodePage: OpenCodePage = (phone) =>
    void navigator.push(
      pageRoute(() => <MobileVerification2 phone={phone} />, {
        name: '/MobileVerification2',
        argument: phone,
      }),
    );

  // The number field and the send button share one form, so Enter in the field submits as well.
  // The skip button is a plain MUI button, which does not submit. The blank helper text keeps a
  // line free for the error, so the buttons below do not move when one appears.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', overflow: 'auto' }}>
      <AccountAppBar />
      <Box
        component="form"
        noValidate
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and reload the page, losing the
          // controller's state.
          event.preventDefault();
          // The callback runs once the code has been sent; after a failure the customer stays here
          // with the number still in the field.
          controller.phoneVerification(openCodePage);
        }}
        sx={{ px: 3, py: 4, display: 'flex', flexDirection: 'column', gap: 2 }}
      >
        <Typography variant="h5" component="h2" sx={{ fontWeight: 700 }}>
          {HardCodedLocale.trans('enterMobileNumber')}
        </Typography>
        <Typography sx={{ color: hintColor(theme) }}>
          {HardCodedLocale.trans('enterMobileBody')}
        </Typography>
        <TextField
          // Phone numbers read left to right in every language.
          dir="ltr"
          value={controller.phoneText}
          onChange={phoneInput.onChange}
          inputRef={phoneInput.inputRef}
          placeholder="7xx-xxx-xxxx"
          error={controller.phoneError !== null}
          helperText={controller.phoneError ?? ' '}
          slotProps={{
            htmlInput: {
              inputMode: 'numeric',
              autoComplete: 'tel-national',
              'aria-label': trans.phone,
              style: { textAlign: 'center' },
            },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <Box component="span" dir="ltr">
                    {COUNTRY_PREFIX}
                  </Box>
                </InputAdornment>
              ),
            },
            formHelperText: { dir: 'auto' } as object,
          }}
        />
        <RoundedButton type="submit" disabled={controller.busy}>
          {HardCodedLocale.trans('sendSMS')}
        </RoundedButton>
        <Button
          variant="text"
          onClick={() => openTabHost(navigator, HOME_TAB)}
          sx={{
            alignSelf: 'center',
            color: hintColor(theme),
            textDecoration: 'underline',
            textTransform: 'none',
          }}
        >
          {trans.skip}
        </Button>
      </Box>
      <ScaffoldSnackBars scaffoldKey={controller.scaffoldKey} />
    </Box>
  );
}
