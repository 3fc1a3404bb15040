import type { EmotionCache } from '@emotion/cache';
import { Notifier } from '../platform/notifier';
import { Trans } from './trans';

// Loaded with the first right-to-left or non-English language, so English starts lighter.
let rtlCache: EmotionCache | null = null;

/** The toolkit's own texts of each language loaded so far (English needs none). */
export const toolkitLocales = new Notifier<Readonly<Record<string, object>>>({});

// One chunk per language: each makes a number formatter as it loads, slow enough (tens of
// milliseconds on a phone) to keep off the other languages' start and off the first render.
// Kurdish uses the Persian texts.
const toolkitLocaleLoaders: Readonly<Record<string, () => Promise<{ default: object }>>> = {
  ar: () => import('./toolkit_locale_ar'),
  fa: () => import('./toolkit_locale_fa'),
  tr: () => import('./toolkit_locale_tr'),
};

/** Loads the toolkit's own texts of a language once; English and unknown languages need none. */
export async function loadToolkitLocale(languageCode: string): Promise<void> {
  const load = Object.hasOwn(toolkitLocaleLoaders, languageCode)
    ? toolkitLocaleLoaders[languageCode]
    : undefined;
  if (!load || Object.hasOwn(toolkitLocales.value, languageCode)) return;
  const texts = (await load()).default;
  toolkitLocales.value = { ...toolkitLocales.value, [languageCode]: texts };
}

/** Arabic and Kurdish lay the app out right to left. */
export function isRightToLeft(languageCode: string): boolean {
  return languageCode === 'ar' || languageCode === 'fa';
}

/**
 * Loads what a language needs before the app shows it: texts, mirrored styles and, unless left
 * out, the toolkit's texts. Rejects when any of them cannot be fetched (offline on the web).
 */
export async function prepareLanguage(
  languageCode: string,
  { withToolkitTexts = true }: { withToolkitTexts?: boolean } = {},
): Promise<void> {
  const jobs: Promise<unknown>[] = [Trans.load(languageCode)];
  if (isRightToLeft(languageCode) && !rtlCache) {
    jobs.push(import('./rtl_cache').then((module) => (rtlCache ??= module.createRtlCache())));
  }
  if (withToolkitTexts) jobs.push(loadToolkitLocale(languageCode));
  await Promise.all(jobs);
}

/** The mirrored style cache once a right-to-left language has been prepared. */
export function loadedRtlCache(): EmotionCache | null {
  return rtlCache;
}
