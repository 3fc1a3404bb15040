import { Locale, Setting, type Brightness } from '../models/setting';
import { GlobalConfiguration } from '../platform/global_configuration';
import { trace } from '../helpers/custom_trace';
import { http } from '../platform/http';
import { preferences } from '../platform/preferences';
import { setting } from '../state/setting';

/** True for "application/json" with or without parameters such as a charset. */
function isJsonMediaType(headers: Record<string, string>): boolean {
  return Object.values(headers).some(
    (value) => value.split(';')[0]!.trim().toLowerCase() === 'application/json',
  );
}

/** Loads the backend settings, applies the stored language and brightness, and publishes them. */
export async function initSettings(): Promise<Setting> {
  const url = `${new GlobalConfiguration().getString('api_base_url')}settings`;
  try {
    const response = await http.send({
      method: 'GET',
      url,
      headers: { 'content-type': 'application/json' },
    });
    if (response.status !== 200 || !isJsonMediaType(response.headers)) {
      trace(response.body);
      return setting.value;
    }
    const data = (JSON.parse(response.body) as Record<string, unknown>)['data'];
    if (data === undefined || data === null) return setting.value;
    if (typeof data !== 'object' || Array.isArray(data)) throw new TypeError('settings "data"');
    await preferences.setString('settings', JSON.stringify(data));
    const next = Setting.fromJSON(data as Record<string, unknown>);
    const language = await preferences.getString('language');
    if (language !== null) next.mobileLanguage.value = new Locale(language, '');
    next.brightness.value = (await preferences.getBool('isDark')) === true ? 'dark' : 'light';
    setting.value = next;
    return next;
  } catch (error) {
    trace(url);
    trace(error);
    return Setting.fromJSON({});
  }
}

/** Stores the choice; the caller sets `Setting.brightness` and notifies `setting`. */
export function setBrightness(brightness: Brightness): Promise<void> {
  void preferences.setBool('isDark', brightness === 'dark');
  return Promise.resolve();
}

export async function getDefaultLanguage(defaultLanguage: string): Promise<string> {
  return (await preferences.getString('language')) ?? defaultLanguage;
}

/**
 * Moves the push topics to the language and stores it under "language". The caller sets
 * `Setting.mobileLanguage` and notifies `setting`.
 */
export async function setDefaultLanguage(language: string): Promise<void> {
  // The push layer stays off the first screen; the splash's start-up has loaded it by the time a
  // language is chosen. Without it (offline, never loaded) the choice is still stored.
  const topics = await import('../helpers/push_topics').catch((error: unknown) => {
    trace(error);
    return null;
  });
  void topics?.subscribeToLanguage(language);
  await preferences.setString('language', language);
}
