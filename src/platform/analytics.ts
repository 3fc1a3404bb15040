/*
 * Reports product views and cart additions to Firebase Analytics through the native plugin or the
 * web SDK. Both public methods build an event of the same shape and pass it to one log method,
 * which is all a backend has to supply. The layer's factory picks the backend from the
 * configuration and the platform; callers go through the exported proxy, and tests can install a
 * recording fake.
 */
import { FirebaseAnalytics } from '@capacitor-firebase/analytics';
import { defineLayer } from './layer';
import { isNativePlatform } from './capacitor';
import { firebaseWebApp } from './firebase_web';
import { firebaseConfig } from './global_configuration';

export interface AnalyticsItem {
  itemId: string;
  itemName: string;
  /** The name of the product's first category, "" when it has none. */
  itemCategory: string;
  quantity?: number;
}

/** The app reports only these two events. */
export interface Analytics {
  logViewItem(item: AnalyticsItem): Promise<void>;
  logAddToCart(item: AnalyticsItem): Promise<void>;
}

export interface AnalyticsEvent {
  name: 'view_item' | 'add_to_cart';
  params: { items: Record<string, string | number>[] };
}

/**
 * An item "7" named "Tea" with no category and a quantity of 2 becomes one entry: item_id "7",
 * item_name "Tea", item_category "", quantity 2.
 */
function eventOf(name: AnalyticsEvent['name'], item: AnalyticsItem): AnalyticsEvent {
  const entry: Record<string, string | number> = {
    item_id: item.itemId,
    item_name: item.itemName,
    item_category: item.itemCategory,
  };
  // Compared with undefined and not tested for truth, so a quantity of 0 is still reported.
  if (item.quantity !== undefined) entry['quantity'] = item.quantity;
  return { name, params: { items: [entry] } };
}

abstract class EventAnalytics implements Analytics {
  protected abstract log(event: AnalyticsEvent): Promise<void>;

  logViewItem(item: AnalyticsItem) {
    return this.log(eventOf('view_item', item));
  }

  logAddToCart(item: AnalyticsItem) {
    return this.log(eventOf('add_to_cart', item));
  }
}

class CapacitorAnalytics extends EventAnalytics {
  protected async log(event: AnalyticsEvent) {
    await FirebaseAnalytics.logEvent({ name: event.name, params: event.params });
  }
}

class WebAnalytics extends EventAnalytics {
  protected async log(event: AnalyticsEvent) {
    const app = await firebaseWebApp();
    // Without a Firebase app the event is dropped and the promise still resolves.
    if (!app) return;
    // Imported on demand, so the SDK is fetched only once there is an event to log.
    const sdk = await import('firebase/analytics');
    if (!(await sdk.isSupported())) return;
    const client = sdk.getAnalytics(app);
    // The name is narrowed to one literal per call to fit the SDK's typed overloads; both branches
    // send the same params.
    if (event.name === 'view_item') sdk.logEvent(client, 'view_item', event.params);
    else sdk.logEvent(client, 'add_to_cart', event.params);
  }
}

class NoAnalytics extends EventAnalytics {
  protected async log(_event: AnalyticsEvent) {}
}

export class FakeAnalytics extends EventAnalytics {
  readonly events: AnalyticsEvent[] = [];
  protected async log(event: AnalyticsEvent) {
    this.events.push(event);
  }
}

const layer = defineLayer<Analytics>(() => {
  // Checked before the platform, so neither Firebase backend is built without a configuration.
  if (!firebaseConfig()) return new NoAnalytics();
  return isNativePlatform() ? new CapacitorAnalytics() : new WebAnalytics();
});

export const analytics: Analytics = layer.proxy;

export function installFakeAnalytics(): FakeAnalytics {
  return layer.install(new FakeAnalytics()) as FakeAnalytics;
}
