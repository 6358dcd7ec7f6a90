// Initial state only; the reducer's actions come with this slice's feature work.
import type { Action } from 'redux';

export const yardInitialState = {
  getError: null as string | null,
  receiveError: null as string | null,
  production: null as Record<string, unknown> | null,
  lastTransaction: null as Record<string, unknown> | null,
  transactionError: null as string | null,
  receiveSuccess: false,
  paomadeng: '',
  curB: 0,
  showPowerRedDot: false,
  showInviteFriendRedDot: false,
};

export type YardState = typeof yardInitialState;

export function yardReducer(state: YardState = yardInitialState, _action: Action): YardState {
  return state;
}
