/*
 * Checks how initSettings turns a backend reply and the stored choices into the shared `setting`,
 * and how the brightness and language choices are stored and read back. Tests of a load install
 * their own preferences, register a reply on the fake HTTP layer, then look at `setting.value` and
 * at what its listeners heard. Because `setting` outlives a single test, it gets a new Setting
 * before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeHttp, type FakeHttp } from '../platform/http';
import { installFakePreferences } from '../platform/preferences';
import { resetLayers } from '../platform/layer';
import { Setting } from '../models/setting';
import { getDefaultLanguage, initSettings, setBrightness } from './settings_repository';
import { setting } from '../state/setting';

const API = 'http://backend.test/api/settings';
let fake: FakeHttp;

beforeEach(() => {
  // Must share its host with API: initSettings builds its URL from the configured base, and the
  // fake replies are registered under the full address.
  vi.stubEnv('VITE_BASE_URL', 'http://backend.test/');
  fake = installFakeHttp();
  setting.value = new Setting();
});

afterEach(() => {
  vi.unstubAllEnvs();
  resetLayers();
});

/**
 * The content type can be varied because initSettings parses a body only when a header names a
 * JSON media type.
 */
const answer = (data: unknown, contentType = 'application/json') => ({
  status: 200,
  body: JSON.stringify({ success: true, data }),
  headers: { 'content-type': contentType },
});

describe('initSettings', () => {
  it('publishes the settings with the stored language and brightness', async () => {
    const prefs = installFakePreferences({ language: 'ar', isDark: true });
    fake.on('GET', API, answer({ app_name: 'Zorvik', mobile_language: 'en' }));
    const listener = vi.fn();
    setting.addListener(listener);
    await initSettings();
    setting.removeListener(listener);
    // Language and brightness are put on the new Setting before it is assigned to `setting.value`,
    // so listeners hear one change that is already complete.
    expect(listener).toHaveBeenCalledTimes(1);
    expect(setting.value.appName).toBe('Zorvik');
    expect(setting.value.mobileLanguage.value.languageCode).toBe('ar');
    expect(setting.value.brightness.value).toBe('dark');
    // The stored copy is the backend's `data` as received: it keeps "en" although the stored
    // choice "ar" is the language applied.
    expect(JSON.parse(prefs.values.get('settings')!)).toEqual({
      app_name: 'Zorvik',
      mobile_language: 'en',
    });
    expect(fake.lastRequest).toMatchObject({
      method: 'GET',
      headers: { 'content-type': 'application/json' },
    });
  });

  it("takes the backend's language when none is stored", async () => {
    installFakePreferences();
    fake.on('GET', API, answer({ app_name: 'x', mobile_language: 'tr' }));
    await initSettings();
    expect(setting.value.mobileLanguage.value.languageCode).toBe('tr');
    // Only a stored true gives dark, so a missing "isDark" ends as light.
    expect(setting.value.brightness.value).toBe('light');
  });

  it('accepts a JSON media type with a charset parameter', async () => {
    installFakePreferences();
    fake.on('GET', API, answer({ app_name: 'charset' }, 'application/json; charset=utf-8'));
    await initSettings();
    expect(setting.value.appName).toBe('charset');
  });

  // The refused and HTML answers return before parsing, while the array parses and then throws a
  // TypeError that initSettings catches itself.
  it.each([
    ['a refused answer', { status: 500, body: { success: false, message: 'down' } }],
    [
      'an HTML page',
      { status: 200, body: '<html></html>', headers: { 'content-type': 'text/html' } },
    ],
    ['no connection', { networkError: true }],
    ['"data" that is no object', answer([1, 2])],
    ['no "data"', { status: 200, body: { success: true } }],
  ])('leaves the settings unchanged and silent on %s', async (_name, reply) => {
    installFakePreferences();
    fake.on('GET', API, reply);
    const before = setting.value;
    const listener = vi.fn();
    setting.addListener(listener);
    await initSettings();
    setting.removeListener(listener);
    // Identity is compared, not content: on a caught error initSettings returns a separate empty
    // Setting, which must not be published.
    expect(setting.value).toBe(before);
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('stored choices', () => {
  it('stores the brightness and reads the default language', async () => {
    const prefs = installFakePreferences();
    expect(await getDefaultLanguage('en')).toBe('en');
    await setBrightness('dark');
    expect(prefs.values.get('isDark')).toBe('true');
    await prefs.setString('language', 'fa');
    // The stored "fa" now wins over the argument "en", which was returned above while nothing was
    // stored.
    expect(await getDefaultLanguage('en')).toBe('fa');
  });
});
