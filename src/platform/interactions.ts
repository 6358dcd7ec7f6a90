import { platformSlot } from './slot';

export interface Cancellable {
  cancel(): void;
}

/** Runs work once the interactions and animations in progress have finished. */
export interface Interactions {
  runAfterInteractions(task: () => void): Cancellable;
}

/** Test double: tasks wait until `flush`, or run on the next microtask when `auto` is on. */
export class MemoryInteractions implements Interactions {
  pending: (() => void)[] = [];
  constructor(public auto = true) {}
  runAfterInteractions(task: () => void): Cancellable {
    let cancelled = false;
    const run = () => {
      if (!cancelled) task();
    };
    if (this.auto) queueMicrotask(run);
    else this.pending.push(run);
    return { cancel: () => void (cancelled = true) };
  }
  flush(): void {
    const tasks = this.pending.splice(0, this.pending.length);
    for (const t of tasks) t();
  }
}

export const interactions = platformSlot<Interactions>(() => new MemoryInteractions());

export function runAfterInteractions(task: () => void): Cancellable {
  return interactions.get().runAfterInteractions(task);
}
