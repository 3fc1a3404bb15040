/*
 * Runs the encrypted store against an in-memory IndexedDB and Node's WebCrypto. The first import
 * installs the global `indexedDB` that the dependencies and the raw lookup use. All stores here
 * open the same database, so values outlive a single instance.
 */
import 'fake-indexeddb/auto';
import { webcrypto } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { WebSecureStore, type WebSecureStoreDeps } from './secure_store';

const deps = (): WebSecureStoreDeps => ({
  indexedDB: globalThis.indexedDB,
  subtle: webcrypto.subtle as unknown as SubtleCrypto,
  getRandomValues: (array) => webcrypto.getRandomValues(array),
});

describe('WebSecureStore', () => {
  it('round-trips a value, keeps it out of localStorage, and a second instance reads it', async () => {
    const first = new WebSecureStore(deps());
    await first.write('credit_card', '{"number":"4242424242424242"}');
    expect(await first.read('credit_card')).toBe('{"number":"4242424242424242"}');
    expect(JSON.stringify({ ...localStorage })).not.toContain('4242');

    // Has its own connection and no cached key, so reading proves that the master key was
    // persisted as well as the value.
    const second = new WebSecureStore(deps());
    expect(await second.read('credit_card')).toBe('{"number":"4242424242424242"}');
    await second.delete('credit_card');
    expect(await first.read('credit_card')).toBeNull();
  });

  it('stores ciphertext, not the value', async () => {
    const store = new WebSecureStore(deps());
    await store.write('secret', 'plain words here');
    const raw = await new Promise<unknown>((resolve, reject) => {
      // Goes around the store to see the raw record; the earlier write has already created the
      // database at this version.
      const open = indexedDB.open('secure_store', 1);
      open.onsuccess = () => {
        const get = open.result.transaction('values').objectStore('values').get('secret');
        get.onsuccess = () => resolve(get.result);
        get.onerror = () => reject(get.error);
      };
    });
    const bytes = new Uint8Array((raw as { data: ArrayBuffer }).data);
    expect(new TextDecoder().decode(bytes)).not.toContain('plain words');
  });
});
