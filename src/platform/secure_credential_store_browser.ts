/*
 * Keeps the encrypted store's records and its wrapping key in two IndexedDB object stores. Each
 * operation awaits one shared connection, opened at first use, and then makes a single request in
 * a transaction of its own. Encryption is left to `EncryptedCredentialStore`; this code only moves
 * values.
 */
import { EncryptedCredentialStore, type CredentialRecordBackend } from './secure_credential_store';

const DB_NAME = 'vandry-credentials';
/**
 * `onupgradeneeded` runs only for a new database or a higher version, so adding an object store
 * means raising this number.
 */
const DB_VERSION = 1;

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

/** IndexedDB keeps the CryptoKey object itself, so the non-extractable key survives reloads. */
class IndexedDbCredentialRecordBackend implements CredentialRecordBackend {
  private _db: Promise<IDBDatabase> | null = null;

  constructor(private readonly factory: IDBFactory = globalThis.indexedDB) {}

  private db(): Promise<IDBDatabase> {
    // The promise is cached rather than the database, so operations that arrive during the opening
    // share it.
    this._db ??= new Promise<IDBDatabase>((resolve, reject) => {
      const open = this.factory.open(DB_NAME, DB_VERSION);
      open.onupgradeneeded = () => {
        const db = open.result;
        if (!db.objectStoreNames.contains('keys')) db.createObjectStore('keys');
        if (!db.objectStoreNames.contains('secrets')) db.createObjectStore('secrets');
      };
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error ?? new Error('IndexedDB open failed'));
    }).catch((e) => {
      // Forgetting the failed attempt lets the next operation try to open again.
      this._db = null;
      throw e;
    });
    return this._db;
  }

  async get(store: 'keys' | 'secrets', key: string): Promise<unknown> {
    const db = await this.db();
    // The transaction is created after the await and used at once, since IndexedDB ends a
    // transaction that has no requests left.
    return request(db.transaction(store, 'readonly').objectStore(store).get(key));
  }

  async put(store: 'keys' | 'secrets', key: string, value: unknown): Promise<void> {
    const db = await this.db();
    // The object stores have no key path, so the key is passed separately, after the value.
    await request(db.transaction(store, 'readwrite').objectStore(store).put(value, key));
  }

  async delete(store: 'keys' | 'secrets', key: string): Promise<void> {
    const db = await this.db();
    await request(db.transaction(store, 'readwrite').objectStore(store).delete(key));
  }
}

export function createBrowserSecureCredentialStore(): EncryptedCredentialStore {
  return new EncryptedCredentialStore(new IndexedDbCredentialRecordBackend());
}
