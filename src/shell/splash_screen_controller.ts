import { Controller } from '../platform/controller';
import { push, type PushMessage } from '../platform/push';
import { localNotifications, type NotificationChannel } from '../platform/local_notifications';
import { ScaffoldKey } from '../platform/snack_bars';
import { navigatorKey } from '../state/navigator_key';
import { setting } from '../state/setting';
import { checkUpdate, updateStatus } from '../repository/update_repository';
import { GENERAL_TOPIC, subscribeToLanguage } from '../helpers/push_topics';
import { trace } from '../helpers/custom_trace';
import { Trans } from '../l10n/trans';
import { Notifier } from '../platform/notifier';
import { preferences } from '../platform/preferences';
import { incomingLinks } from '../platform/incoming_links';
import { initSettings } from '../repository/settings_repository';
import { deliveryAddress } from '../state/delivery_address';
import { getCurrentLocation, getLocations } from '../location_picker/utils/location_service';
import { handleLink } from './link_handler';
import { getAddress, getCurrentUser } from '../repository/user_repository';
import { currentUser } from '../state/current_user';
import { HOME_TAB, openTabHost } from '../loaders/tab_host';
import type { HomeList } from '../home/home_controller';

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

/** The start-up items the splash waits for, with their weights; together they make 100. */
export type ProgressItem = 'Setting' | 'User' | 'Update';
export const PROGRESS_WEIGHTS: Readonly<Record<ProgressItem, number>> = {
  Setting: 31,
  User: 59,
  Update: 10,
};

/** What the splash shows besides its animation. */
export type SplashState = 'loading' | 'offline' | 'update';

// Asked once per run: a later splash (an unknown route name) must not follow the link again.
let initialLinkAsked = false;

/** Works on Home's early loads (Home's code loads apart from the splash). */
function withHomeLoads(work: (home: typeof import('../home/home_controller')) => void): void {
  void import('../home/home_controller').then(work).catch(trace);
}

