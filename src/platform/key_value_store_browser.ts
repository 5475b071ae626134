import { TextStorageKeyValueStore, type KeyValueStore } from './key_value_store';

/** The browser's `localStorage` behind the asynchronous store interface. */
export function openBrowserKeyValueStore(): Promise<KeyValueStore> {
  return Promise.resolve(new TextStorageKeyValueStore(() => globalThis.localStorage));
}
