import { ActionKeys } from '../../helpers/action_keys';
import { Controller } from '../../platform/controller';
import { trace } from '../../helpers/custom_trace';
import { Trans } from '../../l10n/trans';
import { navigatorKey } from '../../state/navigator_key';
import { acceptTerms } from '../../repository/user_repository';
import { currentUser } from '../../state/current_user';
import type { AdsCategory } from '../models/ads_category';
import { createPostRoute } from '../create_post_route';

/** Records the ads' terms for the user, then opens the form in place of the terms page. */
export class PrivacyPolicyController extends Controller {
  loading = false;
  private readonly keys = new ActionKeys();

  async acceptTerms(category: AdsCategory): Promise<void> {
    if (this.loading || currentUser.value.apiToken === undefined) return;
    this.refresh(() => (this.loading = true));
    try {
      await this.keys.send('terms', (key) => acceptTerms(currentUser.value, key));
    } catch (error) {
      trace(error);
      this.refresh(() => (this.loading = false));
      // A refusal leaves the session as it was; the user may try again or leave.
      const navigator = await navigatorKey.whenReady();
      navigator.showSnackBar({ content: Trans.of().verify_your_internet_connection });
      return;
    }
    this.refresh(() => (this.loading = false));
    if (this.isDisposed) return;
    const navigator = await navigatorKey.whenReady();
    void navigator.pushReplacement(createPostRoute(category));
  }
}
