// Initial state only; the reducer's actions come with this slice's feature work.
import type { Action } from 'redux';

export const transactionInitialState = {} as Record<string, unknown>;

export type TransactionState = typeof transactionInitialState;

export function transactionReducer(state: TransactionState = transactionInitialState, _action: Action): TransactionState {
  return state;
}
