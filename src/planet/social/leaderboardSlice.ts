// The user's place in the power leaderboard, its top rows, the world statistics and the announcement.
import type { Action } from 'redux';
import { ApiUrls } from '../../app/request/ApiUrls';
import { CONFIG } from '../../app/config/config';
import { i18n } from '../../app/i18n/i18n';
import { log } from '../../app/util/log';
import { get } from '../../app/request/RequestLayer';
import { HEADER_NO_CACHE } from '../../app/request/status';
import { isRecord, textOf } from '../../app/util/shape';
import type { AppThunk } from '../../composition/store';
import { signedOutSince } from '../signedOut';

export const LEADERBOARD_SUCCESS = 'moxWorld/SUCCESS';
export const ANNOUNCE_SUCCESS = 'announce/SUCCESS';

export interface LeaderboardRow {
  Rank: number;
  NiCheng: string;
  suanli: number;
}

export interface LeaderboardState {
  selfleaderboard: Partial<LeaderboardRow>;
  topleadereboard: LeaderboardRow[];
  accumulate: Record<string, unknown>;
  /** Absent when the announcement file has no entry for the language. */
  gonggao: string | undefined;
}

export const leaderboardInitialState: LeaderboardState = { selfleaderboard: {}, topleadereboard: [], accumulate: {}, gonggao: '' };

type LeaderboardAction = Action & Partial<LeaderboardState>;

export function leaderboardReducer(state: LeaderboardState = leaderboardInitialState, action: Action): LeaderboardState {
  const a = action as LeaderboardAction;
  switch (a.type) {
    case LEADERBOARD_SUCCESS:
      return {
        ...state,
        selfleaderboard: a.selfleaderboard ?? {},
        topleadereboard: a.topleadereboard ?? [],
        accumulate: a.accumulate ?? {},
      };
    case ANNOUNCE_SUCCESS:
      return { ...state, gonggao: a.gonggao };
    default:
      return state;
  }
}

export function getLeaderboard(): AppThunk<Promise<void>> {
  return async (dispatch) => {
    const stale = signedOutSince();
    try {
      const res = await dispatch(get(ApiUrls.urlGetLeaderboard(), '', { ...HEADER_NO_CACHE }));
      if (stale()) return;
      const body = isRecord(res.jsonData) ? res.jsonData : {};
      if (!res.ok) {
        log.warn('getLeaderboard refused', textOf(body.errmsg));
        return;
      }
      dispatch({
        type: LEADERBOARD_SUCCESS,
        selfleaderboard: isRecord(body.selfleaderboard) ? body.selfleaderboard : {},
        topleadereboard: Array.isArray(body.topleadereboard) ? body.topleadereboard.filter(isRecord) : [],
        accumulate: isRecord(body.accumulate) ? body.accumulate : {},
      });
    } catch (e) {
      log.warn('getLeaderboard failed', e);
    }
  };
}

export function getAnnounce(): AppThunk<Promise<void>> {
  return async (dispatch) => {
    const stale = signedOutSince();
    try {
      const res = await dispatch(get(ApiUrls.urlGongGao(CONFIG.TARGET_COUNTRY), '', { ...HEADER_NO_CACHE }));
      if (stale() || !res.ok || !isRecord(res.jsonData)) return;
      const entry = res.jsonData[i18n.getCurrentLanguage()];
      dispatch({ type: ANNOUNCE_SUCCESS, gonggao: typeof entry === 'string' ? entry : undefined });
    } catch (e) {
      log.warn('getAnnounce failed', e);
    }
  };
}
