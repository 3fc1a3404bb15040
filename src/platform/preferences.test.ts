/*
 * Checks that the device store keeps web storage copies of exactly those choices that the page's
 * inline script reads. The expected keys are taken from `index.html` itself, so a key added or
 * renamed on one side alone fails the test.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { CapacitorStore } from './preferences';

// On Android the choices live in the device store; the page's inline script reads web storage.
const inlineScriptKeys = [
  ...readFileSync(join(import.meta.dirname, '..', '..', 'index.html'), 'utf8').matchAll(
    /localStorage\.getItem\('([^']+)'\)/g,
  ),
].map((match) => match[1]);

describe('the device store', () => {
  beforeEach(() => localStorage.clear());

  it('leaves the language and theme where the first frame reads them, and nothing else', async () => {
    const store = new CapacitorStore();
    await store.setString('language', 'ar');
    await store.setBool('isDark', true);
    await store.setBool('seen', true);
    // `sort` reorders the array in place, so the values on the next line come in the same order:
    // theme, then language.
    expect(inlineScriptKeys.sort()).toEqual(['pref.isDark', 'pref.language']);
    expect(inlineScriptKeys.map((key) => localStorage.getItem(key!))).toEqual(['true', 'ar']);
    expect(localStorage.getItem('pref.seen')).toBeNull();
    expect(await store.getString('language')).toBe('ar');
  });

  it.each<[string, (store: CapacitorStore) => Promise<unknown>, string | null]>([
    [
      'a choice stored before gets its copy when read',
      (store) => store.getString('language'),
      'fa',
    ],
    ['a removed choice loses its copy', (store) => store.remove('language'), null],
    ['clearing the store clears the copy', (store) => store.clear(), null],
  ])('%s', async (_case, act, copy) => {
    const store = new CapacitorStore();
    await store.setString('language', 'fa');
    localStorage.removeItem('pref.language');
    // The copy was just deleted; reading puts it back, so the removing cases have something to
    // remove and cannot pass on an already empty storage.
    if (copy === null) await store.getString('language');
    await act(store);
    expect(localStorage.getItem('pref.language')).toBe(copy);
  });
});
