// Initial state only; the reducer's actions come with this slice's feature work.
import type { Action } from 'redux';

export const networkInitialState = {} as Record<string, unknown>;

export type NetworkState = typeof networkInitialState;

export function networkReducer(state: NetworkState = networkInitialState, _action: Action): NetworkState {
  return state;
}
