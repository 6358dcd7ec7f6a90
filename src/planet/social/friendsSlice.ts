// The friends the user invited, per friend level, with the mining-power bonus they bring.
import type { Action } from 'redux';
import { TalkingDataAnalytics } from '../../app/analytics/TalkingDataAnalytics';
import { ApiUrls } from '../../app/request/ApiUrls';
import { log } from '../../app/util/log';
import { METHOD_GET } from '../../app/request/FetchClient';
import { request } from '../../app/request/RequestLayer';
import { actionGuard, isRecord, wholeOf } from '../../app/util/shape';
import type { AppThunk } from '../../composition/store';
import { signedOutSince } from '../signedOut';

export const FRIENDS_SUCCESS = 'inviteFriends/SUCCESS';
export const FRIENDS_ERROR = 'inviteFriends/ERROR';

export interface FriendLevel {
  friend: number;
  suanli: number;
}

export interface FriendsState {
  friendNum: number;
  /** Levels "1" to "6"; a level without friends is missing. */
  friends: Record<string, FriendLevel>;
  /**
   * Starts as true, so true does not prove that anything has loaded. An error answer turns it
   * false and the next success turns it back.
   */
  loadStatus: boolean;
}

export const friendsInitialState: FriendsState = { friendNum: 0, friends: {}, loadStatus: true };

/** The levels of the friends answer: each one a record, its counts whole numbers (0 where absent). */
export function toFriendLevels(v: unknown): Record<string, FriendLevel> {
  if (!isRecord(v)) return {};
  const out: Record<string, FriendLevel> = {};
  // Entries that are not records are dropped, and the counts are written after the spread so they
  // win over the raw ones. For example, { "1": { friend: 2 }, "2": null } becomes { "1": { friend:
  // 2, suanli: 0 } }.
  for (const [level, e] of Object.entries(v)) if (isRecord(e)) out[level] = { ...e, friend: wholeOf(e.friend), suanli: wholeOf(e.suanli) };
  return out;
}

export type FriendsAction =
  { type: typeof FRIENDS_SUCCESS; friendNum: number; friends: Record<string, FriendLevel> } | { type: typeof FRIENDS_ERROR };

const isFriendsAction = actionGuard<FriendsAction>({ [FRIENDS_SUCCESS]: true, [FRIENDS_ERROR]: true });

/**
 * An error changes `loadStatus` alone, so the last known counts stay on show. Both outcomes build
 * a new state object, which the tests use to notice that an answer arrived.
 */
export function friendsReducer(state: FriendsState = friendsInitialState, action: Action): FriendsState {
  if (!isFriendsAction(action)) return state;
  const a = action;
  switch (a.type) {
    case FRIENDS_SUCCESS:
      return { ...state, friendNum: a.friendNum, friends: a.friends, loadStatus: true };
    case FRIENDS_ERROR:
      return { ...state, loadStatus: false };
    default:
      return state;
  }
}

/**
 * A missing level 1 counts as 0, so the step from no friends to the first one is a rise like any
 * other.
 */
const levelOneCount = (friends: unknown): number => {
  const one = isRecord(friends) ? friends['1'] : undefined;
  return isRecord(one) && typeof one.friend === 'number' ? one.friend : 0;
};

/** Starts the fetch and returns at once; its failure reaches no caller. */
export function getFriendsInfo(): AppThunk<void> {
  // Callers get no promise to await; the outcome is seen through the store.
  return (dispatch, getState) => {
    const stale = signedOutSince();
    const run = async () => {
      try {
        const res = await dispatch(request(ApiUrls.getFriendsInfo(), METHOD_GET));
        if (stale()) return;
        // Just status 200 counts as success here; any other answer marks the error. A request that
        // throws goes to the catch below instead, which logs it and leaves the state alone.
        if (res.status !== 200) {
          dispatch({ type: FRIENDS_ERROR } satisfies FriendsAction);
          return;
        }
        const body = isRecord(res.jsonData) ? res.jsonData : {};
        const friends = toFriendLevels(body.friends);
        const now = levelOneCount(friends);
        // Has to run before the dispatch, which overwrites the old count it is compared with. From
        // 0 to 2 reports 2; from 3 to 2, or from 2 to 2, reports nothing. Against the initial
        // empty state, the first answer with friends counts as a rise.
        if (now > levelOneCount(getState().friends.friends)) TalkingDataAnalytics.setLevel(now);
        dispatch({ type: FRIENDS_SUCCESS, friendNum: wholeOf(body.friendnumcount), friends } satisfies FriendsAction);
      } catch (e) {
        log.warn('getFriendsInfo failed', e);
      }
    };
    // `run` catches its own errors, so dropping its promise leaves no rejection unhandled.
    void run();
  };
}
