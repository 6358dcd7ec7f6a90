// Each wallet's and coin's transfers: completed ones from the chain history server, pending ones
// from the moment their hash is known; and network-coin transfers.
import type { Action } from 'redux';
import { TalkingDataAnalytics } from '../../app/analytics/TalkingDataAnalytics';
import { ApiUrls } from '../../app/request/ApiUrls';
import { CONFIG } from '../../app/config/config';
import { i18n } from '../../app/i18n/i18n';
import { log } from '../../app/util/log';
import { get } from '../../app/request/RequestLayer';
import { actionGuard, isRecord } from '../../app/util/shape';
import type { AppThunk, RootState } from '../../composition/store';
import { ChainNumber } from '../chain/ChainNumber';
import type { CoinRecord } from '../state/coinSlice';
import type { RpcTransaction } from '../chain/EthQuery';
import { isOut, sendFailed, type SendOutcome } from '../SendOutcome';
import { updateAllWalletsBalance, updateSpecificWalletBalance } from '../state/walletSlice';
import { WalletService, type TransferOrderLike } from '../WalletService';
import { Toast } from '../../app/dialogs/Toast';
import type { KeptTransaction } from './keptTransactions';
import type { SettledTransaction } from './TransactionFollower';

export const FETCHING_TRANSACTION_LIST = 'transaction/FETCHING_TRANSACTION_LIST';
export const FETCH_TRANSACTION_LIST_SUCCESS = 'transaction/FETCH_TRANSACTION_LIST_SUCCESS';
export const FETCH_TRANSACTION_LIST_FAIL = 'transaction/FETCH_TRANSACTION_LIST_FAIL';
export const ADD_PENDING_TRANS = 'transaction/ADD_PENDING_TRANS';
export const COMPLETE_PENDING_TRANS = 'transaction/COMPLETE_PENDING_TRANS';
export const TRANSFER_OK = 'transaction/TRANSFER_OK';
export const TRANSFER_ERROR = 'transaction/TRANSFER_ERROR';

/** The coin type texts of the list keys (the coin slice's `WalletCoinType` values). */
const ZOLT = 'ZOLT';
const ERC20 = 'ERC20';
/** The history server's type text for the network coin. */
const NETWORK_COIN_HISTORY_TYPE = 'Zolt';

export type TransactionStatus = 'pending' | 'success' | 'fail';

export interface TransactionRecord {
  hash: string;
  from: string;
  to: string | null;
  /** The coin's smallest unit, in any form `ChainNumber` reads. */
  value: string | number;
  blockNumber?: number | null;
  /** Seconds since the epoch. */
  createdAt: number;
  status: TransactionStatus;
  /** The coin's symbol and decimals, so a row shows the amount in the coin's own unit. */
  symbol?: string;
  decimal?: number;
  [field: string]: unknown;
}

export interface TransactionState {
  completeTransMap: Record<string, TransactionRecord[]>;
  pendingTransMap: Record<string, TransactionRecord[]>;
  fetchEndBlock: Record<string, number>;
  isFetchingTransList: boolean;
  /** What the last history request of each list came to; a list is empty only once 'got'. */
  listAnswer: Record<string, 'got' | 'failed'>;
  success: boolean;
  error: string;
}

export const transactionInitialState: TransactionState = {
  completeTransMap: {},
  pendingTransMap: {},
  fetchEndBlock: {},
  isFetchingTransList: false,
  listAnswer: {},
  success: false,
  error: '',
};

/** The list key of a coin: the address, the coin type and the coin's name, joined. */
export function transactionListKey(address: string, coinType: string, coinName: string): string {
  return `${address}${coinType}${coinName}`;
}

type ListAnswer = {
  type: typeof FETCH_TRANSACTION_LIST_SUCCESS;
  address: string;
  key: string;
  transList: Record<string, unknown>[];
} & CoinUnit;
type PendingAdded = { type: typeof ADD_PENDING_TRANS; address: string; key: string; payload: TransactionRecord };
type PendingCompleted = { type: typeof COMPLETE_PENDING_TRANS; address: string; key: string; trans: TransactionRecord };
type TransactionAction =
  | Action<typeof FETCHING_TRANSACTION_LIST | typeof TRANSFER_OK>
  | { type: typeof FETCH_TRANSACTION_LIST_FAIL; key?: string }
  | ListAnswer
  | PendingAdded
  | PendingCompleted
  | { type: typeof TRANSFER_ERROR; error: string };

