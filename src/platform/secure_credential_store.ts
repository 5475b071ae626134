/**
 * Secrets kept on the device (the remembered password). Values are encrypted at
 * rest; nothing here is ever logged.
 */
export interface SecureCredentialStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

/** Where the encrypted records and the wrapping key live: IndexedDB in the browser, a map in tests. */
export interface CredentialRecordBackend {
  get(store: 'keys' | 'secrets', key: string): Promise<unknown>;
  put(store: 'keys' | 'secrets', key: string, value: unknown): Promise<void>;
  delete(store: 'keys' | 'secrets', key: string): Promise<void>;
}

interface SealedSecret {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

const MASTER_KEY = 'master';

/**
 * AES-GCM under a non-extractable key that never leaves the browser's key store:
 * a copy of the records without the key reveals nothing, and script cannot
 * export the key.
 */
export class EncryptedCredentialStore implements SecureCredentialStore {
  private _key: Promise<CryptoKey> | null = null;

  constructor(
    private readonly backend: CredentialRecordBackend,
    private readonly subtle: SubtleCrypto = globalThis.crypto.subtle,
    private readonly randomBytes: (n: number) => Uint8Array<ArrayBuffer> = (n) =>
      globalThis.crypto.getRandomValues(new Uint8Array(n)),
  ) {}

  async read(key: string): Promise<string | null> {
    const sealed = (await this.backend.get('secrets', key)) as SealedSecret | undefined;
    if (!sealed) return null;
    try {
      const plain = await this.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv }, await this.key(), sealed.data);
      return new TextDecoder().decode(plain);
    } catch {
      // A record sealed under a lost key cannot be opened; drop it rather than fail every start.
      await this.backend.delete('secrets', key);
      return null;
    }
  }

  async write(key: string, value: string): Promise<void> {
    const iv = this.randomBytes(12);
    const data = await this.subtle.encrypt({ name: 'AES-GCM', iv }, await this.key(), new TextEncoder().encode(value));
    await this.backend.put('secrets', key, { iv, data } satisfies SealedSecret);
  }

  async delete(key: string): Promise<void> {
    await this.backend.delete('secrets', key);
  }

  private key(): Promise<CryptoKey> {
    this._key ??= this.loadOrCreateKey().catch((e) => {
      this._key = null;
      throw e;
    });
    return this._key;
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const existing = (await this.backend.get('keys', MASTER_KEY)) as CryptoKey | undefined;
    if (existing) return existing;
    const created = await this.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    await this.backend.put('keys', MASTER_KEY, created);
    return created;
  }
}

/** Plain map of structured values, standing in for IndexedDB under Node. */
export class InMemoryCredentialRecordBackend implements CredentialRecordBackend {
  readonly stores = { keys: new Map<string, unknown>(), secrets: new Map<string, unknown>() };

  async get(store: 'keys' | 'secrets', key: string): Promise<unknown> {
    return this.stores[store].get(key);
  }

  async put(store: 'keys' | 'secrets', key: string, value: unknown): Promise<void> {
    this.stores[store].set(key, value);
  }

  async delete(store: 'keys' | 'secrets', key: string): Promise<void> {
    this.stores[store].delete(key);
  }
}

/** Encrypted store over a map: for tests and for Node, where no IndexedDB exists. */
export function createInMemorySecureCredentialStore(): EncryptedCredentialStore {
  return new EncryptedCredentialStore(new InMemoryCredentialRecordBackend());
}
