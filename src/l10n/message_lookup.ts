// The app-wide message lookup: catalogues registered by locale name, the current locale that
// every text lookup (and date formatting that names no locale) follows, and locale-name matching.

/** A catalogue: message key to text. A text may be a template whose `{0}`, `{1}`… take arguments. */
export type Catalogue = Readonly<Record<string, string>>;

let current = 'en';
const registered = new Map<string, Catalogue>();

/** The global current locale name, as the last completed `Trans.load` set it ("en" at start). */
export function currentLocale(): string {
  return current;
}

export function setCurrentLocale(name: string): void {
  current = name;
}

/** The language part of a locale name: "en" for "en_US" or "en-US". */
export function languageCode(name: string): string {
  return name.split(/[-_]/)[0] ?? name;
}

/**
 * "en-us" and "en_US" both become "en_US"; names shorter than five characters, or whose third
 * character joins nothing, stay as they are.
 */
export function canonicalizedLocale(name: string): string {
  if (name.length < 5) return name;
  const joiner = name[2];
  if (joiner !== '-' && joiner !== '_') return name;
  let region = name.substring(3);
  if (region.length <= 3) region = region.toUpperCase();
  return `${name.substring(0, 2)}_${region}`;
}

/** The first of: the name, its canonical form, its first two letters, "fallback" that exists. */
export function verifiedLocale(
  name: string,
  exists: (candidate: string) => boolean,
): string | undefined {
  const candidates = [
    name,
    canonicalizedLocale(name),
    name.substring(0, 2).toLowerCase(),
    'fallback',
  ];
  return candidates.find((candidate) => exists(candidate));
}

/**
 * Registers a catalogue under `name` and its canonical form, unless `name` is already
 * registered; `find` is asked with the canonical name and may find nothing.
 */
export function registerCatalogue(
  name: string,
  find: (canonicalName: string) => Catalogue | undefined,
): void {
  if (registered.has(name)) return;
  const canonical = canonicalizedLocale(name);
  const catalogue = find(canonical);
  if (!catalogue) return;
  registered.set(name, catalogue);
  registered.set(canonical, catalogue);
}

export function isRegistered(name: string): boolean {
  return registered.has(name);
}

/** Fills `{n}` with the n-th argument; a placeholder without an argument stays as it is. */
export function formatMessage(template: string, args: readonly unknown[]): string {
  return template.replace(/\{(\d+)\}/g, (placeholder, index: string) => {
    const position = Number(index);
    return position < args.length ? String(args[position]) : placeholder;
  });
}

/**
 * The text of `key` in the current locale's catalogue, or `defaultText` when no catalogue serves
 * the current locale or the catalogue lacks the key. Never fails.
 */
export function lookupMessage(
  defaultText: string,
  key: string,
  args: readonly unknown[] = [],
): string {
  const name = verifiedLocale(current, (candidate) => registered.has(candidate));
  const catalogue = name === undefined ? undefined : registered.get(name);
  // Own keys only: a key such as "constructor" must not reach the object's prototype.
  if (!catalogue || !Object.hasOwn(catalogue, key)) return defaultText;
  const text = catalogue[key];
  if (text === undefined) return defaultText;
  return args.length === 0 ? text : formatMessage(text, args);
}
