/*
 * Collects a first and a last name to finish registering a phone number. Both boxes keep their
 * text and errors in one UserController, which on submit validates them, sends the registration
 * under a loader and resets to Home once the answer carries a token. Leaving the page first takes
 * the used code page out of the navigator's stack.
 */
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useController } from '../platform/controller';
import { useNavigator, useWillPop, type AppRoute } from '../platform/navigator';
import { ScaffoldSnackBars } from '../platform/snack_bars';
import { UserController, type AccountField } from './user_controller';
import { AccountAppBar } from './elements/account_app_bar';
import { RoundedButton } from './elements/rounded_button';
import { hintColor } from '../elements/theme_roles';
import { useLengthLimit } from '../helpers/formatters';
import { HardCodedLocale } from '../l10n/hard_coded_locale';
import { NAME_MAX_LENGTH } from '../models/user';
import { Trans } from '../l10n/trans';

export interface SignUpWidgetProps {
  /** The number whose code was right; none when the page is opened by its name. */
  phone?: string;
  /** The used code page below: leaving sign-up takes it along, back to the number. */
  codePage?: AppRoute | undefined;
}

/** One of the two name boxes, cut at NAME_MAX_LENGTH. */
function NameField({
  controller,
  name,
  label,
}: {
  controller: UserController;
  /**
   * AccountField also covers email and password, but the autofill hint below knows two cases:
   * whatever is not firstName is offered as a family name.
   */
  name: AccountField;
  label: string;
}) {
  const trans = Trans.of();
  // The controller owns the text, so the hook gets the current value together with the setter.
  // This caps the length only; the lower bound is checked in register, where "Al" (2 characters)
  // is refused and "Ali" (3) passes.
  const field = useLengthLimit(NAME_MAX_LENGTH, controller.fields[name], (text) =>
    controller.setField(name, text),
  );
  // The single space as helper text keeps the line under the box at its height, so the form does
  // not jump when an error appears. An error stays while the customer types, because setField
  // changes only the text; the next validation replaces the whole set.
  return (
    <TextField
      label={label}
      placeholder={trans.john_doe}
      value={controller.fields[name]}
      onChange={field.onChange}
      inputRef={field.inputRef}
      error={controller.errors[name] !== undefined}
      helperText={controller.errors[name] ?? ' '}
      autoComplete={name === 'firstName' ? 'given-name' : 'family-name'}
      fullWidth
    />
  );
}

/** The phone sign-in's last step for a new number: first and last name. */
export function SignUpWidget({ phone, codePage }: SignUpWidgetProps) {
  const theme = useTheme();
  const navigator = useNavigator();
  const controller = useController(() => new UserController());
  const trans = Trans.of();

  // The code page must go before the pop is allowed: otherwise back would uncover a page whose
  // code is already spent. Returning true lets the pop continue, also when there was no code page
  // to remove.
  useWillPop(() => {
    if (codePage) navigator.removeRoute(codePage);
    return true;
  });

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', overflow: 'auto' }}>
      <AccountAppBar back />
      <Box
        component="form"
        noValidate
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and load a new page, losing the
          // typed names.
          event.preventDefault();
          // register checks busy itself, so a second submit during a request sends nothing.
          controller.register(phone);
        }}
        sx={{ px: 3, py: 4, display: 'flex', flexDirection: 'column', gap: 1 }}
      >
        <Typography variant="h5" component="h2" sx={{ fontWeight: 700 }}>
          {HardCodedLocale.trans('finalStep')}
        </Typography>
        <Typography sx={{ color: hintColor(theme), mb: 2 }}>
          {HardCodedLocale.trans('registerLine')}
        </Typography>
        <NameField controller={controller} name="firstName" label={trans.full_name} />
        <NameField
          controller={controller}
          name="lastName"
          label={HardCodedLocale.trans('last_name')}
        />
        <RoundedButton type="submit" disabled={controller.busy}>
          {HardCodedLocale.trans('lets_go')}
        </RoundedButton>
      </Box>
      <ScaffoldSnackBars scaffoldKey={controller.scaffoldKey} />
    </Box>
  );
}
