import type { EmotionCache } from '@emotion/cache';
import { Trans } from './trans';

// Loaded with the first right-to-left or non-English language, so English starts lighter.
let rtlCache: EmotionCache | null = null;
let toolkitLocales: Readonly<Record<string, object>> | null = null;

/** Arabic and Kurdish lay the app out right to left. */
export function isRightToLeft(languageCode: string): boolean {
  return languageCode === 'ar' || languageCode === 'fa';
}

/**
 * Loads what a language needs before the app shows it: texts, mirrored styles, toolkit texts.
 * Rejects when any of them cannot be fetched (offline on the web).
 */
export async function prepareLanguage(languageCode: string): Promise<void> {
  const jobs: Promise<unknown>[] = [Trans.load(languageCode)];
  if (isRightToLeft(languageCode) && !rtlCache) {
    jobs.push(import('../rtl_cache').then((module) => (rtlCache ??= module.createRtlCache())));
  }
  if (languageCode !== 'en' && !toolkitLocales) {
    jobs.push(
      import('../toolkit_locales').then((module) => (toolkitLocales = module.toolkitLocales)),
    );
  }
  await Promise.all(jobs);
}

/** The mirrored style cache once a right-to-left language has been prepared. */
export function loadedRtlCache(): EmotionCache | null {
  return rtlCache;
}

/** The toolkit's own texts once a language other than English has been prepared. */
export function loadedToolkitLocales(): Readonly<Record<string, object>> | null {
  return toolkitLocales;
}
