import { platformSlot } from './slot';

/** The outcome of a read: a stored text, nothing stored, or a read that did not work. */
export type StorageRead = { found: true; value: string } | { found: false };

/** Asynchronous key-value storage of texts. `getItem` rejects only when the read itself failed. */
export interface KeyValueStorage {
  getItem(key: string): Promise<StorageRead>;
  setItem(key: string, value: string): Promise<void>;
}

// Per-user keys end in the phone number: the key is kept as a field, out of the message that logs print.

/** Thrown by a read that failed; never means "nothing stored". */
export class StorageReadError extends Error {
  constructor(
    readonly key: string,
    cause?: unknown,
  ) {
    super('storage read failed', { cause });
    this.name = 'StorageReadError';
  }
}

export class StorageWriteError extends Error {
  constructor(
    readonly key: string,
    cause?: unknown,
  ) {
    super('storage write failed', { cause });
    this.name = 'StorageWriteError';
  }
}

/** In-memory storage for tests, able to fail reads and writes on demand. */
export class MemoryStorage implements KeyValueStorage {
  readonly data = new Map<string, string>();
  failReads = false;
  failWrites = false;

  async getItem(key: string): Promise<StorageRead> {
    if (this.failReads) throw new StorageReadError(key);
    return this.data.has(key) ? { found: true, value: this.data.get(key)! } : { found: false };
  }

  async setItem(key: string, value: string): Promise<void> {
    if (this.failWrites) throw new StorageWriteError(key);
    this.data.set(key, value);
  }
}

export const storage = platformSlot<KeyValueStorage>(() => new MemoryStorage());
