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

/**
 * The choices the page's inline script reads to draw the first frame in the right language and
 * theme, before any plugin can answer. On the web they are in localStorage already.
 */
const FIRST_FRAME_KEYS: ReadonlySet<string> = new Set(['language', 'isDark']);

/** Keeps the web storage's copy of a first-frame choice as the device store has it. */
function mirrorFirstFrameChoice(key: string, value: string | null): void {
  if (!FIRST_FRAME_KEYS.has(key)) return;
  try {
    if (value === null) localStorage.removeItem(PREFIX + key);
    else localStorage.setItem(PREFIX + key, value);
  } catch {
    // Without web storage the first frame is drawn in the defaults.
  }
}

export class CapacitorStore extends TextStore {
  async getString(key: string) {
    const value = (await CapacitorPreferences.get({ key })).value;
    // A choice stored before the copy was kept gets one on its first reading.
    mirrorFirstFrameChoice(key, value);
    return value;
  }
  async setString(key: string, value: string) {
    await CapacitorPreferences.set({ key, value });
    mirrorFirstFrameChoice(key, value);
  }
  async remove(key: string) {
    await CapacitorPreferences.remove({ key });
    mirrorFirstFrameChoice(key, null);
  }
  async clear() {
    await CapacitorPreferences.clear();
    for (const key of FIRST_FRAME_KEYS) mirrorFirstFrameChoice(key, null);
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
