// The user's place in the power leaderboard, its top rows, the world statistics and the announcement.
import type { Action } from 'redux';
import { ApiUrls } from '../../app/request/ApiUrls';
import { CONFIG } from '../../app/config/config';
import { i18n } from '../../app/i18n/i18n';
import { log } from '../../app/util/log';
import { get } from '../../app/request/RequestLayer';
import { HEADER_NO_CACHE } from '../../app/request/status';
import { actionGuard, isRecord, listOf, textOf, wholeOf } from '../../app/util/shape';
import type { AppThunk } from '../../composition/store';
import { signedOutSince } from '../signedOut';

export const LEADERBOARD_SUCCESS = 'moxWorld/SUCCESS';
export const ANNOUNCE_SUCCESS = 'announce/SUCCESS';

/**
 * The field names are those read from the server's answer, so renaming one here means mapping it
 * in `toLeaderboardRow` and `toSelfRow`.
 */
export interface LeaderboardRow {
  Rank: number;
  NiCheng: string;
  suanli: number;
}

export interface LeaderboardState {
  /**
   * Partial, because the user may have no row at all, which is held as an empty object.
   */
  selfleaderboard: Partial<LeaderboardRow>;
  topleadereboard: LeaderboardRow[];
  accumulate: Record<string, unknown>;
  /** Absent when the announcement file has no entry for the language. */
  gonggao: string | undefined;
}

export const leaderboardInitialState: LeaderboardState = { selfleaderboard: {}, topleadereboard: [], accumulate: {}, gonggao: '' };

/** A row of the top list, each field in its own form (0 or empty where the server has none). */
export function toLeaderboardRow(v: unknown): LeaderboardRow | undefined {
  if (!isRecord(v)) return undefined;
  // Fields beyond these three survive through the spread. The three come after it, so their
  // normalised values replace the raw ones.
  return { ...v, Rank: wholeOf(v.Rank), NiCheng: textOf(v.NiCheng), suanli: wholeOf(v.suanli) };
}

/** The user's own row: only the fields it has. */
function toSelfRow(v: unknown): Partial<LeaderboardRow> {
  if (!isRecord(v)) return {};
  const row: Partial<LeaderboardRow> = { ...v };
  // A field that is undefined is left alone instead of becoming 0, so a reader can tell "no rank"
  // from a rank of 0. An answer of { suanli: 5 } stays { suanli: 5 }, without a `Rank`.
  if (v.Rank !== undefined) row.Rank = wholeOf(v.Rank);
  if (v.NiCheng !== undefined) row.NiCheng = textOf(v.NiCheng);
  if (v.suanli !== undefined) row.suanli = wholeOf(v.suanli);
  return row;
}

export type LeaderboardAction =
  | {
      type: typeof LEADERBOARD_SUCCESS;
      selfleaderboard: Partial<LeaderboardRow>;
      topleadereboard: LeaderboardRow[];
      accumulate: Record<string, unknown>;
    }
  | { type: typeof ANNOUNCE_SUCCESS; gonggao: string | undefined };

const isLeaderboardAction = actionGuard<LeaderboardAction>({ [LEADERBOARD_SUCCESS]: true, [ANNOUNCE_SUCCESS]: true });

/**
 * Each action replaces its own part: the leaderboard answer keeps the announcement and the
 * announcement keeps the board. The two fetches may therefore finish in either order.
 */
export function leaderboardReducer(state: LeaderboardState = leaderboardInitialState, action: Action): LeaderboardState {
  if (!isLeaderboardAction(action)) return state;
  const a = action;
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

/**
 * A refusal or a thrown error dispatches no success action, so the last board stays in place and
 * the promise still resolves.
 */
export function getLeaderboard(): AppThunk<Promise<void>> {
  return async (dispatch) => {
    const stale = signedOutSince();
    try {
      // The headers are passed as a copy, so additions to that object further down cannot leak
      // into the shared constant.
      const res = await dispatch(get(ApiUrls.urlGetLeaderboard(), '', { ...HEADER_NO_CACHE }));
      if (stale()) return;
      // Unpacked before the status is looked at, because a refusal carries its `errmsg` in the
      // same body. A body that is no record becomes an empty one, so the reads below need no
      // further checks.
      const body = isRecord(res.jsonData) ? res.jsonData : {};
      if (!res.ok) {
        log.warn('getLeaderboard refused', textOf(body.errmsg));
        return;
      }
      dispatch({
        type: LEADERBOARD_SUCCESS,
        selfleaderboard: toSelfRow(body.selfleaderboard),
        topleadereboard: listOf(body.topleadereboard, toLeaderboardRow),
        accumulate: isRecord(body.accumulate) ? body.accumulate : {},
      } satisfies LeaderboardAction);
    } catch (e) {
      log.warn('getLeaderboard failed', e);
    }
  };
}

/**
 * The country in the configuration picks the file, and the current language picks the entry within
 * it.
 */
export function getAnnounce(): AppThunk<Promise<void>> {
  return async (dispatch) => {
    const stale = signedOutSince();
    try {
      const res = await dispatch(get(ApiUrls.urlGongGao(CONFIG.TARGET_COUNTRY), '', { ...HEADER_NO_CACHE }));
      if (stale() || !res.ok || !isRecord(res.jsonData)) return;
      // The language is read after the answer has come, so a switch made during the request
      // already counts.
      const entry = res.jsonData[i18n.getCurrentLanguage()];
      // An entry that is missing or not a string is still dispatched, as undefined, and so clears
      // an earlier text. A failed request, by contrast, keeps that text.
      dispatch({ type: ANNOUNCE_SUCCESS, gonggao: typeof entry === 'string' ? entry : undefined } satisfies LeaderboardAction);
    } catch (e) {
      log.warn('getAnnounce failed', e);
    }
  };
}
