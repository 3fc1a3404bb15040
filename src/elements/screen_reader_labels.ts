import { setting } from '../state/setting';

/** A name screen readers say, per interface language; controls without a text of their own. */
export type ScreenReaderLabel = Readonly<Record<'en' | 'ar' | 'fa' | 'tr', string>>;

export const BACK_LABEL: ScreenReaderLabel = {
  en: 'Back',
  ar: 'رجوع',
  fa: 'گەڕانەوە',
  tr: 'Geri',
};

/** Every spinner's name. */
export const LOADING_LABEL: ScreenReaderLabel = {
  en: 'Loading',
  ar: 'جارٍ التحميل',
  fa: 'بارکردن',
  tr: 'Yükleniyor',
};

/** The label in the interface language (English for any other). */
export function labelIn(label: ScreenReaderLabel): string {
  const language = setting.value.mobileLanguage.value.languageCode;
  return label[language as keyof ScreenReaderLabel] ?? label.en;
}
