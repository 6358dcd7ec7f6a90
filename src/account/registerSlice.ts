// Initial state only; the reducer's actions come with this slice's feature work.
import type { Action } from 'redux';

export const registerInitialState = {} as Record<string, unknown>;

export type RegisterState = typeof registerInitialState;

export function registerReducer(state: RegisterState = registerInitialState, _action: Action): RegisterState {
  return state;
}
