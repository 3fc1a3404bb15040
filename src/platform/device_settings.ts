import { AndroidSettings, IOSSettings, NativeSettings } from 'capacitor-native-settings';
import { defineLayer } from './layer';
import { platformName } from './capacitor';

/** The device's own settings pages, where the user turns location on or allows it for the app. */
export interface DeviceSettings {
  /** The location settings; false where the platform has no way there (the web). */
  openLocationSettings(): Promise<boolean>;
  /** The app's page of the system settings (its permissions); false on the web. */
  openAppSettings(): Promise<boolean>;
}

class NativeDeviceSettings implements DeviceSettings {
  async openLocationSettings(): Promise<boolean> {
    const platform = platformName();
    if (platform === 'android') {
      await NativeSettings.openAndroid({ option: AndroidSettings.Location });
      return true;
    }
    if (platform === 'ios') {
      await NativeSettings.openIOS({ option: IOSSettings.LocationServices });
      return true;
    }
    return false;
  }

  async openAppSettings(): Promise<boolean> {
    const platform = platformName();
    if (platform === 'android') {
      await NativeSettings.openAndroid({ option: AndroidSettings.ApplicationDetails });
      return true;
    }
    if (platform === 'ios') {
      await NativeSettings.openIOS({ option: IOSSettings.App });
      return true;
    }
    return false;
  }
}

/** Records what was opened. */
export class FakeDeviceSettings implements DeviceSettings {
  readonly opened: ('location' | 'app')[] = [];

  async openLocationSettings(): Promise<boolean> {
    this.opened.push('location');
    return true;
  }

  async openAppSettings(): Promise<boolean> {
    this.opened.push('app');
    return true;
  }
}

const layer = defineLayer<DeviceSettings>(() => new NativeDeviceSettings());

export const deviceSettings: DeviceSettings = layer.proxy;

export function installFakeDeviceSettings(): FakeDeviceSettings {
  return layer.install(new FakeDeviceSettings()) as FakeDeviceSettings;
}
