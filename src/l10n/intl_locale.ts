import { format } from 'date-fns';
import type { Locale } from 'date-fns';
import { ar } from 'date-fns/locale/ar';
import { ckb } from 'date-fns/locale/ckb';
import { enUS } from 'date-fns/locale/en-US';
import { tr } from 'date-fns/locale/tr';
import { currentLocale, languageCode } from './message_lookup';

// A bare "fa" would give the Persian calendar and Persian digits; the app's "fa" is Kurdish
// (Sorani), shown with the Gregorian calendar. Numbers are written 0-9 in every language.
const intlTags: Readonly<Record<string, string>> = {
  en: 'en',
  ar: 'ar-IQ-u-nu-latn',
  fa: 'ckb-u-ca-gregory-nu-latn',
  tr: 'tr',
};

const dateLocales: Readonly<Record<string, Locale>> = { en: enUS, ar, fa: ckb, tr };

function interfaceLanguage(locale: string): string {
  const language = languageCode(locale);
  return Object.hasOwn(intlTags, language) ? language : 'en';
}

/** The `Intl` tag for an interface locale (by default the current one); English for others. */
export function intlLocale(locale: string = currentLocale()): string {
  return intlTags[interfaceLanguage(locale)] ?? 'en';
}

/** A date in a date-fns pattern ("yyyy-MM-dd HH:mm"), month and day names in the locale's language. */
export function formatDate(
  date: Date | number,
  pattern: string,
  locale: string = currentLocale(),
): string {
  return format(date, pattern, { locale: dateLocales[interfaceLanguage(locale)] ?? enUS });
}

export function formatNumber(
  value: number,
  options?: Intl.NumberFormatOptions,
  locale: string = currentLocale(),
): string {
  return new Intl.NumberFormat(intlLocale(locale), options).format(value);
}

/** Full month name and day ("May 20", "20 أيار"), in the order the locale writes them. */
export function formatMonthDay(date: Date | number, locale: string = currentLocale()): string {
  return new Intl.DateTimeFormat(intlLocale(locale), { month: 'long', day: 'numeric' }).format(
    date,
  );
}
