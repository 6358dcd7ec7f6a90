// Initial state only; the reducer's actions come with this slice's feature work.
import type { Action } from 'redux';

export const gameInitialState = {} as Record<string, unknown>;

export type GameState = typeof gameInitialState;

export function gameReducer(state: GameState = gameInitialState, _action: Action): GameState {
  return state;
}
