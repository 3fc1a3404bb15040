/*
 * Keeps text values encrypted in IndexedDB, beside the key that seals them. A write encrypts under
 * a fresh IV and stores IV and ciphertext together; a read fetches that record and decrypts it
 * with the same master key. Both obtain the key through a lazy step that loads it or creates it on
 * first need. The connection and the key are cached as promises, so overlapping calls on one
 * instance share one attempt.
 */
import { defineLayer } from './layer';

/**
 * Secrets (the saved card) are encrypted with AES-GCM under a WebCrypto key that is created
 * non-extractable and kept in IndexedDB, so script can use it but never read it out; the
 * ciphertexts live in IndexedDB too and nothing reaches localStorage.
 */
export interface SecureStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

const DB_NAME = 'secure_store';
const KEYS = 'keys';
const VALUES = 'values';
const MASTER = 'master';

/**
 * The IV is not secret, but decryption needs the exact one used for that ciphertext.
 */
interface Sealed {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

export interface WebSecureStoreDeps {
  indexedDB: IDBFactory;
  subtle: SubtleCrypto;
  getRandomValues: (array: Uint8Array<ArrayBuffer>) => Uint8Array<ArrayBuffer>;
}

/**
 * Settles with the single request, not with the completion of its transaction.
 */
function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

export class WebSecureStore implements SecureStore {
  private db?: Promise<IDBDatabase>;
  private key?: Promise<CryptoKey>;

  constructor(private readonly deps: WebSecureStoreDeps) {}

  private open(): Promise<IDBDatabase> {
    this.db ??= new Promise((resolve, reject) => {
      const req = this.deps.indexedDB.open(DB_NAME, 1);
      // Runs only when the database is new or older than the requested version, so another object
      // store needs a higher version number. Neither store has a key path, which is why every
      // `put` passes its key separately.
      req.onupgradeneeded = () => {
        req.result.createObjectStore(KEYS);
        req.result.createObjectStore(VALUES);
      };
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    return this.db;
  }

  /**
   * Opens a new transaction for each call. IndexedDB commits an idle transaction by itself, so
   * callers must finish other awaited work, such as encryption, before asking for the store.
   */
  private async store(name: string, mode: IDBTransactionMode): Promise<IDBObjectStore> {
    return (await this.open()).transaction(name, mode).objectStore(name);
  }

  private masterKey(): Promise<CryptoKey> {
    this.key ??= (async () => {
      const existing = await request<CryptoKey | undefined>(
        (await this.store(KEYS, 'readonly')).get(MASTER),
      );
      if (existing) return existing;
      // `false` makes the key non-extractable; IndexedDB can still store the `CryptoKey` object
      // itself.
      const created = await this.deps.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      // Awaited before the key is handed out, so nothing is encrypted under a key whose storing
      // failed.
      await request((await this.store(KEYS, 'readwrite')).put(created, MASTER));
      return created;
    })();
    return this.key;
  }

  async read(key: string): Promise<string | null> {
    const sealed = await request<Sealed | undefined>(
      (await this.store(VALUES, 'readonly')).get(key),
    );
    if (!sealed) return null;
    // AES-GCM also authenticates, so a changed record or a different key rejects here instead of
    // giving wrong text or null.
    const plain = await this.deps.subtle.decrypt(
      { name: 'AES-GCM', iv: sealed.iv },
      await this.masterKey(),
      sealed.data,
    );
    return new TextDecoder().decode(plain);
  }

  async write(key: string, value: string): Promise<void> {
    // AES-GCM must never repeat an IV under one key, so each write draws 12 new random bytes, even
    // when overwriting the same entry.
    const iv = this.deps.getRandomValues(new Uint8Array(new ArrayBuffer(12)));
    const data = await this.deps.subtle.encrypt(
      { name: 'AES-GCM', iv },
      await this.masterKey(),
      new TextEncoder().encode(value),
    );
    const sealed: Sealed = { iv, data };
    await request((await this.store(VALUES, 'readwrite')).put(sealed, key));
  }

  async delete(key: string): Promise<void> {
    await request((await this.store(VALUES, 'readwrite')).delete(key));
  }
}

export class FakeSecureStore implements SecureStore {
  readonly values = new Map<string, string>();
  async read(key: string) {
    return this.values.get(key) ?? null;
  }
  async write(key: string, value: string) {
    this.values.set(key, value);
  }
  async delete(key: string) {
    this.values.delete(key);
  }
}

const layer = defineLayer<SecureStore>(
  () =>
    new WebSecureStore({
      indexedDB: globalThis.indexedDB,
      subtle: globalThis.crypto.subtle,
      // Wrapped in an arrow because the method throws when called detached from `crypto`.
      getRandomValues: (array) => globalThis.crypto.getRandomValues(array),
    }),
);

export const secureStore: SecureStore = layer.proxy;

export function installSecureStore<T extends SecureStore>(store: T): T {
  return layer.install(store) as T;
}

export function installFakeSecureStore(): FakeSecureStore {
  return installSecureStore(new FakeSecureStore());
}
