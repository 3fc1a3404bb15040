/*
 * Checks how `Setting.fromJSON` reads the app settings, above all what happens when a key is
 * absent or of the wrong kind. Unlike a product, a setting is not reset as a whole: reading stops
 * at the bad key, what came before stays, and later fields keep the defaults of a new record. The
 * order in which keys are read is therefore part of the behaviour under test.
 */
import { describe, expect, it } from 'vitest';
import { Setting } from './setting';

const full = {
  app_name: 'Zorvik',
  main_color: '#F28C28',
  main_dark_color: '#FFB066',
  second_color: '#2E3A46',
  second_dark_color: '#E8EDF2',
  accent_color: '#8A97A6',
  accent_dark_color: '#A7B4C2',
  scaffold_dark_color: '#15191E',
  scaffold_color: '#FAF7F2',
  google_maps_key: 'k',
  mobile_language: 'ar',
  app_version: '1.0.0',
  distance_unit: 'mi',
  default_currency: 'IQD',
  currency_right: '1',
  enable_paypal: '1',
  enable_stripe: '0',
  ads_logo: 'logo.png',
  enable_version: 1,
  default_tax: 5,
};

describe('Setting.fromJSON', () => {
  it('reads every key of a full answer', () => {
    const s = Setting.fromJSON(full);
    expect(s).toMatchObject({
      appName: 'Zorvik',
      mainColor: '#F28C28',
      scaffoldDarkColor: '#15191E',
      googleMapsKey: 'k',
      distanceUnit: 'mi',
      defaultCurrency: 'IQD',
      currencyRight: true,
      payPalEnabled: true,
      stripeEnabled: false,
      adsLogo: 'logo.png',
    });
    expect(s.mobileLanguage.value.languageCode).toBe('ar');
    expect(s.mobileLanguage.value.countryCode).toBe('');
  });

  // The switch is compared with the text "0" and not converted to a number, so the number 0 counts
  // as on.
  it.each([
    ['the text "0" is false', '0', false],
    ['the text "1" is true', '1', true],
    ['the number 0 is true (only the text "0" is false)', 0, true],
    ['absent is false', undefined, false],
  ])('currency_right: %s', (_name, value, expected) => {
    expect(Setting.fromJSON({ currency_right: value }).currencyRight).toBe(expected);
  });

  it('absent payment switches are off, although a new record has them on', () => {
    // An empty answer is read to its end, so the switches are set to false; a new record that was
    // never read keeps them true.
    const s = Setting.fromJSON({});
    expect([s.payPalEnabled, s.stripeEnabled]).toEqual([false, false]);
    expect(new Setting().payPalEnabled).toBe(true);
    expect([s.appName, s.mainColor, s.mainDarkColor, s.distanceUnit, s.defaultCurrency]).toEqual([
      undefined,
      undefined,
      '',
      'km',
      '',
    ]);
  });

  it('a wrong kind stops the reading at that key; later fields keep their defaults', () => {
    const atName = Setting.fromJSON({ ...full, app_name: 12 });
    expect(atName.appName).toBe('');
    expect(atName.mainColor).toBeUndefined();
    expect(atName.payPalEnabled).toBe(true);

    // The version is read after the maps key and language but before the distance unit. The "mi"
    // and the currency flag "1" in `full` are therefore never reached.
    const atVersion = Setting.fromJSON({ ...full, app_version: 2 });
    expect(atVersion.googleMapsKey).toBe('k');
    expect(atVersion.mobileLanguage.value.languageCode).toBe('ar');
    expect(atVersion.distanceUnit).toBeUndefined();
    expect(atVersion.currencyRight).toBe(false);
  });

  it('an absent key in the middle does not stop the keys after it', () => {
    // The copy keeps the deletion from changing the `full` object shared by the other tests.
    const rest: Record<string, unknown> = { ...full };
    delete rest['google_maps_key'];
    const s = Setting.fromJSON(rest);
    expect(s.googleMapsKey).toBeUndefined();
    expect(s.adsLogo).toBe('logo.png');
  });
});
