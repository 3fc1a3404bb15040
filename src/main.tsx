import { StrictMode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { MyApp, applyDocumentLocale } from './app';
import { prepareLanguage } from './l10n/language_assets';
import { setupLocator } from './platform/initialize';
import { Locale } from './models/setting';
import { navigatorKey } from './state/navigator_key';
import { setting } from './state/setting';
import { preferences } from './platform/preferences';
import { firebaseWebApp } from './platform/firebase_web';
import { isNativePlatform } from './platform/capacitor';
import { trace } from './helpers/custom_trace';
import { registerServiceWorker } from './platform/service_worker';
import { debugPrint, installRedactedErrorReports, reportRedacted } from './platform/debug_print';
import { LatLng } from './models/lat_lng';
import { MapProvider } from './location_picker/model/map_provider';
import { setBrowserTestArgumentReader } from './platform/navigator';
import { RouteArgument } from './models/route_argument';

/** One start-up step; a failure is traced and the app still starts. */
async function step(name: string, work: () => unknown): Promise<void> {
  try {
    await work();
  } catch (error) {
    trace(`${name}: ${String(error)}`);
  }
}

/** Prepares the saved language, the texts and the locator, then shows the root view. */
export async function main(
  container: HTMLElement | null = document.getElementById('root'),
): Promise<Root | null> {
  // The Android plugins start Firebase themselves; the web SDK loads only with a config, beside the
  // language's texts rather than before them.
  const firebase = isNativePlatform() ? undefined : step('firebase', () => firebaseWebApp());
  await step('language', async () => {
    const language = await preferences.getString('language');
    if (language !== null) setting.value.mobileLanguage.value = new Locale(language, '');
    // The first frame is drawn in the stored theme, as the page's own splash is.
    if ((await preferences.getBool('isDark')) === true) setting.value.brightness.value = 'dark';
  });
  const language = setting.value.mobileLanguage.value.languageCode;
  await Promise.all([
    firebase,
    // The splash shows none of the toolkit's own texts: the root view loads them after it is drawn.
    step('texts', () => prepareLanguage(language, { withToolkitTexts: false })),
  ]);
  await step('locator', setupLocator);
  applyDocumentLocale(language);
  if (!container) return null;
  const root = createRoot(container, {
    onUncaughtError: (error) => reportRedacted(error),
    onCaughtError: (error) => debugPrint('Caught render error', error),
    onRecoverableError: (error) => debugPrint('Recovered render error', error),
  });
  root.render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
  return root;
}

// Browser tests check the real encrypted store through this handle; production builds lack it.
if (import.meta.env.VITE_E2E === '1') {
  void import('./platform/secure_store').then(({ secureStore }) => {
    (window as { __secureStore?: typeof secureStore }).__secureStore = secureStore;
  });
  exposePickerForBrowserTests();
  setBrowserTestArgumentReader(readTestArgument);
}

/** A test pushes a route with a plain {id, heroTag, param}: it becomes a RouteArgument. */
function readTestArgument(argument: unknown): unknown {
  return argument !== null &&
    typeof argument === 'object' &&
    Object.getPrototypeOf(argument) === Object.prototype
    ? new RouteArgument(argument as ConstructorParameters<typeof RouteArgument>[0])
    : argument;
}

/** Browser tests open the map picker on a point and read what it hands back. */
function exposePickerForBrowserTests(): void {
  // Until the navigator is up, the stack is empty and a push waits for it.
  const handle = (window as { __app?: Record<string, unknown> }).__app ?? {
    stack: () => [],
    pushNamed: (name: string, argument?: unknown) =>
      void navigatorKey
        .whenReady()
        .then((navigator) => navigator.pushNamed(name, readTestArgument(argument))),
  };
  handle['openLocationPicker'] = async (options: {
    latitude: number;
    longitude: number;
    google?: boolean;
  }) => {
    const { showLocationPicker } = await import('./location_picker/show_location_picker');
    const result = await showLocationPicker({
      apiKey: setting.value.googleMapsKey ?? '',
      initialCenter: new LatLng(options.latitude, options.longitude),
      mapProvider: options.google ? MapProvider.Google : MapProvider.Leaflet,
    });
    return (
      result && {
        address: result.address,
        placeId: result.placeId,
        city: result.city,
        latitude: result.latLng?.latitude ?? null,
        longitude: result.latLng?.longitude ?? null,
      }
    );
  };
  (window as { __app?: Record<string, unknown> }).__app = handle;
}

if (import.meta.env.MODE !== 'test') {
  installRedactedErrorReports(window);
  registerServiceWorker(trace);
  void main();
}