const isTransactionAction = actionGuard<TransactionAction>({
  [FETCHING_TRANSACTION_LIST]: true,
  [TRANSFER_OK]: true,
  [FETCH_TRANSACTION_LIST_FAIL]: true,
  [TRANSFER_ERROR]: true,
  [FETCH_TRANSACTION_LIST_SUCCESS]: true,
  [ADD_PENDING_TRANS]: true,
  [COMPLETE_PENDING_TRANS]: true,
});

const byNewest = (list: TransactionRecord[]) => [...list].sort((a, b) => Number(b.createdAt) - Number(a.createdAt));
const without = (list: TransactionRecord[] | undefined, hash: string) => (list ?? []).filter((t) => t.hash !== hash);

function merge(state: TransactionState, a: ListAnswer): TransactionState {
  const key = a.key;
  const complete = [...(state.completeTransMap[key] ?? [])];
  let pending = [...(state.pendingTransMap[key] ?? [])];
  for (const raw of a.transList) {
    const item = { ...raw, hash: (raw.hash ?? raw.transHash) as string, status: 'success' } as TransactionRecord;
    if (a.symbol !== undefined && item.symbol === undefined) item.symbol = a.symbol;
    if (a.decimal !== undefined && item.decimal === undefined) item.decimal = a.decimal;
    pending = without(pending, item.hash);
    // The earlier record stays: one the app built for a token transfer knows its token amount.
    if (!complete.some((t) => t.hash === item.hash)) complete.push(item);
  }
  const sortedComplete = byNewest(complete);
  const end = Number(sortedComplete[0]?.blockNumber);
  return {
    ...state,
    completeTransMap: { ...state.completeTransMap, [key]: sortedComplete },
    pendingTransMap: { ...state.pendingTransMap, [key]: byNewest(pending) },
    fetchEndBlock: { ...state.fetchEndBlock, [key]: Number.isFinite(end) ? end : 0 },
    isFetchingTransList: false,
    listAnswer: { ...state.listAnswer, [key]: 'got' },
  };
}

const completedAnywhere = (state: TransactionState, hash: string) =>
  Object.values(state.completeTransMap).some((list) => (list ?? []).some((t) => t.hash === hash));

function addPending(state: TransactionState, a: PendingAdded): TransactionState {
  const record = a.payload;
  // A late lookup of a hash whose receipt already settled it must not list it pending again.
  if (completedAnywhere(state, record.hash)) return state;
  const pendingTransMap = { ...state.pendingTransMap };
  // One record per hash and list: a hash published twice is listed once.
  const append = (key: string) => {
    const list = pendingTransMap[key] ?? [];
    if (!list.some((t) => t.hash === record.hash)) pendingTransMap[key] = [...list, record];
  };
  append(a.key);
  if (a.key !== a.address) append(a.address);
  return { ...state, pendingTransMap };
}

function complete(state: TransactionState, a: PendingCompleted): TransactionState {
  const record = a.trans;
  const completeTransMap = { ...state.completeTransMap };
  // Settled means settled everywhere: no list may keep a pending copy of the hash.
  const pendingTransMap: Record<string, TransactionRecord[]> = {};
  for (const [key, list] of Object.entries(state.pendingTransMap)) pendingTransMap[key] = without(list, record.hash);
  completeTransMap[a.key] = [record, ...without(completeTransMap[a.key], record.hash)];
  // The wallet's own list shows every transfer of the wallet, and its history server never
  // lists a token's, so the settled record is filed there as well.
  if (a.address && a.address !== a.key) completeTransMap[a.address] = [record, ...without(completeTransMap[a.address], record.hash)];
  return { ...state, completeTransMap, pendingTransMap };
}