/** Starts Home's first loads while the splash runs. */
function startEarlyHomeLoads(lists: HomeList[]): void {
  withHomeLoads((home) => home.startHomeLoads(lists));
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Runs one start-up step; a failure is traced and the start-up goes on. */
async function step<T>(name: string, work: () => Promise<T>): Promise<T | undefined> {
  try {
    return await work();
  } catch (error) {
    trace(`${name}: ${String(error)}`);
    return undefined;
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
    this.watchProgress();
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

  // --- progress and loading -------------------------------------------------------------

  readonly progress = new Notifier<Record<ProgressItem, number>>({
    Setting: 0,
    User: 0,
    Update: 0,
  });
  state: SplashState = 'loading';
  /** The "seen" flag as it was when this splash started loading. */
  seenAtStart = false;
  dataLoaded = false;
  animationDone = false;
  private startedUp = false;
  /** The "seen" flag read at the start: true when Home comes next. */
  private seenRead: Promise<boolean> | undefined;
  private decided = false;
  private moved = false;
  private readonly cleanups: (() => void)[] = [];

  get progressTotal(): number {
    const value = this.progress.value;
    return value.Setting + value.User + value.Update;
  }

  /** Sets an item to its full weight; a weight never goes down. */
  completeProgress(item: ProgressItem): void {
    if (this.isDisposed || this.progress.value[item] >= PROGRESS_WEIGHTS[item]) return;
    this.progress.value = { ...this.progress.value, [item]: PROGRESS_WEIGHTS[item] };
  }

  /** Listens for the three items; everything it adds goes when the splash goes. */
  watchProgress(): void {
    const onSetting = () => {
      const value = setting.value;
      if (value.appName && value.mainColor !== undefined && value.mainColor !== null) {
        this.completeProgress('Setting');
      }
    };
    this.listen(setting, onSetting);
    this.watchUser();
    void this.updateCheck?.finally(() => this.completeProgress('Update'));
  }

  /** Adds a listener that is removed on dispose. */
  listen(
    notifier: { addListener(l: () => void): void; removeListener(l: () => void): void },
    listener: () => void,
  ): void {
    notifier.addListener(listener);
    this.cleanups.push(() => notifier.removeListener(listener));
  }

  /** The position step, then the data, the settings and the stored user side by side. */
  async startUp(): Promise<void> {
    // React's development double effects must not start a second sequence.
    if (this.startedUp) return;
    this.startedUp = true;
    // After the first run Home comes next: its lists load beside the splash, so that it shows
    // complete as the splash ends.
    this.seenRead = this.readSeen();
    void this.seenRead.then((seen) => seen && startEarlyHomeLoads(['fields', 'offers', 'brands']));
    await step('position', getLocations);
    // The app needs its settings, session and delivery location even when a notification tap
    // has already taken the splash away.
    await Promise.all([this.loadData(), this.loadSettings(), this.loadUser()]);
  }

  private async readSeen(): Promise<boolean> {
    return (await step('seen', () => preferences.getBool('seen'))) === true;
  }

  async loadData(): Promise<void> {
    this.seenAtStart = await (this.seenRead ?? this.readSeen());
    this.loadCities();
    if (this.isDisposed) return;
    this.listen(this.progress, this.onProgress);
    this.onProgress();
  }

  /** Loads the backend settings; without them the splash says so and offers a retry. */
  async loadSettings(): Promise<void> {
    await step('settings', initSettings);
    if (this.isDisposed || this.progress.value.Setting > 0) return;
    this.refresh(() => (this.state = 'offline'));
  }

  retrySettings(): void {
    if (this.state !== 'offline') return;
    this.refresh(() => (this.state = 'loading'));
    // Home's lists that failed with the settings are asked again beside them.
    withHomeLoads((home) => home.retryFailedHomeLoads());
    void this.loadSettings();
  }

  private watchUser(): void {
    this.listen(currentUser, () => {
      if (currentUser.value.auth !== undefined) this.completeProgress('User');
    });
  }

  /** The city list fills the global list; nothing waits for it, so it loads apart. */
  private loadCities(): void {
    void step('cities', async () =>
      (await import('../repository/city_repository')).getCitiesList(),
    );
  }

  /** The stored session, then the stored delivery location. */
  async loadUser(): Promise<void> {
    await step('user', getCurrentUser);
    await this.updateAddressData();
    // Home's address-dependent lists ask with the delivery address now in place.
    if (await this.seenRead) startEarlyHomeLoads(['offerProducts', 'trendingProducts']);
  }

  /** The stored delivery location, refreshed from the backend when it has a real id. */
  async updateAddressData(): Promise<void> {
    const stored = await step('stored delivery location', getCurrentLocation);
    const id = stored?.id;
    if (!id || id === 'null') return;
    const fresh = await step('delivery address', () => getAddress(id));
    // A location the user picked meanwhile stays.
    if (fresh && deliveryAddress.value === stored) deliveryAddress.value = fresh;
  }

  private readonly onProgress = () => void this.decide();

  /** At 100, once: the update dialog, the link the app was opened with, or the next page. */
  async decide(): Promise<void> {
    if (this.decided || this.isDisposed || this.progressTotal < 100) return;
    this.decided = true;
    try {
      if (updateStatus.required) {
        updateStatus.dialogShown = true;
        this.refresh(() => (this.state = 'update'));
        return;
      }
      if (!initialLinkAsked) {
        initialLinkAsked = true;
        const link = await step('initial link', () => incomingLinks.getInitialLink());
        if (link) {
          const navigator = await navigatorKey.whenReady();
          openTabHost(navigator, HOME_TAB);
          await wait(500);
          await handleLink(link);
          return;
        }
      }
      if (!this.seenAtStart) void preferences.setBool('seen', true).catch(trace);
      this.dataLoaded = true;
      this.moveToNext();
    } catch (error) {
      trace(error);
    }
  }

  onAnimationDone(): void {
    this.animationDone = true;
    this.moveToNext();
  }

  /** Leaves the splash once both the data and the animation are done. */
  moveToNext(): void {
    if (!this.dataLoaded || !this.animationDone || this.moved || this.isDisposed) return;
    const navigator = navigatorKey.currentState;
    if (!navigator) return;
    this.moved = true;
    if (this.seenAtStart) openTabHost(navigator, HOME_TAB);
    else void navigator.pushReplacementNamed('/LanguagesFirst');
  }

  override dispose(): void {
    for (const cleanup of this.cleanups.splice(0)) cleanup();
  }
}

/** Forgets the run-wide listeners (tests install fresh fakes between runs). */
export function resetSplashRunState(): void {
  pushListenersAdded = false;
  tapListenerAdded = false;
  initialLinkAsked = false;
}
