/*
 * Checks the Android project's text files against the settings and texts that the web build uses,
 * without running Gradle. The manifest is parsed once into a DOM that the manifest tests share,
 * while the Gradle script and the app's texts are read as plain strings or JSON. The files are
 * read while the tests are being collected, so a missing one fails the whole run of this suite and
 * not a single test.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import config from '../capacitor.config.ts';

const android = join(import.meta.dirname, '..', 'android');
const read = (path: string) => readFileSync(join(android, path), 'utf8');
const ANDROID = 'http://schemas.android.com/apk/res/android';

const manifest = new DOMParser().parseFromString(
  read('app/src/main/AndroidManifest.xml'),
  'application/xml',
);
/**
 * Looks the attribute up by namespace, so the prefix the manifest binds to it doesn't matter;
 * gives null when it is absent.
 */
const attribute = (element: Element, name: string) => element.getAttributeNS(ANDROID, name);
const named = (tag: string, root: ParentNode = manifest) =>
  [...root.querySelectorAll(tag)].map((element) => attribute(element, 'name'));

describe('the Android manifest', () => {
  it.each([
    ['the backend and the pictures', 'android.permission.INTERNET'],
    ['the address on the map', 'android.permission.ACCESS_FINE_LOCATION'],
    [
      'a position where only an approximate one is allowed',
      'android.permission.ACCESS_COARSE_LOCATION',
    ],
    ['the camera for an ad’s photos', 'android.permission.CAMERA'],
    ['the photos of an ad', 'android.permission.READ_MEDIA_IMAGES'],
    ['order messages on Android 13 and later', 'android.permission.POST_NOTIFICATIONS'],
  ])('asks for %s', (_use, permission) => {
    expect(named('uses-permission')).toContain(permission);
  });

  it('opens https links to products and ads on the link domain, and nothing else', () => {
    const views = [...manifest.querySelectorAll('activity intent-filter')].filter((filter) =>
      named('action', filter).includes('android.intent.action.VIEW'),
    );
    // The cast below relies on this check: a second VIEW filter would otherwise go unexamined.
    expect(views).toHaveLength(1);
    const [view] = views as [Element];
    expect(attribute(view, 'autoVerify')).toBe('true');
    expect(named('category', view).sort()).toEqual([
      'android.intent.category.BROWSABLE',
      'android.intent.category.DEFAULT',
    ]);
    const data = [...view.querySelectorAll('data')];
    // One filter may spread scheme, host and paths over several data elements, so those lacking
    // the attribute are dropped.
    const values = (name: string) => data.map((d) => attribute(d, name)).filter((v) => v !== null);
    expect(values('scheme')).toEqual(['https']);
    // Single quotes keep this a literal placeholder, which Gradle fills from manifestPlaceholders.
    expect(values('host')).toEqual(['${linkHost}']);
    expect(values('pathPrefix').sort()).toEqual(['${linkPath}posts/', '${linkPath}product/']);
    // A path or pathPattern would let in links beyond the two prefixes.
    expect(values('path')).toEqual([]);
    expect(values('pathPattern')).toEqual([]);
  });
});

describe('the Android build', () => {
  const gradle = read('app/build.gradle');

  it('takes the app id, the name and the link host from the same settings as the web build', () => {
    expect(gradle).toContain(`setting('CAP_APP_ID', '${config.appId}')`);
    expect(gradle).toContain(`setting('CAP_APP_NAME', '${config.appName}')`);
    // Stops at the comma, so the fallback for the base URL is left open.
    expect(gradle).toContain(`setting('VITE_LINK_DOMAIN', setting('VITE_BASE_URL',`);
    expect(gradle).toMatch(
      /manifestPlaceholders = \[linkHost: linkDomain\.host, linkPath: linkPath\]/,
    );
  });
});

describe('the app’s name', () => {
  const root = join(import.meta.dirname, '..');
  const text = (path: string) => readFileSync(join(root, path), 'utf8');
  const settings = JSON.parse(text('local-backend/fixtures/settings.json')) as { app_name: string };
  // Without a title this is undefined, which fails the comparison below instead of throwing here.
  const title = /<title>([^<]*)<\/title>/.exec(text('index.html'))?.[1];
  const english = JSON.parse(text('src/l10n/messages_en.json')) as { about_us_String: string };

  it('is the one the texts call it, on Android, in the page title and in the backend settings', () => {
    expect(english.about_us_String.startsWith(`${config.appName} is`)).toBe(true);
    // The literal name means a rename has to be made here too.
    expect([config.appName, title, settings.app_name]).toEqual(['Zorvik', 'Zorvik', 'Zorvik']);
  });
});
