import { StrictMode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { MyApp, applyDocumentLocale } from './app';
import { prepareLanguage } from './l10n/language_assets';
import { setupLocator } from './di/initialize';
import { Locale } from './models/setting';
import { setting } from './repository/settings_repository';
import { preferences } from './platform/preferences';
import { firebaseWebApp } from './platform/firebase_web';
import { isNativePlatform } from './platform/capacitor';
import { trace } from './helpers/custom_trace';
import { secureStore } from './platform/secure_store';
import { registerServiceWorker } from './platform/service_worker';
import { debugPrint, installRedactedErrorReports, reportRedacted } from './platform/debug_print';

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
  // The Android plugins start Firebase themselves; the web SDK loads only with a config.
  if (!isNativePlatform()) await step('firebase', () => firebaseWebApp());
  await step('language', async () => {
    const language = await preferences.getString('language');
    if (language !== null) setting.value.mobileLanguage.value = new Locale(language, '');
  });
  const language = setting.value.mobileLanguage.value.languageCode;
  await step('texts', () => prepareLanguage(language));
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
  (window as { __secureStore?: typeof secureStore }).__secureStore = secureStore;
}

if (import.meta.env.MODE !== 'test') {
  installRedactedErrorReports(window);
  registerServiceWorker(trace);
  void main();
}
