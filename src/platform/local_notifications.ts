/*
 * Shows notifications and hands the payload string of a tapped one to listeners, through the
 * Capacitor plugin on a native platform and the browser's Notification API elsewhere. The choice
 * is made on first use of `localNotifications`, which forwards every call to whatever
 * implementation its layer holds at that moment. A payload makes a round trip: `show` stores it
 * with the notification, and the tap handler passes it to the functions given to `onTap`.
 * Listeners belong to one implementation, so those registered before a fake is installed are not
 * carried over to it.
 */
import { LocalNotifications } from '@capacitor/local-notifications';
import { defineLayer } from './layer';
import { isNativePlatform } from './capacitor';

export interface NotificationChannel {
  id: string;
  name: string;
  /** 1 (min) to 5 (max), as Android's importance levels. */
  importance: 1 | 2 | 3 | 4 | 5;
}

export interface LocalNotification {
  /** A new notification with the id of a shown one replaces it. */
  id: number;
  title?: string;
  body?: string;
  channelId: string;
  payload: string;
}

export interface LocalNotificationsClient {
  createChannel(channel: NotificationChannel): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
  /** The user tapped a notification of this app; the listener gets its payload. */
  onTap(listener: (payload: string) => void): void;
}

// The Android drawable the notifications show as their small icon.
const SMALL_ICON = 'app_icon';

class CapacitorLocalNotifications implements LocalNotificationsClient {
  createChannel(channel: NotificationChannel) {
    return LocalNotifications.createChannel({ ...channel });
  }

  /**
   * The payload travels under `extra.payload`, the same key `onTap` reads back, so the two must
   * change together.
   */
  async show(notification: LocalNotification) {
    await LocalNotifications.schedule({
      notifications: [
        {
          id: notification.id,
          title: notification.title ?? '',
          body: notification.body ?? '',
          channelId: notification.channelId,
          smallIcon: SMALL_ICON,
          extra: { payload: notification.payload },
        },
      ],
    });
  }

  onTap(listener: (payload: string) => void) {
    void LocalNotifications.addListener('localNotificationActionPerformed', (action) => {
      // `extra` is untyped data from the plugin: a missing or non-string payload reaches the
      // listener as '' and not as undefined.
      const extra = action.notification.extra as { payload?: unknown } | undefined;
      listener(typeof extra?.payload === 'string' ? extra.payload : '');
    });
  }
}

/** The browser's Notification API, used only where the user already allowed it. */
class BrowserNotifications implements LocalNotificationsClient {
  private readonly listeners: ((payload: string) => void)[] = [];

  async createChannel(_channel: NotificationChannel) {}

  async show(notification: LocalNotification) {
    // Without permission the promise still resolves and nothing is shown. The typeof test must
    // come first, because naming a missing global would throw.
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
    // The tag carries the replace-by-id rule into the browser: id 7 becomes tag '7', and a later
    // notification with that tag takes its place.
    const shown = new Notification(notification.title ?? '', {
      body: notification.body ?? '',
      tag: String(notification.id),
      data: notification.payload,
    });
    // The listeners are read at click time, so one registered after `show` still gets the payload.
    shown.onclick = () => {
      window.focus();
      shown.close();
      for (const listener of this.listeners) listener(notification.payload);
    };
  }

  onTap(listener: (payload: string) => void) {
    this.listeners.push(listener);
  }
}

/** Keeps what would be shown; `tap` stands for the user tapping a notification. */
export class FakeLocalNotifications implements LocalNotificationsClient {
  readonly channels: NotificationChannel[] = [];
  readonly shown: LocalNotification[] = [];
  private readonly listeners: ((payload: string) => void)[] = [];

  get listenerCount(): number {
    return this.listeners.length;
  }

  async createChannel(channel: NotificationChannel) {
    const index = this.channels.findIndex((c) => c.id === channel.id);
    if (index >= 0) this.channels[index] = channel;
    else this.channels.push(channel);
  }

  async show(notification: LocalNotification) {
    // Appends even for a repeated id, unlike `createChannel`: two calls with id 5 leave two
    // entries.
    this.shown.push(notification);
  }

  onTap(listener: (payload: string) => void) {
    this.listeners.push(listener);
  }

  tap(payload = ''): void {
    for (const listener of this.listeners) listener(payload);
  }
}

const layer = defineLayer<LocalNotificationsClient>(() =>
  isNativePlatform() ? new CapacitorLocalNotifications() : new BrowserNotifications(),
);

export const localNotifications: LocalNotificationsClient = layer.proxy;

export function installFakeLocalNotifications(): FakeLocalNotifications {
  return layer.install(new FakeLocalNotifications()) as FakeLocalNotifications;
}
