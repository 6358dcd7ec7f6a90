/*
 * Checks the web storage against a fake browser store that can be told to throw. The cases cover
 * the line between an absent key and a failed read, and that reads go to the browser store each
 * time, not to a remembered value.
 */
import { describe, expect, it } from 'vitest';
import { StorageReadError, StorageWriteError } from './storage';
import { createWebStorage } from './storage.web';

class FakeLocalStorage {
  map = new Map<string, string>();
  failGet = false;
  failSet = false;
  getItem(k: string) {
    if (this.failGet) throw new Error('SecurityError');
    // Null stands for a missing key, as in the real Storage; testing with has keeps a stored empty
    // text apart from it.
    return this.map.has(k) ? this.map.get(k)! : null;
  }
  setItem(k: string, v: string) {
    if (this.failSet) throw new Error('QuotaExceededError');
    this.map.set(k, v);
  }
}

const make = () => {
  const ls = new FakeLocalStorage();
  // The cast is needed because the fake has only the two methods the store calls.
  return { ls, store: createWebStorage(ls as unknown as Storage) };
};

describe('web storage', () => {
  it('round-trips texts, the empty text included, and reports absence as not found', async () => {
    const { ls, store } = make();
    await expect(store.getItem('K#A')).resolves.toEqual({ found: false });
    await store.setItem('K#A', '');
    await store.setItem('K#B', '"漢字"');
    // A fresh instance over the same browser store reads from it, not from a cache.
    const again = createWebStorage(ls as unknown as Storage);
    await expect(again.getItem('K#A')).resolves.toEqual({ found: true, value: '' });
    await expect(again.getItem('K#B')).resolves.toEqual({ found: true, value: '"漢字"' });
  });

  it('turns a throwing browser store into a read error, not into absence', async () => {
    const { ls, store } = make();
    ls.failGet = true;
    await expect(store.getItem('K#A')).rejects.toBeInstanceOf(StorageReadError);
  });

  it('reads what another tab wrote since this one last read or wrote the key', async () => {
    const { ls, store } = make();
    await store.setItem('K#A', 'mine');
    await expect(store.getItem('K#A')).resolves.toEqual({ found: true, value: 'mine' });
    // Writes straight into the fake, past the store, as another tab would; the key must carry the
    // store's prefix.
    ls.map.set('pelun.kv.K#A', 'theirs');
    await expect(store.getItem('K#A')).resolves.toEqual({ found: true, value: 'theirs' });
  });

  it('rejects a write the browser refused and does not cache the lost value', async () => {
    const { ls, store } = make();
    await store.setItem('K#A', 'old');
    // Only writes fail from here, so the read below still reaches the map and finds the old text.
    ls.failSet = true;
    await expect(store.setItem('K#A', 'new')).rejects.toBeInstanceOf(StorageWriteError);
    await expect(store.getItem('K#A')).resolves.toEqual({ found: true, value: 'old' });
  });
});
