// The steps of buying a mall order that are not drawing: the checks on the re-read order, and the
// purchases whose receipt is still to come, which no second purchase may repeat.
import { i18n } from '../../app/i18n/i18n';
import { Toast } from '../../app/dialogs/Toast';
import { log } from '../../app/util/log';
import { textOf } from '../../app/util/shape';
import type { AppThunk } from '../../composition/store';
import { updateSpecificWalletBalance } from '../../wallet/state/walletSlice';
import { waitForReceipt } from '../chain/receiptWait';
import { fetchOrderRSV } from '../orders/marketOrders';
import type { OrderRead } from '../collection/nftRecords';
import { mallTypes, type MallAction, type MallOrder, type ShownOrder } from './mallSlice';

export type ReReadVerdict = 'gone' | 'refused' | 'ok';

/** What the re-read order allows: the held one bought as it was shown, or nothing. */
export function checkReRead(held: ShownOrder, answer: OrderRead, nowSeconds: number): ReReadVerdict {
  if (answer.code === 1) return 'gone';
  const order = answer.order;
  if (Number(held.expires) < nowSeconds) return 'refused';
  if (!order || held.price !== order.price || held.status !== order.status) return 'refused';
  return order.status === 0 || order.status === 1 ? 'ok' : 'refused';
}

/** The status of an order the server no longer sells (sold 3, withdrawn 2 or 5, gone 4). */
export function closedStatus(answer: OrderRead): number {
  const status = answer.order?.status;
  return status !== undefined && status !== 0 && status !== 1 ? status : 4;
}

/** Lays a closed order's status over the detail's order, so the detail shows why it is not for sale. */
export function showOrderClosed(orderId: string, answer: OrderRead): AppThunk<void> {
  return (dispatch, getState) => {
    const current = getState().mall.order;
    if (current._id !== orderId) return;
    dispatch({ type: mallTypes.UPDATE_CUR_ORDER, order: { ...current, status: closedStatus(answer), code: 1 } } satisfies MallAction);
  };
}

/**
 * After a purchase that did not go through: the order as the server has it now. A closed one
 * shows closed on the detail; one still for sale is refreshed there.
 */
export function reReadAfterFailure(orderId: string): AppThunk<Promise<void>> {
  return async (dispatch) => {
    const answer = await dispatch(fetchOrderRSV(orderId));
    if (answer?.code === 1) dispatch(showOrderClosed(orderId, answer));
  };
}

/** What the buyer's screens show of its own wallet after a purchase settled: holdings and balance. */
export function afterPurchaseSettled(buyer: string): AppThunk<void> {
  return (dispatch) => {
    if (buyer) void dispatch(updateSpecificWalletBalance(buyer));
  };
}

// Orders bought whose receipt did not come in the wait, by the buying user and the order id:
// after a sign-out the next user sees the order as it is, not as pending.
const awaited = new Map<string, string>();
const awaitedKey = (user: unknown, orderId: unknown) => `${textOf(user)}\n${textOf(orderId)}`;

/** Whether this user's purchase of the order is out and its receipt still to come. */
export function isPurchaseAwaited(orderId: unknown, user: unknown): boolean {
  return awaited.has(awaitedKey(user, orderId));
}

// The detail follows the store, not the waiting purchases: a change of its order redraws it.
function redrawIfShown(orderId: string): AppThunk<void> {
  return (dispatch, getState) => {
    const shown = getState().mall.order;
    if (shown._id === orderId) dispatch({ type: mallTypes.UPDATE_CUR_ORDER, order: { ...shown } } satisfies MallAction);
  };
}

/**
 * Keeps the order from a second purchase until its receipt decides, and tells the buyer then.
 * Once done, the order leaves the home and category lists and shows as gone in the likes.
 */
export function awaitPurchase(orderId: string, hash: string, buyer = ''): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    const user = getState().login.user?.telephone;
    const key = awaitedKey(user, orderId);
    awaited.set(key, hash);
    dispatch(redrawIfShown(orderId));
    const verdict = await waitForReceipt(hash);
    awaited.delete(key);
    dispatch(redrawIfShown(orderId));
    // Signed out meanwhile: the outcome is this user's, not the one signed in now.
    if (getState().login.user?.telephone !== user) return;
    dispatch(afterPurchaseSettled(buyer));
    if (verdict.kind !== 'success') {
      log.warn('a purchase left pending failed on chain', hash);
      Toast.show(i18n.t('toaster.mall.purchased_failed'));
      await dispatch(reReadAfterFailure(orderId));
      return;
    }
    Toast.show(i18n.t('dialog.mall.pay_successful'));
    const current = getState().mall.order;
    if (current._id === orderId)
      dispatch({ type: mallTypes.UPDATE_CUR_ORDER, order: { ...current, status: 3, code: 1 } } satisfies MallAction);
    const s = getState().mall;
    const other = (e: MallOrder) => e._id !== orderId;
    dispatch({
      type: mallTypes.CHANGE_LIST_ALL,
      indexList: s.indexList.filter(other),
      allList: s.allList.filter(other),
      bookmarks: s.bookmarks.map((e) => (other(e) ? e : { ...e, status: 4 })),
    } satisfies MallAction);
  };
}

export function resetAwaitedPurchasesForTest(): void {
  awaited.clear();
}
