// What the history screens read of the transaction slice: its lists by key, and the fetches
// they start. The fetches are the slice's thunks, bound at start by the wallet's wiring.
import type { Action } from 'redux';
import { declareLateSteps } from '../../app/lateBound';
import type { AppThunk, RootState } from '../../app/store';
import { isOpenableLink } from '../../platform/linking';
import type { CoinRecord, WalletCoinKind } from '../coinSlice';
import { networkText } from '../networkText';

export type TransactionStatus = 'pending' | 'success' | 'fail';

/** One transfer as the slice keeps it; the slice keeps every other field its source gave. */
export interface TransactionRecord {
  hash: string;
  from?: string;
  to?: string;
  value?: unknown;
  blockNumber?: unknown;
  createdAt?: unknown;
  status?: string;
  symbol?: string;
  decimal?: number;
  [field: string]: unknown;
}

/** A coin list is filed under address + coin type + coin name; the wallet list under the address. */
export function transactionListKey(address: string, type?: WalletCoinKind, name?: string): string {
  return type ? `${address}${type}${name ?? ''}` : address;
}

interface TransactionLists {
  pendingTransMap?: Record<string, unknown>;
  completeTransMap?: Record<string, unknown>;
  isFetchingTransList?: unknown;
}

const slice = (state: RootState): TransactionLists => (state.transaction ?? {}) as TransactionLists;

const EMPTY: readonly TransactionRecord[] = Object.freeze([]);

function listOf(map: Record<string, unknown> | undefined, key: string): readonly TransactionRecord[] {
  const list = map && Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined;
  return Array.isArray(list) ? (list as TransactionRecord[]) : EMPTY;
}

export function selectPending(state: RootState, key: string): readonly TransactionRecord[] {
  return listOf(slice(state).pendingTransMap, key);
}

export function selectCompleted(state: RootState, key: string): readonly TransactionRecord[] {
  return listOf(slice(state).completeTransMap, key);
}

export function selectIsFetchingTransList(state: RootState): boolean {
  return slice(state).isFetchingTransList === true;
}

/** Pending records first, then completed ones, each in the slice's order; one row per hash. */
export function historyRows(pending: readonly TransactionRecord[], completed: readonly TransactionRecord[]): TransactionRecord[] {
  const seen = new Set<string>();
  const rows: TransactionRecord[] = [];
  for (const r of [...pending, ...completed]) {
    if (!r || typeof r.hash !== 'string' || seen.has(r.hash)) continue;
    seen.add(r.hash);
    rows.push(r);
  }
  return rows;
}

type Dispatchable = Action | AppThunk<unknown>;

export interface HistorySteps {
  fetchWalletTransactionHistory(address: string): Dispatchable | undefined;
  fetchTokenTransactionHistory(address: string, type: WalletCoinKind, coin: CoinRecord): Dispatchable | undefined;
}

const standIns: HistorySteps = {
  fetchWalletTransactionHistory: () => undefined,
  fetchTokenTransactionHistory: () => undefined,
};

export const historySteps: HistorySteps = { ...standIns };
declareLateSteps('history', standIns, () => historySteps);

export function bindHistorySteps(steps: Partial<HistorySteps>): void {
  Object.assign(historySteps, steps);
}

export function resetHistoryStepsForTest(): void {
  Object.assign(historySteps, standIns);
}

const HASH = /^0x[0-9a-fA-F]{64}$/;

/** The explorer page of a transaction, or undefined when the hash or the resulting address is not fit to open. */
export function explorerLink(hash: unknown): string | undefined {
  if (typeof hash !== 'string' || !HASH.test(hash)) return undefined;
  const base = networkText('etherscanUrl');
  if (base === '') return undefined;
  const url = `${base}${hash}`;
  return isOpenableLink(url) ? url : undefined;
}
