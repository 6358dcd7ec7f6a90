import type { Action } from 'redux';

export interface RequestState {
  cookie: string;
}

export const requestInitialState: RequestState = { cookie: '' };

export function requestReducer(state: RequestState = requestInitialState, _action: Action): RequestState {
  return state;
}
