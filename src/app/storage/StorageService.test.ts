/*
 * Checks the key-value wrapper against an in-memory storage: keys are rewritten on the way in,
 * texts pass through unchanged, and failures reach the caller. Failures are switched on in the
 * middle of a test, so a value saved earlier can show what a later failed read or write does to
 * it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryStorage, storage, StorageReadError, StorageWriteError } from '../../platform/storage';
import { StorageNotFoundError, StorageService, storageKey } from './StorageService';

let mem: MemoryStorage;
beforeEach(() => {
  mem = new MemoryStorage();
  storage.install(mem);
});
afterEach(() => storage.reset());

describe('StorageService', () => {
  // Every underscore is replaced, doubled and trailing ones included. The saved text contains one
  // too, which must stay as it is because only keys are rewritten.
  it.each([
    ['KEY_CURRENT_LANGUAGE', 'KEY#CURRENT#LANGUAGE'],
    ['KEY_WALLET_PRIVATEKEY86_13800000000', 'KEY#WALLET#PRIVATEKEY86#13800000000'],
    ['KEY__A_', 'KEY##A#'],
    ['NOUNDERSCORE', 'NOUNDERSCORE'],
  ])('writes %s under %s and reads it back', async (key, stored) => {
    expect(storageKey(key)).toBe(stored);
    await StorageService.saveAsync(key, '{"a":"ü_/"}');
    expect(mem.data.get(stored)).toBe('{"a":"ü_/"}');
    expect([...mem.data.keys()]).toEqual([stored]);
    await expect(StorageService.loadAsync(key)).resolves.toBe('{"a":"ü_/"}');
  });

  it.each([[undefined], [null], ['']])('stores the empty text for %j', async (data) => {
    await StorageService.saveAsync('KEY_X', data);
    expect(mem.data.get('KEY#X')).toBe('');
    // An empty text counts as found, so loading resolves and does not report a missing key.
    await expect(StorageService.loadAsync('KEY_X')).resolves.toBe('');
  });

  it('tells nothing stored apart from a failed read', async () => {
    await expect(StorageService.loadAsync('KEY_NEVER')).rejects.toBeInstanceOf(StorageNotFoundError);
    await expect(StorageService.readAsync('KEY_NEVER')).resolves.toEqual({ found: false });
    await StorageService.saveAsync('KEY_VAULT', 'text');
    mem.failReads = true;
    await expect(StorageService.loadAsync('KEY_VAULT')).rejects.toBeInstanceOf(StorageReadError);
    // Even a key that was never stored gives the read error now, since a failed read cannot tell
    // whether anything is there.
    await expect(StorageService.loadAsync('KEY_NEVER')).rejects.toBeInstanceOf(StorageReadError);
    await expect(StorageService.readAsync('KEY_VAULT')).rejects.toBeInstanceOf(StorageReadError);
  });

  it('passes a failed write on to the caller and keeps the old value', async () => {
    await StorageService.saveAsync('KEY_A', 'old');
    mem.failWrites = true;
    await expect(StorageService.saveAsync('KEY_A', 'new')).rejects.toBeInstanceOf(StorageWriteError);
    mem.failWrites = false;
    await expect(StorageService.loadAsync('KEY_A')).resolves.toBe('old');
  });
});
