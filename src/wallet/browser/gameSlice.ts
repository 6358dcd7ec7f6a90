// The game list that screens show: the built-in catalogue, then the file server's list in its place.
import type { Action } from 'redux';
import { ApiUrls } from '../../app/request/ApiUrls';
import { CONFIG } from '../../app/config/config';
import { log } from '../../app/util/log';
import { actionGuard } from '../../app/util/shape';
import { get } from '../../app/request/RequestLayer';
import type { AppThunk } from '../../composition/store';
import { readGameEntries, type GameEntry } from '../../app/config/builtInGames';

export const FETCHING_GAME_SUCCESS = 'game/FETCHING_GAME_SUCCESS';

export interface GameState {
  games: GameEntry[];
}

export const gameInitialState: GameState = { games: [] };

export type GameAction = { type: typeof FETCHING_GAME_SUCCESS; games: GameEntry[] };

const isGameAction = actionGuard<GameAction>({ [FETCHING_GAME_SUCCESS]: true });

export function gameReducer(state: GameState = gameInitialState, action: Action): GameState {
  if (!isGameAction(action) || !Array.isArray(action.games)) return state;
  return { ...state, games: action.games };
}

/** The server's list replaces the shown one; a failure or a body that is no list keeps it. */
export function fetchGames(): AppThunk<Promise<void>> {
  return async (dispatch) => {
    try {
      const res = await dispatch(get(ApiUrls.urlFetchGameList(CONFIG.TARGET_COUNTRY), '', { 'Cache-Control': 'no-cache' }));
      if (!res.ok) return;
      if (!Array.isArray(res.jsonData)) {
        log.warn('Fetch discovery Failed,', 'the game list is not a list');
        return;
      }
      dispatch({ type: FETCHING_GAME_SUCCESS, games: readGameEntries(res.jsonData) } satisfies GameAction);
    } catch (e) {
      log.warn('Fetch discovery Failed,', e);
    }
  };
}

/** Shows a copy of the built-in catalogue, then waits for the server's list. */
export function init(): AppThunk<Promise<void>> {
  return async (dispatch) => {
    dispatch({
      type: FETCHING_GAME_SUCCESS,
      games: CONFIG.games.map((g) => ({ ...g, ...(g.style ? { style: { ...g.style } } : {}) })),
    } satisfies GameAction);
    await dispatch(fetchGames());
  };
}
