// Initial state only; the reducer's actions come with this slice's feature work.
import type { Action } from 'redux';

export const loginInitialState = {} as Record<string, unknown>;

export type LoginState = typeof loginInitialState;

export function loginReducer(state: LoginState = loginInitialState, _action: Action): LoginState {
  return state;
}
