import { valueAt } from './json_reader';

/**
 * The language of localized backend keys for an interface language (`Locale.languageCode`):
 * Kurdish ("fa") is "ku". The readers are handed it from above, as records read no app state.
 */
export function keyLanguage(languageCode: string): string {
  return languageCode === 'fa' ? 'ku' : languageCode;
}

/** The value of `key_<language>` (name_ar), or of the plain key when that is absent or null. */
export function localized(json: unknown, key: string, language: string): unknown {
  const own = valueAt(json, `${key}_${language}`);
  return own === undefined || own === null ? valueAt(json, key) : own;
}
