/*
 * Shows a card with one email field and passes the request to a `UserController`. The text and its
 * error both live in the controller: typing writes through `setField`, and submitting calls
 * `resetPassword` without arguments because the address is already there. Going back is refused,
 * so the two links, which replace this page with sign-in or sign-up, are the ways out.
 */
import { useController } from '../platform/controller';
import { useWillPop } from '../platform/navigator';
import { ScaffoldSnackBars } from '../platform/snack_bars';
import { UserController } from './user_controller';
import { AccountCardLayout } from './elements/account_card_layout';
import { replaceWithSignIn, replaceWithSignUp } from './open';
import { EmailField } from './elements/email_field';
import { Trans } from '../l10n/trans';

/** Asks the backend to mail a password-reset link. */
export function ForgetPasswordWidget() {
  const controller = useController(() => new UserController());
  const trans = Trans.of();

  // Left only through its links.
  useWillPop(() => false);

  // The snack bars sit beside the card layout and share the controller's key, so its messages show
  // on this page. `busy` is passed down to let the layout reflect a running request.
  return (
    <>
      <AccountCardLayout
        title={trans.email_to_reset_password}
        submitLabel={trans.send_password_reset_link}
        onSubmit={() => controller.resetPassword()}
        busy={controller.busy}
        links={[
          [trans.i_remember_my_password_return_to_login, replaceWithSignIn],
          [trans.i_dont_have_an_account, replaceWithSignUp],
        ]}
      >
        <EmailField
          value={controller.fields.email}
          onChange={(text) => controller.setField('email', text)}
          error={controller.errors.email}
        />
      </AccountCardLayout>
      <ScaffoldSnackBars scaffoldKey={controller.scaffoldKey} />
    </>
  );
}
