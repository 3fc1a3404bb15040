import { setting } from '../state/setting';
import { valueAt } from './json_reader';

/** The language of localized backend keys: the interface language, Kurdish ("fa") as "ku". */
export function keyLanguage(): string {
  const code = setting.value.mobileLanguage.value.languageCode;
  return code === 'fa' ? 'ku' : code;
}

/** The value of `key_<language>` (name_ar), or of the plain key when that is absent or null. */
export function localized(json: unknown, key: string, language: string): unknown {
  const own = valueAt(json, `${key}_${language}`);
  return own === undefined || own === null ? valueAt(json, key) : own;
}
