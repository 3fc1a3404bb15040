// Guards the saved card's store in a real browser: encrypted in IndexedDB under a key the page
// cannot read out, never in localStorage, and readable again after a reload.
import { expect, test } from './fixtures.ts';

interface Store {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
}

test('the secure store keeps a value across reloads and out of localStorage', async ({ app }) => {
  await app.waitForFunction(() => '__secureStore' in window);
  await app.evaluate(async () => {
    const store = (window as unknown as { __secureStore: Store }).__secureStore;
    await store.write('credit_card', '{"number":"4242424242424242"}');
  });
  await app.reload();
  await app.waitForFunction(() => '__secureStore' in window);
  const seen = await app.evaluate(async () => {
    const store = (window as unknown as { __secureStore: Store }).__secureStore;
    const dump = JSON.stringify({ ...localStorage });
    const key = await new Promise<CryptoKey>((resolve, reject) => {
      const open = indexedDB.open('secure_store');
      open.onsuccess = () => {
        const get = open.result.transaction('keys').objectStore('keys').get('master');
        get.onsuccess = () => resolve(get.result as CryptoKey);
        get.onerror = () => reject(get.error);
      };
    });
    return { value: await store.read('credit_card'), dump, extractable: key.extractable };
  });
  expect(seen.value).toBe('{"number":"4242424242424242"}');
  expect(seen.dump).not.toContain('4242');
  expect(seen.extractable).toBe(false);
});
