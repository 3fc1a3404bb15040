import { FirebaseMessaging, type Notification } from '@capacitor-firebase/messaging';
import { defineLayer } from './layer';
import { isNativePlatform } from './capacitor';
import { firebaseWebApp } from './firebase_web';
import { firebaseConfig } from './global_configuration';

export interface PushMessage {
  /** The part the system shows; absent for a data-only message. */
  notification?: { title?: string; body?: string };
  data: Record<string, unknown>;
}

export type PushListener = (message: PushMessage) => void;

export interface PushMessaging {
  /** Asks to show notifications (alert, badge, sound); true when allowed. */
  requestPermission(): Promise<boolean>;
  getToken(): Promise<string | null>;
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
  /** Messages that arrive while the app is in the foreground. */
  onMessage(listener: PushListener): void;
  /** Messages whose notification the user tapped while the app ran in the background. */
  onMessageOpenedApp(listener: PushListener): void;
}

function dataOf(value: unknown): Record<string, unknown> {
  return value && typeof value === 'object' && !Array.isArray(value)
    ? { ...(value as Record<string, unknown>) }
    : {};
}

function fromPlugin(notification: Notification): PushMessage {
  const message: PushMessage = { data: dataOf(notification.data) };
  // The plugin flattens the message; a data-only one has neither title nor body.
  if (notification.title !== undefined || notification.body !== undefined) {
    message.notification = { title: notification.title, body: notification.body };
  }
  return message;
}

class CapacitorPush implements PushMessaging {
  async requestPermission() {
    return (await FirebaseMessaging.requestPermissions()).receive === 'granted';
  }
  async getToken() {
    return (await FirebaseMessaging.getToken()).token;
  }
  subscribeToTopic(topic: string) {
    return FirebaseMessaging.subscribeToTopic({ topic });
  }
  unsubscribeFromTopic(topic: string) {
    return FirebaseMessaging.unsubscribeFromTopic({ topic });
  }
  onMessage(listener: PushListener) {
    void FirebaseMessaging.addListener('notificationReceived', (event) =>
      listener(fromPlugin(event.notification)),
    );
  }
  onMessageOpenedApp(listener: PushListener) {
    void FirebaseMessaging.addListener('notificationActionPerformed', (event) =>
      listener(fromPlugin(event.notification)),
    );
  }
}

/** Firebase's web messaging: no topics exist on the web, and a tap only focuses the page. */
class WebPush implements PushMessaging {
  private async messaging() {
    const app = await firebaseWebApp();
    if (!app) return null;
    const sdk = await import('firebase/messaging');
    if (!(await sdk.isSupported())) return null;
    return { sdk, messaging: sdk.getMessaging(app) };
  }

  async requestPermission() {
    if (!firebaseConfig() || typeof Notification === 'undefined') return false;
    return (await Notification.requestPermission()) === 'granted';
  }

  async getToken() {
    const found = await this.messaging();
    return found ? found.sdk.getToken(found.messaging) : null;
  }

  async subscribeToTopic(_topic: string) {}

  async unsubscribeFromTopic(_topic: string) {}

  onMessage(listener: PushListener) {
    void this.messaging().then((found) => {
      found?.sdk.onMessage(found.messaging, (payload) => {
        const message: PushMessage = { data: dataOf(payload.data) };
        if (payload.notification) {
          message.notification = {
            title: payload.notification.title,
            body: payload.notification.body,
          };
        }
        listener(message);
      });
    });
  }

  onMessageOpenedApp(_listener: PushListener) {}
}

/** Push stays off entirely while no Firebase config is set. */
class NoPush implements PushMessaging {
  async requestPermission() {
    return false;
  }
  async getToken() {
    return null;
  }
  async subscribeToTopic(_topic: string) {}
  async unsubscribeFromTopic(_topic: string) {}
  onMessage(_listener: PushListener) {}
  onMessageOpenedApp(_listener: PushListener) {}
}

/** Records topics and permission questions; tests deliver messages with `receive` and `open`. */
export class FakePush implements PushMessaging {
  /** Topic operations in the order they were sent, as "subscribe:ar" / "unsubscribe:ar". */
  readonly operations: string[] = [];
  readonly topics = new Set<string>();
  permissionRequests = 0;
  tokenRequests = 0;
  token: string | null = 'fake-device-token';
  permission = true;
  private readonly messageListeners: PushListener[] = [];
  private readonly openedListeners: PushListener[] = [];

  get listenerCount(): number {
    return this.messageListeners.length + this.openedListeners.length;
  }

  async requestPermission() {
    this.permissionRequests++;
    return this.permission;
  }
  async getToken() {
    this.tokenRequests++;
    return this.token;
  }
  async subscribeToTopic(topic: string) {
    this.operations.push(`subscribe:${topic}`);
    this.topics.add(topic);
  }
  async unsubscribeFromTopic(topic: string) {
    this.operations.push(`unsubscribe:${topic}`);
    this.topics.delete(topic);
  }
  onMessage(listener: PushListener) {
    this.messageListeners.push(listener);
  }
  onMessageOpenedApp(listener: PushListener) {
    this.openedListeners.push(listener);
  }

  /** A message arriving while the app is in the foreground. */
  receive(message: PushMessage): void {
    for (const listener of this.messageListeners) listener(message);
  }

  /** The user tapping a message's notification while the app was in the background. */
  open(message: PushMessage): void {
    for (const listener of this.openedListeners) listener(message);
  }
}

const layer = defineLayer<PushMessaging>(() => {
  if (!firebaseConfig()) return new NoPush();
  return isNativePlatform() ? new CapacitorPush() : new WebPush();
});

export const push: PushMessaging = layer.proxy;

export function installFakePush(): FakePush {
  return layer.install(new FakePush()) as FakePush;
}
