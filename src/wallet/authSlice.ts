// Initial state only; the reducer's actions come with this slice's feature work.
import type { Action } from 'redux';

export const authInitialState = {} as Record<string, unknown>;

export type AuthState = typeof authInitialState;

export function authReducer(state: AuthState = authInitialState, _action: Action): AuthState {
  return state;
}
