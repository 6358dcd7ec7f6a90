// Initial state only; the reducer's actions come with this slice's feature work.
import type { Action } from 'redux';

export const initializeInitialState = {} as Record<string, unknown>;

export type InitializeState = typeof initializeInitialState;

export function initializeReducer(state: InitializeState = initializeInitialState, _action: Action): InitializeState {
  return state;
}
