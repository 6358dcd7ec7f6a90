import { describe, expect, it, vi } from 'vitest';
import { MemoryLockManager } from './locks';
import { createWebLocks } from './locks.web';

/**
 * Holds a lock across a real timer, long enough for a holder that does not wait to get in between.
 */
const tick = () => new Promise((r) => setTimeout(r, 5));

describe('MemoryLockManager', () => {
  it('runs holders of one name one after another, in order, and lets other names run', async () => {
    const m = new MemoryLockManager();
    const steps: string[] = [];
    const holder = (name: string, id: string) =>
      m.exclusive(name, async () => {
        steps.push(`${id} in`);
        await tick();
        steps.push(`${id} out`);
        return id;
      });
    const results = await Promise.all([holder('a', '1'), holder('a', '2'), holder('b', '3')]);
    expect(results).toEqual(['1', '2', '3']);
    // Holder 3 uses another name and may interleave freely, so its steps are left out of the order
    // check.
    expect(steps.filter((x) => !x.startsWith('3'))).toEqual(['1 in', '1 out', '2 in', '2 out']);
    // Holder 3 enters while holder 1 is still in its 5 ms wait, which shows that names do not
    // block each other.
    expect(steps.indexOf('3 in')).toBeLessThan(steps.indexOf('1 out'));
    expect(m.busy()).toEqual([]);
  });

  it("passes a holder's failure to its caller and lets the next holder run", async () => {
    const m = new MemoryLockManager();
    const failing = m.exclusive('a', async () => {
      throw new Error('boom');
    });
    // This holder queues before the first has failed. It still runs because the queue chains on a
    // copy of the promise whose rejection is swallowed.
    const next = m.exclusive('a', async () => 'ran');
    await expect(failing).rejects.toThrow('boom');
    await expect(next).resolves.toBe('ran');
  });
});

describe('createWebLocks', () => {
  it("asks the browser for an exclusive lock under the app's prefix", async () => {
    // Calls back at once, as if the lock were free, and passes the result through.
    const request = vi.fn((_name: string, _opts: unknown, cb: () => Promise<unknown>) => cb());
    const l = createWebLocks({ locks: { request } as never });
    await expect(l.exclusive('vault.K', async () => 7)).resolves.toBe(7);
    expect(request).toHaveBeenCalledWith('pelun.vault.K', { mode: 'exclusive' }, expect.any(Function));
  });

  it('keeps order within the tab when the browser has no Web Locks', async () => {
    const l = createWebLocks({});
    const steps: number[] = [];
    await Promise.all(
      [1, 2].map((n) =>
        l.exclusive('x', async () => {
          await tick();
          steps.push(n);
        }),
      ),
    );
    expect(steps).toEqual([1, 2]);
  });
});
