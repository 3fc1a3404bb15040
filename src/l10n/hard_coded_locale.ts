import hardCoded from './hard_coded.json';
import { currentLocale, languageCode } from './message_lookup';

// Kurdish (Sorani) is the interface locale "fa". Turkish has no table of its own.
const tables: Readonly<Record<string, Readonly<Record<string, string>>>> = {
  ar: hardCoded.ar,
  en: hardCoded.en,
  fa: hardCoded.fa,
};

/**
 * The fixed texts that the message catalogues do not carry, among them the order status names
 * and the payment method as the backend sends them, so those values are passed in as keys.
 */
export class HardCodedLocale {
  /**
   * The key's text in the language's table (by default the current locale's language), or the
   * key itself when the language has no table or the table lacks the key.
   */
  static trans(key: string, lang: string = languageCode(currentLocale())): string {
    // Own keys only: a backend value such as "constructor" must come back as it is.
    const table = Object.hasOwn(tables, lang) ? tables[lang] : undefined;
    if (!table || !Object.hasOwn(table, key)) return key;
    return table[key] ?? key;
  }
}
