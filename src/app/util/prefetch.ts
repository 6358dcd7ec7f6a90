// Code that stays out of the start path (screens, dialogs, the chain library, the other language
// bundles) loads on first use; all of it is also fetched in the background once the first screen
// is drawn, so the main road does not wait for it.
import { log } from './log';

/** Loads once; a failed load is tried again at the next call. */
export function loadOnce<T>(load: () => Promise<T>): { (): Promise<T>; loaded(): T | undefined } {
  let value: { v: T } | undefined;
  let pending: Promise<T> | undefined;
  const get = () => {
    if (value) return Promise.resolve(value.v);
    pending ??= load().then(
      (v) => {
        value = { v };
        return v;
      },
      (e: unknown) => {
        pending = undefined;
        throw e;
      },
    );
    return pending;
  };
  return Object.assign(get, { loaded: () => value?.v });
}

const prefetchers: (() => Promise<unknown>)[] = [];

/** Adds a load to the background fetch after the first screen. */
export function registerPrefetch(load: () => Promise<unknown>): void {
  prefetchers.push(load);
}

let prefetchStarted = false;

/** Fetches every registered module, one after another, once per process. */
export async function prefetchLazyModules(): Promise<void> {
  if (prefetchStarted) return;
  prefetchStarted = true;
  for (const load of prefetchers) {
    try {
      await load();
    } catch (e) {
      // Loaded again when it is first needed.
      log.warn('prefetch failed', e);
    }
  }
}

export function resetPrefetchForTest(): void {
  prefetchStarted = false;
}
