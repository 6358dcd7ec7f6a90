import { StorageReadError, StorageWriteError, type KeyValueStorage, type StorageRead } from './storage';

const PREFIX = 'pelun.kv.';

/**
 * localStorage behind the asynchronous interface. Values have no expiry. Every read goes to the
 * browser store: another tab of the app may have written since, and a change made under a lock
 * must start from what is stored, not from what this tab saw last.
 */
export function createWebStorage(backing: Storage = window.localStorage): KeyValueStorage {
  return {
    async getItem(key: string): Promise<StorageRead> {
      let value: string | null;
      try {
        value = backing.getItem(PREFIX + key);
      } catch (e) {
        throw new StorageReadError(key, e);
      }
      return value === null ? { found: false } : { found: true, value };
    },
    async setItem(key: string, value: string): Promise<void> {
      try {
        backing.setItem(PREFIX + key, value);
      } catch (e) {
        throw new StorageWriteError(key, e);
      }
    },
  };
}
