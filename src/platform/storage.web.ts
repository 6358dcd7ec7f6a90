import { StorageReadError, StorageWriteError, type KeyValueStorage, type StorageRead } from './storage';

const PREFIX = 'pelun.kv.';

/**
 * localStorage behind the asynchronous interface. Values have no expiry; a cache keeps
 * what was read or written, so repeated reads skip the browser store.
 */
export function createWebStorage(backing: Storage = window.localStorage): KeyValueStorage {
  const cache = new Map<string, string>();
  return {
    async getItem(key: string): Promise<StorageRead> {
      const hit = cache.get(key);
      if (hit !== undefined) return { found: true, value: hit };
      let value: string | null;
      try {
        value = backing.getItem(PREFIX + key);
      } catch (e) {
        throw new StorageReadError(key, e);
      }
      if (value === null) return { found: false };
      cache.set(key, value);
      return { found: true, value };
    },
    async setItem(key: string, value: string): Promise<void> {
      try {
        backing.setItem(PREFIX + key, value);
      } catch (e) {
        // A full or blocked store: the cache must not claim a value that is not kept.
        cache.delete(key);
        throw new StorageWriteError(key, e);
      }
      cache.set(key, value);
    },
  };
}
