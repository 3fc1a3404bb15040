import messagesEn from './messages_en.json';
import { type Catalogue, isRegistered, registerCatalogue, verifiedLocale } from './message_lookup';

// English is in the first bundle anyway (it is every text's default); the other catalogues are
// split out and fetched only for a locale that is actually loaded. "fa" is Kurdish (Sorani).
const loaded = new Map<string, Catalogue>([['en', messagesEn]]);

const loaders: ReadonlyMap<string, () => Promise<void>> = new Map([
  ['ar', () => loadOnce('ar', () => import('./messages_ar.json'))],
  ['fa', () => loadOnce('fa', () => import('./messages_fa.json'))],
  ['en', () => Promise.resolve()],
  ['tr', () => loadOnce('tr', () => import('./messages_tr.json'))],
]);

async function loadOnce(name: string, load: () => Promise<{ default: Catalogue }>): Promise<void> {
  if (loaded.has(name)) return;
  loaded.set(name, (await load()).default);
}

function findExact(name: string): Catalogue | undefined {
  return ['ar', 'fa', 'tr', 'en'].includes(name) ? loaded.get(name) : undefined;
}

function findGeneratedMessagesFor(name: string): Catalogue | undefined {
  const match = verifiedLocale(name, (candidate) => findExact(candidate) !== undefined);
  return match === undefined ? undefined : findExact(match);
}

/**
 * Makes sure the catalogue serving `localeName` is registered. False when no catalogue serves
 * the name; nothing is registered then.
 */
export async function initializeMessages(localeName: string): Promise<boolean> {
  const available = verifiedLocale(localeName, (candidate) => loaders.has(candidate));
  if (available === undefined) return false;
  await loaders.get(available)?.();
  if (!isRegistered(available)) registerCatalogue(available, findGeneratedMessagesFor);
  return true;
}
