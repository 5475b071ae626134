/** The device's small preference store. Booleans are kept as the texts "true" and "false". */
export interface KeyValueStore {
  getBool(key: string): Promise<boolean | null>;
  setBool(key: string, value: boolean): Promise<void>;
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Synchronous text storage behind a `KeyValueStore` (`localStorage`, or a map in tests). */
interface TextStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

function readBool(text: string | null): boolean | null {
  if (text === 'true') return true;
  if (text === 'false') return false;
  return null; // absent, or not a boolean: the caller's default applies
}

export class TextStorageKeyValueStore implements KeyValueStore {
  /** `storage` is called for at every operation, so a missing store fails the operation, not the start. */
  constructor(private readonly storage: () => TextStorage) {}

  async getBool(key: string): Promise<boolean | null> {
    return readBool(this.storage().getItem(key));
  }

  async setBool(key: string, value: boolean): Promise<void> {
    this.storage().setItem(key, value ? 'true' : 'false');
  }

  async getString(key: string): Promise<string | null> {
    return this.storage().getItem(key);
  }

  async setString(key: string, value: string): Promise<void> {
    this.storage().setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    this.storage().removeItem(key);
  }
}

/** A map with the `TextStorage` shape, for tests and tools. */
export class MemoryTextStorage implements TextStorage {
  readonly items = new Map<string, string>();

  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    this.items.set(key, value);
  }

  removeItem(key: string): void {
    this.items.delete(key);
  }
}

export function inMemoryKeyValueStore(storage = new MemoryTextStorage()): TextStorageKeyValueStore {
  return new TextStorageKeyValueStore(() => storage);
}
