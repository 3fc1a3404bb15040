import { Controller } from '../platform/controller';
import { ScaffoldKey } from '../platform/snack_bars';
import { Trans } from '../l10n/trans';
import type { Notification } from '../models/notification';
import { getNotifications } from '../repository/notification_repository';
import { currentUser } from '../state/current_user';
import { ListLoad, loadMessages } from '../loaders/list_load';

/** The signed-in customer's latest notifications, newest first. */
export class NotificationController extends Controller {
  notifications: Notification[] = [];
  readonly scaffoldKey = new ScaffoldKey();
  readonly load = new ListLoad(this);

  override init(): void {
    void this.listenForNotifications();
  }

  override dispose(): void {
    this.load.cancel();
  }

  /** Appends each notification as it arrives; `message` follows a load that ended well. */
  listenForNotifications({ message }: { message?: string } = {}): Promise<void> {
    // A guest has nothing to load; the page shows the sign-in notice instead.
    if (currentUser.value.apiToken === undefined) return Promise.resolve();
    return this.load.run(
      getNotifications,
      (record) => this.notifications.push(record),
      loadMessages(this.scaffoldKey, message),
    );
  }

  /** Pull-to-refresh: empties the list and loads it again; returns at once. */
  refreshNotifications(): Promise<void> {
    this.refresh(() => (this.notifications = []));
    void this.listenForNotifications({ message: Trans.of().notifications_refreshed_successfuly });
    return Promise.resolve();
  }
}
