// Initial state only; the reducer's actions come with this slice's feature work.
import type { Action } from 'redux';

export const logInitialState = {} as Record<string, unknown>;

export type LogState = typeof logInitialState;

export function logReducer(state: LogState = logInitialState, _action: Action): LogState {
  return state;
}
