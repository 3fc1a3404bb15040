/*
 * Keeps the app's settings and builds them from a backend object. The reader starts from the field
 * defaults and overwrites them in a fixed order until a text of the wrong kind throws, so moving a
 * line changes what a bad answer leaves behind. Language and brightness sit in notifiers; the
 * backend supplies only the language.
 */
import { Notifier } from '../platform/notifier';

export class Locale {
  constructor(
    readonly languageCode: string,
    readonly countryCode: string = '',
  ) {}

  /**
   * Locale('ar') gives "ar", and Locale('en', 'US') gives "en_US".
   */
  toString(): string {
    return this.countryCode ? `${this.languageCode}_${this.countryCode}` : this.languageCode;
  }
}

export type Brightness = 'light' | 'dark';

/** The backend settings plus the two choices the device keeps (language, brightness). */
export class Setting {
  /**
   * Stays empty when the first key fails, but becomes undefined when the name is merely absent.
   */
  appName: string | undefined = '';
  defaultCurrency: string | undefined;
  distanceUnit: string | undefined;
  currencyRight = false;
  /**
   * On until a reading gets as far as its key; an absent key then turns it off.
   */
  payPalEnabled = true;
  stripeEnabled = true;
  mainColor: string | undefined;
  mainDarkColor: string | undefined;
  secondColor: string | undefined;
  secondDarkColor: string | undefined;
  accentColor: string | undefined;
  accentDarkColor: string | undefined;
  scaffoldDarkColor: string | undefined;
  googleMapsKey: string | undefined;
  mobileLanguage = new Notifier(new Locale('en', ''));
  adsLogo: string | undefined;
  brightness = new Notifier<Brightness>('light');

  /**
   * Reads the backend's settings object key by key; a value of the wrong kind stops the reading
   * there, and that field and the ones after it keep their defaults.
   */
  static fromJSON(json: Record<string, unknown>): Setting {
    const setting = new Setting();
    // Lets null and undefined through, so a missing key does not stop the reading.
    const text = (key: string): string | null | undefined => {
      const value = json[key];
      if (value === undefined || value === null) return value as null | undefined;
      if (typeof value !== 'string') throw new TypeError(`${key} is not a text`);
      return value;
    };
    // An empty text counts as a value and is kept; only null and absence take the fallback.
    const orDefault = (key: string, fallback: string): string => text(key) ?? fallback;
    // Unlike text, this does not throw on an odd kind, so a switch cannot stop the reading.
    const flag = (key: string): boolean => {
      const value = json[key];
      return value !== undefined && value !== null && value !== '0';
    };
    try {
      setting.appName = text('app_name') ?? undefined;
      setting.mainColor = text('main_color') ?? undefined;
      setting.mainDarkColor = orDefault('main_dark_color', '');
      setting.secondColor = orDefault('second_color', '');
      setting.secondDarkColor = orDefault('second_dark_color', '');
      setting.accentColor = orDefault('accent_color', '');
      setting.accentDarkColor = orDefault('accent_dark_color', '');
      setting.scaffoldDarkColor = orDefault('scaffold_dark_color', '');
      // Nothing is stored, yet a value of the wrong kind ends the reading here, before the maps
      // key.
      text('scaffold_color');
      setting.googleMapsKey = text('google_maps_key') ?? undefined;
      // Only the value changes, so whoever already holds the notifier keeps the same object.
      setting.mobileLanguage.value = new Locale(orDefault('mobile_language', 'en'), '');
      text('app_version');
      setting.distanceUnit = orDefault('distance_unit', 'km');
      setting.defaultCurrency = orDefault('default_currency', '');
      setting.currencyRight = flag('currency_right');
      setting.payPalEnabled = flag('enable_paypal');
      setting.stripeEnabled = flag('enable_stripe');
      setting.adsLogo = orDefault('ads_logo', '');
    } catch {
      // The fields from the failing key on keep their defaults.
    }
    return setting;
  }
}
