// What the history screens read of the transaction slice, and the explorer link of a hash.
import type { RootState } from '../../composition/store';
import { isOpenableLink } from '../../platform/linking';
import { networkText } from '../chain/networkText';
import type { TransactionRecord } from '../transactions/transactionSlice';

const EMPTY: readonly TransactionRecord[] = Object.freeze([]);

function listOf(map: Record<string, TransactionRecord[]>, key: string): readonly TransactionRecord[] {
  const list = Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined;
  return Array.isArray(list) ? list : EMPTY;
}

/** The rows of a list: its pending records first, then its completed ones, each in the slice's order; one row per hash. */
export function historyRows(state: RootState, key: string): TransactionRecord[] {
  const { pendingTransMap, completeTransMap } = state.transaction;
  const seen = new Set<string>();
  const rows: TransactionRecord[] = [];
  for (const r of [...listOf(pendingTransMap, key), ...listOf(completeTransMap, key)]) {
    if (!r || typeof r.hash !== 'string' || seen.has(r.hash)) continue;
    seen.add(r.hash);
    rows.push(r);
  }
  return rows;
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