export function transactionReducer(state: TransactionState = transactionInitialState, action: Action): TransactionState {
  if (!isTransactionAction(action)) return state;
  const a = action;
  switch (a.type) {
    case FETCHING_TRANSACTION_LIST:
      return { ...state, isFetchingTransList: true };
    case FETCH_TRANSACTION_LIST_SUCCESS:
      return merge(state, a);
    case FETCH_TRANSACTION_LIST_FAIL:
      return {
        ...state,
        isFetchingTransList: false,
        listAnswer: a.key === undefined ? state.listAnswer : { ...state.listAnswer, [a.key]: 'failed' },
      };
    case ADD_PENDING_TRANS:
      return addPending(state, a);
    case COMPLETE_PENDING_TRANS:
      return complete(state, a);
    case TRANSFER_OK:
      return { ...state, success: true, error: '' };
    case TRANSFER_ERROR:
      return { ...state, success: false, error: a.error };
    default:
      return state;
  }
}

const networkCurrency = () => String(CONFIG.network_currency ?? '');

/** The history items of an answer; anything but a list of records with a hash is refused. */
function checkTransList(body: unknown): Record<string, unknown>[] {
  const list: unknown = isRecord(body) ? body.trans_list : undefined;
  if (!Array.isArray(list)) throw new Error('history answer without a trans_list');
  return list.filter((item: unknown): item is Record<string, unknown> => {
    const ok = isRecord(item) && typeof (item.hash ?? item.transHash) === 'string';
    if (!ok) log.warn('history item dropped');
    return ok;
  });
}

interface CoinUnit {
  symbol?: string;
  decimal?: number;
}

function fetchHistory(address: string, key: string, url: (startBlock: number) => string, unit: CoinUnit): AppThunk {
  return async (dispatch, getState) => {
    dispatch({ type: FETCHING_TRANSACTION_LIST });
    try {
      const known = Number(getState().transaction.fetchEndBlock[key]);
      const res = await dispatch(get(url(Number.isFinite(known) ? known : 0)));
      if (!res.ok) {
        dispatch({ type: FETCH_TRANSACTION_LIST_FAIL, key });
        return;
      }
      const transList = checkTransList(res.jsonData);
      dispatch({ type: FETCH_TRANSACTION_LIST_SUCCESS, address, key, transList, ...unit });
      if (transList.length > 0) void dispatch(updateAllWalletsBalance());
    } catch (e) {
      log.warn('transaction history fetch failed', e);
      dispatch({ type: FETCH_TRANSACTION_LIST_FAIL, key });
    }
  };
}

export function fetchWalletTransactionHistory(address: string): AppThunk {
  return fetchHistory(address, address, (start) => ApiUrls.urlGetWalletTransactionHistory(address, start), {
    symbol: networkCurrency(),
    decimal: 18,
  });
}

export function fetchTokenTransactionHistory(
  address: string,
  coinType: string = ZOLT,
  coin?: Pick<CoinRecord, 'Name' | 'Symbol' | 'Decimal'>,
): AppThunk {
  const name = coin?.Name ?? networkCurrency();
  const type = coinType === ZOLT ? NETWORK_COIN_HISTORY_TYPE : name;
  const unit = coin ? { symbol: coin.Symbol, decimal: Number(coin.Decimal) } : { symbol: networkCurrency(), decimal: 18 };
  return fetchHistory(
    address,
    transactionListKey(address, coinType, name),
    (start) => ApiUrls.urlGetTokenTransactionHistory(address, start, type),
    unit,
  );
}

/** The node's block number is a hex quantity, or null while the transaction waits in the pool. */
function blockNumberOf(v: unknown): number | null {
  if (typeof v !== 'string' && typeof v !== 'number') return null;
  try {
    return Number(BigInt(v));
  } catch {
    return null;
  }
}

const amountText = (v: unknown): string | number => {
  if (v instanceof ChainNumber) return v.toBN().toString();
  if (typeof v === 'bigint') return v.toString();
  return v as string | number;
};

