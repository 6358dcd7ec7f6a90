// The app's one door to the phone's key-value storage.
import { storage, StorageReadError, type StorageRead } from '../../platform/storage';

/** A load found nothing under the key. A failed read rejects with StorageReadError instead. */
export class StorageNotFoundError extends Error {
  constructor(readonly key: string) {
    super('nothing stored');
    this.name = 'StorageNotFoundError';
  }
}

export { StorageReadError };

/** Every "_" becomes "#": the form in which keys have always been stored. */
export function storageKey(key: string): string {
  return key.replace(/_/g, '#');
}

export const StorageService = {
  /** The stored text, or a rejection: StorageNotFoundError when nothing is stored, StorageReadError when the read failed. */
  async loadAsync(key: string): Promise<string> {
    const read = await storage.get().getItem(storageKey(key));
    if (!read.found) throw new StorageNotFoundError(key);
    return read.value;
  },

  /** The read as an outcome: found with its text, or not found; rejects only when the read failed. */
  async readAsync(key: string): Promise<StorageRead> {
    return storage.get().getItem(storageKey(key));
  },

  /** Stores the text; absent or empty data stores the empty text. */
  async saveAsync(key: string, data?: string | null): Promise<void> {
    await storage.get().setItem(storageKey(key), data ? data : '');
  },
};

export function isNotFound(e: unknown): e is StorageNotFoundError {
  return e instanceof StorageNotFoundError;
}
