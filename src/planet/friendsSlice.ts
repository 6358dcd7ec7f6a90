// Initial state only; the reducer's actions come with this slice's feature work.
import type { Action } from 'redux';

export const friendsInitialState = {
  friendNum: 0,
  friends: [] as Record<string, unknown>[][],
  loadStatus: '',
};

export type FriendsState = typeof friendsInitialState;

export function friendsReducer(state: FriendsState = friendsInitialState, _action: Action): FriendsState {
  return state;
}
