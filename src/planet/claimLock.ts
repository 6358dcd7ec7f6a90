// One claim per id at a time: a second press on the same reward sends nothing until the first
// claim, and the list fetched after it, have ended.
import { Toast } from '../app/dialogs/Toast';
import { i18n } from '../app/i18n/i18n';
import { log } from '../app/util/log';

const running = new Set<string>();

export async function claimOnce(key: string, claim: () => Promise<unknown>): Promise<boolean> {
  if (running.has(key)) return false;
  running.add(key);
  try {
    await claim();
    return true;
  } finally {
    running.delete(key);
  }
}

export function isClaiming(key: string): boolean {
  return running.has(key);
}

/** A press on a reward: while its claim runs, the press says so instead of doing nothing. */
export function pressClaim(key: string, claim: () => Promise<unknown>): void {
  if (running.has(key)) {
    Toast.show(i18n.t('common.waiting'));
    return;
  }
  claimOnce(key, claim).catch((e: unknown) => log.warn('claim failed', e));
}
