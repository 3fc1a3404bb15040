import { defineLayer } from './layer';
import { isNativePlatform } from './capacitor';

export interface AppBadge {
  /** Removes the number on the app's icon; rejects when the device cannot. */
  clear(): Promise<void>;
}

class NativeAppBadge implements AppBadge {
  async clear(): Promise<void> {
    // Loaded here, in the Android wrapper only, so the web's first script does not carry it.
    const { Badge } = await import('@capawesome/capacitor-badge');
    await Badge.clear();
  }
}

// A browser tab has no icon of the app's own; the plugin's web part would only write storage.
class WebAppBadge implements AppBadge {
  async clear(): Promise<void> {}
}

const layer = defineLayer<AppBadge>(() =>
  isNativePlatform() ? new NativeAppBadge() : new WebAppBadge(),
);

export const appBadge: AppBadge = layer.proxy;

/** Counts the clears; `failure` makes the next ones fail as a device without badges would. */
export class FakeAppBadge implements AppBadge {
  clears = 0;
  failure: Error | null = null;

  async clear(): Promise<void> {
    if (this.failure) throw this.failure;
    this.clears++;
  }
}

export function installFakeAppBadge(): FakeAppBadge {
  return layer.install(new FakeAppBadge()) as FakeAppBadge;
}
