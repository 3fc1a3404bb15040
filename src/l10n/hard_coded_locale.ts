import hardCoded from './hard_coded.json';
import { currentLocale, languageCode } from './message_lookup';

// Kurdish (Sorani) is the interface locale "fa". Turkish has no table of its own and reads the
// English one.
const tables: Readonly<Record<string, Readonly<Record<string, string>>>> = {
  ar: hardCoded.ar,
  en: hardCoded.en,
  fa: hardCoded.fa,
};

function textIn(lang: string, key: string): string | undefined {
  // Own keys only: a backend value such as "constructor" must come back as it is.
  const table = Object.hasOwn(tables, lang) ? tables[lang] : undefined;
  return table && Object.hasOwn(table, key) ? table[key] : undefined;
}

/**
 * The fixed texts that the message catalogues do not carry, among them the order status names
 * and the payment method as the backend sends them, so those values are passed in as keys.
 */
export class HardCodedLocale {
  /**
   * The key's text in the language's table (by default the current locale's language); the
   * English text when the language has no table or its table lacks the key; the key itself only
   * when no table has it (a backend value such as a city name).
   */
  static trans(key: string, lang: string = languageCode(currentLocale())): string {
    return textIn(lang, key) ?? textIn('en', key) ?? key;
  }
}
