import hardCodedEn from './hard_coded_en.json';
import { currentLocale, languageCode } from './message_lookup';

type Table = Readonly<Record<string, string>>;

// English is every key's fallback, so it comes with the first screen; the others are fetched with
// their language's texts. Kurdish (Sorani) is the interface locale "fa". Turkish has no table of
// its own and reads the English one.
const tables: Record<string, Table> = { en: hardCodedEn };

const loaders: Readonly<Record<string, () => Promise<{ default: Table }>>> = {
  ar: () => import('./hard_coded_ar.json'),
  fa: () => import('./hard_coded_fa.json'),
};

/** Fetches the language's table once; a language without one needs nothing. */
export async function loadHardCodedTable(lang: string): Promise<void> {
  const load = Object.hasOwn(loaders, lang) ? loaders[lang] : undefined;
  if (load && !Object.hasOwn(tables, lang)) tables[lang] = (await load()).default;
}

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
