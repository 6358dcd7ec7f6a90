import { log } from '../app/util/log';
import { MemoryLockManager, type LockManager } from './locks';

interface WebLocks {
  request<T>(name: string, options: { mode: 'exclusive' }, callback: () => Promise<T>): Promise<T>;
}

const PREFIX = 'pelun.';

/**
 * The browser's Web Locks, which every tab of the origin shares. A browser without them
 * (an insecure origin, an old engine) gets locks within this tab only.
 */
export function createWebLocks(nav: { locks?: WebLocks } = navigator): LockManager {
  const web = nav.locks;
  if (!web || typeof web.request !== 'function') {
    log.warn('Web Locks are missing: changes are kept in order within this tab only');
    return new MemoryLockManager();
  }
  return {
    exclusive: (name, fn) => web.request(PREFIX + name, { mode: 'exclusive' }, () => fn()),
  };
}
