/*
 * Collects the four-digit code and has the controller check it against the number it was sent to.
 * Typed, pasted and received text passes through the same digit filter, then goes into the
 * controller, which holds the code shown in the boxes. A check starts by itself when the code
 * becomes complete, and the button can start it again. For an unknown number the controller calls
 * back to open sign-up.
 */
import { useEffect, useRef } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { keyframes, useTheme } from '@mui/material/styles';
import { OTPInput, type SlotProps } from 'input-otp';
import { useController } from '../platform/controller';
import { pageRoute, useNavigator, useRoute } from '../platform/navigator';
import { ScaffoldSnackBars } from '../platform/snack_bars';
import { smsCode } from '../platform/sms_code';
import { UserController, type CodePageContext } from './user_controller';
import { AccountAppBar } from './elements/account_app_bar';
import { RoundedButton } from './elements/rounded_button';
import { focusColor, hintColor, withOpacity } from '../elements/theme_roles';
import { HardCodedLocale } from '../l10n/hard_coded_locale';
import { Trans } from '../l10n/trans';
import { SignUpWidget } from './sign_up';

/**
 * Sets the number of boxes, the cut in codeDigits and the completeness tests together, so these
 * cannot drift apart.
 */
export const CODE_LENGTH = 4;

const ARABIC_INDIC_ZERO = 0x0660;

/** Arabic-Indic digits become 0-9, everything else that is not a digit goes, at most 4 stay. */
export function codeDigits(text: string): string {
  // The conversion has to come first, because \D matches Arabic-Indic digits too and would delete
  // them. The digit three is 0x0663, and taking away 0x0660 leaves 3. Cutting comes last, so
  // '12a34' gives '1234' and not '123'.
  return text
    .replace(/[\u0660-\u0669]/g, (digit) => String(digit.charCodeAt(0) - ARABIC_INDIC_ZERO))
    .replace(/\D/g, '')
    .slice(0, CODE_LENGTH);
}

const slideIn = keyframes`from { transform: translateY(60%); opacity: 0; } to { transform: none; opacity: 1; }`;

/**
 * An active box shows the full accent colour on its border even when it is filled. The digit's
 * span exists only while the box is filled, so the slide plays when a digit enters an empty box;
 * swapping one digit for another keeps the span and does not replay it.
 */
function CodeBox({ slot }: { slot: SlotProps }) {
  const theme = useTheme();
  const accent = focusColor(theme);
  const filled = slot.char !== null;
  return (
    <Box
      data-testid="code-box"
      sx={{
        width: '10vw',
        height: '10vw',
        maxWidth: 60,
        maxHeight: 60,
        minWidth: 40,
        minHeight: 40,
        borderRadius: 2,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontSize: 20,
        fontWeight: 700,
        border: '1px solid',
        borderColor: slot.isActive ? accent : filled ? withOpacity(accent, 0.4) : '#d6d6d6',
        bgcolor: filled ? withOpacity(accent, 0.12) : 'transparent',
        overflow: 'hidden',
      }}
    >
      {filled ? (
        <Box component="span" sx={{ animation: `${slideIn} 160ms ease-out` }}>
          {slot.char}
        </Box>
      ) : null}
    </Box>
  );
}

export interface MobileVerification2Props {
  /** The number the code went to: no country prefix, no leading zero. */
  phone?: string;
}

/** The sign-in's second step: the four-digit SMS code, typed or handed over by the browser. */
export function MobileVerification2({ phone }: MobileVerification2Props) {
  const theme = useTheme();
  const navigator = useNavigator();
  const route = useRoute();
  const controller = useController(() => new UserController());
  const trans = Trans.of();
  const number = phone ?? '';

  // Handed to the controller with each check, so that it can open sign-up without knowing the
  // navigator. Sign-up also receives the route of this page, with null turned into undefined to
  // fit its optional prop.
  const page: CodePageContext = {
    openSignUp: (signUpPhone) =>
      void navigator.push(
        pageRoute(() => <SignUpWidget phone={signUpPhone} codePage={route ?? undefined} />, {
          name: '/SignUp',
          argument: signUpPhone,
        }),
      ),
  };
  const check = (code: string) => controller.verifyOtp(number, code, controller.user, page);
  // The SMS listener is set up once per controller and would otherwise keep the check of the
  // render that created it, with that render's number and route. Storing the newest check on each
  // render lets the listener use current values.
  const latestCheck = useRef(check);
  latestCheck.current = check;

  // A code the browser reads from the SMS fills the boxes and is checked once.
  useEffect(
    () =>
      smsCode.listen((received) => {
        const code = codeDigits(received);
        // A message with fewer than four digits leaves the boxes as they are. The function
        // returned by listen is the effect's cleanup, which ends the listening when the page goes.
        if (code.length !== CODE_LENGTH) return;
        controller.setCode(code);
        // Called directly, because setting the code from here does not pass through onCodeChange.
        latestCheck.current(code);
      }),
    [controller],
  );

  const onCodeChange = (text: string) => {
    const code = codeDigits(text);
    // Must be read before setCode replaces the old code. Going from '123' to '1234' starts a
    // check, while changing a full '1234' to '1235' does not; deleting a digit and typing it again
    // does.
    const wasComplete = controller.code.length === CODE_LENGTH;
    controller.setCode(code);
    if (code.length === CODE_LENGTH && !wasComplete) check(code);
  };

  // The paste transformer filters pasted text before it is cut to length, so '12-34' still fills
  // four boxes. The phone number sits in a left-to-right bdi element, so text in a right-to-left
  // language does not reorder its digits.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', overflow: 'auto' }}>
      <AccountAppBar back />
      <Box sx={{ px: 3, py: 4, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Typography variant="h5" component="h2" sx={{ fontWeight: 700 }}>
          {HardCodedLocale.trans('verifyYourNumber')}
        </Typography>
        <Typography sx={{ color: hintColor(theme) }}>
          {trans.otp_has_been_sent}{' '}
          <Box component="bdi" dir="ltr" sx={{ fontWeight: 700 }} data-testid="code-phone">
            {number}
          </Box>
        </Typography>
        {/* The boxes run left to right in every language. */}
        <Box dir="ltr" sx={{ display: 'flex', justifyContent: 'center', my: 2 }}>
          <OTPInput
            maxLength={CODE_LENGTH}
            value={controller.code}
            onChange={onCodeChange}
            pasteTransformer={codeDigits}
            inputMode="numeric"
            autoComplete="one-time-code"
            // No password manager fills a code: no room is kept for its badge.
            pushPasswordManagerStrategy="none"
            autoFocus
            aria-label={HardCodedLocale.trans('verifyYourNumber')}
            containerClassName="code-input"
            render={({ slots }) => (
              <Box sx={{ display: 'flex', gap: '15px' }}>
                {slots.map((slot, index) => (
                  <CodeBox key={index} slot={slot} />
                ))}
              </Box>
            )}
          />
        </Box>
        <RoundedButton
          disabled={controller.busy}
          onClick={() => {
            // Lets the customer check a full code that typing did not send, such as one edited
            // while complete. With fewer than four digits the tap does nothing.
            if (controller.code.length === CODE_LENGTH) check(controller.code);
          }}
        >
          {HardCodedLocale.trans('verifyAndProceed')}
        </RoundedButton>
      </Box>
      <ScaffoldSnackBars scaffoldKey={controller.scaffoldKey} />
    </Box>
  );
}
