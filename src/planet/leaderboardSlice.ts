// Initial state only; the reducer's actions come with this slice's feature work.
import type { Action } from 'redux';

export const leaderboardInitialState = {
  selfleaderboard: null as Record<string, unknown> | null,
  topleadereboard: [] as Record<string, unknown>[],
  accumulate: null as Record<string, unknown> | null,
  gonggao: '',
  status: '',
};

export type LeaderboardState = typeof leaderboardInitialState;

export function leaderboardReducer(state: LeaderboardState = leaderboardInitialState, _action: Action): LeaderboardState {
  return state;
}
