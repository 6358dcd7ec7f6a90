// Initial state only; the reducer's actions come with this slice's feature work.
import type { Action } from 'redux';

export const coinInitialState = {} as Record<string, unknown>;

export type CoinState = typeof coinInitialState;

export function coinReducer(state: CoinState = coinInitialState, _action: Action): CoinState {
  return state;
}
