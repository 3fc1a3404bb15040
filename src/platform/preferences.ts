import { Preferences as CapacitorPreferences } from '@capacitor/preferences';
import { defineLayer } from './layer';
import { isNativePlatform } from './capacitor';

/** The device's key-value store for user choices and the session. Values are texts. */
export interface PreferenceStore {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  getBool(key: string): Promise<boolean | null>;
  setBool(key: string, value: boolean): Promise<void>;
  containsKey(key: string): Promise<boolean>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

const PREFIX = 'pref.';

abstract class TextStore implements PreferenceStore {
  abstract getString(key: string): Promise<string | null>;
  abstract setString(key: string, value: string): Promise<void>;
  abstract remove(key: string): Promise<void>;
  abstract clear(): Promise<void>;

  async getBool(key: string): Promise<boolean | null> {
    const text = await this.getString(key);
    if (text === 'true') return true;
    if (text === 'false') return false;
    return null;
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.setString(key, value ? 'true' : 'false');
  }

  async containsKey(key: string): Promise<boolean> {
    return (await this.getString(key)) !== null;
  }
}

class LocalStorageStore extends TextStore {
  async getString(key: string) {
    return localStorage.getItem(PREFIX + key);
  }
  async setString(key: string, value: string) {
    localStorage.setItem(PREFIX + key, value);
  }
  async remove(key: string) {
    localStorage.removeItem(PREFIX + key);
  }
  async clear() {
    for (const key of Object.keys(localStorage)) {
      if (key.startsWith(PREFIX)) localStorage.removeItem(key);
    }
  }
}

class CapacitorStore extends TextStore {
  async getString(key: string) {
    return (await CapacitorPreferences.get({ key })).value;
  }
  async setString(key: string, value: string) {
    await CapacitorPreferences.set({ key, value });
  }
  async remove(key: string) {
    await CapacitorPreferences.remove({ key });
  }
  async clear() {
    await CapacitorPreferences.clear();
  }
}

/** In-memory store for tests; `values` can be inspected and seeded. */
export class FakePreferences extends TextStore {
  readonly values = new Map<string, string>();

  constructor(initial: Record<string, string | boolean> = {}) {
    super();
    for (const [key, value] of Object.entries(initial)) this.values.set(key, String(value));
  }
  async getString(key: string) {
    return this.values.get(key) ?? null;
  }
  async setString(key: string, value: string) {
    this.values.set(key, value);
  }
  async remove(key: string) {
    this.values.delete(key);
  }
  async clear() {
    this.values.clear();
  }
}

const layer = defineLayer<PreferenceStore>(() =>
  isNativePlatform() ? new CapacitorStore() : new LocalStorageStore(),
);

export const preferences: PreferenceStore = layer.proxy;

export function installFakePreferences(
  initial?: Record<string, string | boolean>,
): FakePreferences {
  return layer.install(new FakePreferences(initial)) as FakePreferences;
}
