import { keyLanguage } from '../models/key_language';
import { Setting } from '../models/setting';
import { Notifier } from '../platform/notifier';

/** The current settings; the root view rebuilds whenever it notifies. */
export const setting = new Notifier<Setting>(new Setting());

/** The key language of the interface language now set: what the record readers are given. */
export function currentKeyLanguage(): string {
  return keyLanguage(setting.value.mobileLanguage.value.languageCode);
}