function unitOf(state: RootState, coinType: string, coinName: string): CoinUnit {
  if (coinType !== ERC20) return { symbol: networkCurrency(), decimal: 18 };
  const meta = state.coin.erc20MetaInfo?.[coinName];
  return meta ? { symbol: meta.Symbol, decimal: meta.Decimal } : {};
}

/** What the app knows of a transfer it sent itself, for when the node does not know it yet. */
export interface SentTransfer {
  from: string;
  to: string;
  value: unknown;
}

/** The node's transaction, or null when it does not know it or cannot be asked. */
async function nodeTransaction(hash: string): Promise<RpcTransaction | null> {
  try {
    return await WalletService.getTransactionByHash(hash);
  } catch (e) {
    log.warn('could not ask the node for a transaction', e);
    return null;
  }
}

/**
 * Builds a record of `hash` from the node's transaction, or from the sent transfer when the
 * node does not know it (yet); none when neither is there.
 */
async function buildRecord(
  hash: string,
  status: TransactionStatus,
  unit: CoinUnit,
  value: unknown,
  to: string | undefined,
  sent: SentTransfer | TransactionRecord | undefined,
): Promise<TransactionRecord | undefined> {
  const tx = await nodeTransaction(hash);
  const base = tx ? { ...tx } : sent ? { hash, from: sent.from, to: sent.to, value: amountText(sent.value) } : undefined;
  if (!base) return undefined;
  const record: TransactionRecord = {
    ...unit,
    ...base,
    hash: String(base.hash ?? hash),
    from: String(base.from),
    to: to ?? base.to,
    value: value !== undefined && value !== null ? amountText(value) : amountText(base.value),
    blockNumber: blockNumberOf((base as { blockNumber?: unknown }).blockNumber),
    createdAt: Date.now() / 1000,
    status,
  };
  return record;
}

/**
 * Lists a published transaction as pending under its coin and its wallet. A hash the node does
 * not know is dropped, unless the app sent the transfer itself (`sent`).
 */
export function makeOnPublishTransaction(
  hash: string,
  coinType: string = ZOLT,
  coinName: string = networkCurrency(),
  value?: unknown,
  to?: string,
  sent?: SentTransfer,
): AppThunk {
  return async (dispatch, getState) => {
    const record = await buildRecord(hash, 'pending', unitOf(getState(), coinType, coinName), value, to, sent);
    if (!record) {
      log.info('published transaction not known to the node; not listed');
      return;
    }
    dispatch({ type: ADD_PENDING_TRANS, address: record.from, key: transactionListKey(record.from, coinType, coinName), payload: record });
  };
}

export function changeTransactionStatus(
  hash: string,
  status: 'success' | 'fail',
  from: string,
  coinType: string = ZOLT,
  coinName: string = networkCurrency(),
  value?: unknown,
  to?: string,
  sent?: SentTransfer,
): AppThunk {
  return async (dispatch, getState) => {
    const key = transactionListKey(from, coinType, coinName);
    const listed = getState().transaction.pendingTransMap[key]?.find((t) => t.hash === hash);
    const record = await buildRecord(hash, status, unitOf(getState(), coinType, coinName), value, to, listed ?? sent);
    if (!record) return;
    dispatch({ type: COMPLETE_PENDING_TRANS, key, address: from, trans: record });
  };
}

export interface NetworkCoinOrder extends TransferOrderLike {
  from: string;
}

/** A kept transfer as its pending row, for the lists after a reload, which start empty. */
function keptRecord(state: RootState, k: KeptTransaction): TransactionRecord | undefined {
  if (!k.listing) return undefined;
  const { symbol, decimal } = k.listing;
  return {
    ...unitOf(state, k.listing.coinType, k.listing.coinName),
    ...(symbol !== undefined && decimal !== undefined ? { symbol, decimal } : {}),
    hash: k.hash,
    from: k.from,
    to: k.listing.to,
    value: k.listing.value,
    blockNumber: null,
    createdAt: k.keptAt / 1000,
    status: 'pending',
  };
}

