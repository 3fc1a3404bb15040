import { preferences } from '../platform/preferences';

const RECENT_SEARCH = 'recent_search';

/** The last search text, or the empty text when none was kept. */
export async function getRecentSearch(): Promise<string> {
  if (!(await preferences.containsKey(RECENT_SEARCH))) return '';
  return (await preferences.getString(RECENT_SEARCH)) ?? '';
}

/** Keeps the last search text; the empty text is kept too, an unset one changes nothing. */
export async function setRecentSearch(search: string | null | undefined): Promise<void> {
  if (search === null || search === undefined) return;
  await preferences.setString(RECENT_SEARCH, search);
}
