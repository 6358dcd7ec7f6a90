import { platformSlot } from './slot';

/** Named exclusive locks shared by every tab of the app's origin. */
export interface LockManager {
  /** Runs `fn` once no other holder of `name` runs, in any tab; the lock is held until `fn` settles. */
  exclusive<T>(name: string, fn: () => Promise<T>): Promise<T>;
}

/** One process's locks: holders of a name run one after another, in the order they asked. */
export class MemoryLockManager implements LockManager {
  private tails = new Map<string, Promise<unknown>>();

  exclusive<T>(name: string, fn: () => Promise<T>): Promise<T> {
    const before = this.tails.get(name) ?? Promise.resolve();
    const run = before.then(fn);
    const tail = run.catch(() => undefined);
    this.tails.set(name, tail);
    // Forget the name once its last holder is done, so names do not pile up.
    void tail.then(() => {
      if (this.tails.get(name) === tail) this.tails.delete(name);
    });
    return run;
  }

  /** Names held or waited for now. */
  busy(): string[] {
    return [...this.tails.keys()];
  }
}

export const locks = platformSlot<LockManager>(() => new MemoryLockManager());
