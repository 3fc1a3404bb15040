import { ActionKeys } from '../helpers/action_keys';
import { Controller } from '../platform/controller';
import { ScaffoldKey } from '../platform/snack_bars';
import { Trans } from '../l10n/trans';
import { User } from '../models/user';
import { update } from '../repository/user_repository';
import { currentKeyLanguage } from '../state/setting';

/** Sends the customer's profile changes; the profile and the settings page each have one. */
export class SettingsController extends Controller {
  readonly scaffoldKey = new ScaffoldKey();
  /** The same change sent again after a failure keeps its key. */
  private readonly keys = new ActionKeys();

  /**
   * Sends a copy of `user` without the device token (the backend keeps the one it has). True once
   * the backend has taken it: the answer becomes the session. A failure leaves the session and the
   * stored user as they were and says to check the connection.
   */
  async update(user: User): Promise<boolean> {
    const changed = Object.assign(new User(), user);
    changed.deviceToken = undefined;
    const trans = Trans.of();
    try {
      await this.keys.send(changed.toMap(currentKeyLanguage()), (key) => update(changed, key));
    } catch {
      this.scaffoldKey.showSnackBar({ content: trans.verify_your_internet_connection });
      return false;
    }
    this.refresh();
    this.scaffoldKey.showSnackBar({
      content: trans.profile_settings_updated_successfully,
      variant: 'success',
    });
    return true;
  }
}