/** Lists a settled transaction as done or failed, reads its wallets' balances again, and tells of a failure. */
function settleTransaction(s: SettledTransaction): AppThunk {
  return async (dispatch, getState) => {
    const { kept, status } = s;
    const l = kept.listing;
    if (l) {
      await dispatch(
        changeTransactionStatus(kept.hash, status, kept.from, l.coinType, l.coinName, l.value, l.to, {
          from: kept.from,
          to: l.to,
          value: l.value,
        }),
      );
    } else {
      // Sent by another part of the app (a page, the market): settled where it is listed, if anywhere.
      const keys = Object.entries(getState().transaction.pendingTransMap)
        .filter(([key, list]) => key !== kept.from && list.some((t) => t.hash === kept.hash))
        .map(([key]) => key);
      for (const key of keys) {
        const listed = getState().transaction.pendingTransMap[key]?.find((t) => t.hash === kept.hash);
        if (listed)
          dispatch({ type: COMPLETE_PENDING_TRANS, key, address: kept.from, trans: { ...listed, status, createdAt: Date.now() / 1000 } });
      }
    }
    if (status === 'fail' && l) Toast.show(i18n.t('toaster.transaction_summit_fail'));
    const ours = new Set(getState().wallet.wallets.map((w) => w.address));
    for (const address of new Set([kept.from, l?.to.toLowerCase() ?? ''])) {
      if (ours.has(address)) void dispatch(updateSpecificWalletBalance(address));
    }
  };
}

/** This store hears of every kept transaction that settles. */
export function watchSettlements(): AppThunk<void> {
  return (dispatch) => {
    WalletService.follower.onSettled((s) => {
      dispatch(settleTransaction(s)).catch((e: unknown) => log.warn('listing a settled transaction failed', e));
    });
  };
}

/** Follows the open account's kept transactions again (after a sign-in or a reload), each shown pending until it settles. */
export function resumeKeptTransactions(): AppThunk {
  return async (dispatch, getState) => {
    dispatch(watchSettlements());
    let kept: KeptTransaction[];
    try {
      kept = await WalletService.follower.resume();
    } catch (e) {
      log.warn('could not read the kept transactions', e);
      return;
    }
    for (const k of kept) {
      const record = keptRecord(getState(), k);
      if (!record || !k.listing) continue;
      dispatch({
        type: ADD_PENDING_TRANS,
        address: k.from,
        key: transactionListKey(k.from, k.listing.coinType, k.listing.coinName),
        payload: record,
      });
    }
  };
}

/**
 * Sends a network-coin transfer. A transfer out under its hash (sent, or with the node's answer
 * lost) counts as sent and is followed until its receipt settles it: reporting it failed would
 * invite paying twice.
 */
export function makeTransfer(order: NetworkCoinOrder): AppThunk<Promise<boolean>> {
  return async (dispatch) => {
    let outcome: SendOutcome;
    let wei: string;
    try {
      wei = (order.unit === 'wei' ? new ChainNumber(order.value ?? 0) : new ChainNumber(order.value ?? 0).to(18)).toBN().toString();
      dispatch(watchSettlements());
      outcome = await WalletService.transfer(order, order.from, {
        coinType: ZOLT,
        coinName: networkCurrency(),
        to: order.to,
        value: wei,
        symbol: networkCurrency(),
        decimal: 18,
      });
    } catch (e) {
      outcome = sendFailed(e);
      wei = '0';
    }
    if (!isOut(outcome)) {
      log.warn('transfer failed', outcome.error);
      dispatch({ type: TRANSFER_ERROR, error: i18n.t('toaster.transaction_summit_fail') });
      return false;
    }
    dispatch({ type: TRANSFER_OK });
    try {
      await dispatch(
        makeOnPublishTransaction(outcome.hash, ZOLT, networkCurrency(), undefined, undefined, {
          from: order.from,
          to: order.to,
          value: wei,
        }),
      );
    } catch (e) {
      log.warn('recording a sent transfer failed', e);
    }
    try {
      TalkingDataAnalytics.trackWalletFlow(new ChainNumber(wei).to(-18).toNumber());
    } catch (e) {
      log.warn('transfer analytics failed', e);
    }
    return true;
  };
}
