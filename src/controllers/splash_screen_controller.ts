import { Controller } from '../platform/controller';
import { push, type PushMessage } from '../platform/push';
import { localNotifications, type NotificationChannel } from '../platform/local_notifications';
import { ScaffoldKey } from '../platform/snack_bars';
import { navigatorKey, setting } from '../repository/settings_repository';
import { checkUpdate, updateStatus } from '../repository/update_repository';
import { GENERAL_TOPIC, subscribeToLanguage } from '../helpers/push_topics';
import { trace } from '../helpers/custom_trace';
import { Trans } from '../l10n/trans';

export const PUSH_CHANNEL_ID = 'push_notification';

/** The channel's name follows the interface language (Android shows it in the app's settings). */
function pushChannel(): NotificationChannel {
  return { id: PUSH_CHANNEL_ID, name: Trans.of().notifications, importance: 5 };
}

/** Opens the tab host on Orders as the only page, unless the update dialog must stay on top. */
function openOrdersTab(): void {
  if (updateStatus.dialogShown) return;
  const navigator = navigatorKey.currentState;
  if (!navigator) return;
  void navigator.pushNamedAndRemoveUntil('/Pages', () => false, 0).catch(() => {});
}

/** Shows a push message that arrived in the foreground; one at a time, the newest replaces it. */
async function showForegroundMessage(message: PushMessage): Promise<void> {
  if (!message.notification) return;
  let payload: string;
  try {
    payload = JSON.stringify(message.data) ?? '';
  } catch {
    payload = '';
  }
  try {
    await localNotifications.createChannel(pushChannel());
    await localNotifications.show({
      id: 0,
      title: message.notification.title,
      body: message.notification.body,
      channelId: PUSH_CHANNEL_ID,
      payload,
    });
  } catch (error) {
    trace(error);
  }
}

// Push and tap listeners live for the whole run; a second splash must not add a second set.
let pushListenersAdded = false;
let tapListenerAdded = false;

/** Start-up work of the splash that is not about loading data: push set-up and the update check. */
export class SplashScreenController extends Controller {
  readonly scaffoldKey = new ScaffoldKey();
  /** The running update check, for whoever waits on its answer. */
  updateCheck: Promise<boolean> | undefined;

  override init(): void {
    this.initState();
  }

  /** Runs before anything else of the splash page; nothing here is awaited. */
  initState(): void {
    void this.subscribeToLanguage(setting.value.mobileLanguage.value.languageCode);
    void push.requestPermission().catch(() => false);
    this.setUpLocalNotifications();
    this.configureFirebase();
    this.updateCheck = this.checkForUpdate();
  }

  subscribeToLanguage(languageCode: string): Promise<void> {
    return subscribeToLanguage(languageCode);
  }

  /** The channel for push messages, and taps on shown notifications opening the orders. */
  setUpLocalNotifications(): void {
    void localNotifications.createChannel(pushChannel()).catch(trace);
    if (tapListenerAdded) return;
    tapListenerAdded = true;
    localNotifications.onTap(() => openOrdersTab());
  }

  /** Push listeners (once per run), the general topic and the device token. */
  configureFirebase(): void {
    try {
      if (!pushListenersAdded) {
        pushListenersAdded = true;
        push.onMessage((message) => void showForegroundMessage(message));
        push.onMessageOpenedApp(() => openOrdersTab());
      }
      void push.subscribeToTopic(GENERAL_TOPIC).catch(trace);
      // Code verification sends the token; asking here makes it ready by then.
      void push.getToken().catch(trace);
    } catch (error) {
      trace(error);
      trace('Error Config Firebase');
    }
  }

  /** Asks the backend whether this version must be updated; never fails. */
  checkForUpdate(): Promise<boolean> {
    return checkUpdate();
  }
}

/** Forgets the run-wide listeners (tests install fresh fakes between runs). */
export function resetSplashRunState(): void {
  pushListenersAdded = false;
  tapListenerAdded = false;
}
