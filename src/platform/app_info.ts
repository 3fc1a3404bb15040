/*
 * Reports the app's version and platform, from Capacitor's App plugin on a device and from the
 * build's environment in a browser. Callers await getInfo on the exported proxy, which stands
 * before one of these two sources or an installed fake.
 */
import { App } from '@capacitor/app';
import { defineLayer } from './layer';
import { isNativePlatform, platformName } from './capacitor';

export interface AppInfo {
  /** The installed version name, e.g. "1.0.0". */
  version: string;
  platform: 'android' | 'ios' | 'web';
}

export interface AppInfoSource {
  getInfo(): Promise<AppInfo>;
}

function webVersion(): string {
  const value = (import.meta.env as Record<string, string | undefined> | undefined)?.[
    'VITE_APP_VERSION'
  ];
  // An empty value counts as missing, like an unset one, and gives "1.0.0"; "2.3.1" is returned
  // unchanged.
  return value ? value : '1.0.0';
}

class CapacitorAppInfo implements AppInfoSource {
  async getInfo(): Promise<AppInfo> {
    return { version: (await App.getInfo()).version, platform: platformName() };
  }
}

// Capacitor's App.getInfo is not implemented on the web.
class WebAppInfo implements AppInfoSource {
  async getInfo(): Promise<AppInfo> {
    return { version: webVersion(), platform: 'web' };
  }
}

export class FakeAppInfo implements AppInfoSource {
  constructor(public info: AppInfo = { version: '1.0.0', platform: 'web' }) {}
  async getInfo(): Promise<AppInfo> {
    // Returns a copy, so a caller that edits its answer leaves info alone; replacing info changes
    // later answers.
    return { ...this.info };
  }
}

const layer = defineLayer<AppInfoSource>(() =>
  isNativePlatform() ? new CapacitorAppInfo() : new WebAppInfo(),
);

export const appInfo: AppInfoSource = layer.proxy;

export function installFakeAppInfo(info?: AppInfo): FakeAppInfo {
  return layer.install(new FakeAppInfo(info)) as FakeAppInfo;
}
