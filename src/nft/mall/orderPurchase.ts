// The steps of buying a mall order that are not drawing: the checks on the re-read order, and the
// purchases whose receipt is still to come, which no second purchase may repeat.
import { log } from '../../app/util/log';
import { isRecord, textOf } from '../../app/util/shape';
import type { AppThunk } from '../../composition/store';
import { waitForReceipt } from '../chain/receiptWait';
import { mallTypes, type MallOrder } from './mallSlice';

export type ReReadVerdict = 'gone' | 'refused' | 'ok';

/** What the re-read order allows: the held one bought as it was shown, or nothing. */
export function checkReRead(held: MallOrder, answer: Record<string, unknown>, nowSeconds: number): ReReadVerdict {
  if (Number(answer.code) === 1) return 'gone';
  const order = isRecord(answer.order) ? answer.order : {};
  const status = order.status;
  if (Number(held.expires) < nowSeconds) return 'refused';
  if (held.price !== order.price || held.status !== status) return 'refused';
  return status === 0 || status === 1 ? 'ok' : 'refused';
}

// Orders bought whose receipt did not come in the wait, by order id.
const awaited = new Map<string, string>();

export function isPurchaseAwaited(orderId: unknown): boolean {
  return awaited.has(textOf(orderId));
}

/**
 * Keeps the order from a second purchase until its receipt decides; once it says done, the order
 * leaves the home and category lists and shows as gone in the likes.
 */
export function awaitPurchase(orderId: string, hash: string): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    awaited.set(orderId, hash);
    const verdict = await waitForReceipt(hash);
    awaited.delete(orderId);
    if (verdict.kind !== 'success') {
      log.warn('a purchase left pending failed on chain', hash);
      return;
    }
    const s = getState().mall;
    const other = (e: MallOrder) => textOf(e._id) !== orderId;
    dispatch({
      type: mallTypes.CHANGE_LIST_ALL,
      indexList: s.indexList.filter(other),
      allList: s.allList.filter(other),
      bookmarks: s.bookmarks.map((e) => (other(e) ? e : { ...e, status: 4 })),
    });
  };
}

export function resetAwaitedPurchasesForTest(): void {
  awaited.clear();
}
