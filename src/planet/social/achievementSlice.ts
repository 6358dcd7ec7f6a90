// The user's achievements and whether a reward waits; claiming a reward.
import type { Action } from 'redux';
import { ApiUrls } from '../../app/request/ApiUrls';
import { i18n } from '../../app/i18n/i18n';
import { log } from '../../app/util/log';
import { get } from '../../app/request/RequestLayer';
import { actionGuard, listOf, wholeOf } from '../../app/util/shape';
import type { AppThunk } from '../../composition/store';
import { Toast } from '../../app/dialogs/Toast';
import { recheckClaim, rewardWaits } from '../tasks/taskSlice';
import { signedOutSince } from '../signedOut';
import { toClaimableRecord, type ClaimableRecord } from '../claimableRecord';

export const FETCH_ACHIEVES = 'task/FETCH_ACHIEVES';

/**
 * In the tests an obtained achievement has `intpa1` 150 and `intpa2` 150, while one not yet
 * obtained has 300 and 150.
 */
export interface AchievementRecord extends ClaimableRecord {
  cts: number;
  intpa1: number;
  intpa2: number;
}

/** An achievement of the list answer; one without an id, which no claim could name, is left out. */
export function toAchievementRecord(v: unknown): AchievementRecord | undefined {
  const c = toClaimableRecord(v);
  if (!c) return undefined;
  // The spread comes first, so the whole-number forms replace the raw values while the other
  // fields of the record pass through.
  return {
    ...c,
    cts: wholeOf(c.cts),
    intpa1: wholeOf(c.intpa1),
    intpa2: wholeOf(c.intpa2),
  };
}

export interface AchievementState {
  achievesList: AchievementRecord[];
  achieveRedDotFlag: boolean;
}

export const achievementInitialState: AchievementState = { achievesList: [], achieveRedDotFlag: false };

export type AchievementAction = { type: typeof FETCH_ACHIEVES } & AchievementState;

const isAchievementAction = actionGuard<AchievementAction>({ [FETCH_ACHIEVES]: true });

/**
 * A foreign action gets the same state object back, so nothing that compares references sees a
 * change. The list and its flag are replaced together.
 */
export function achievementReducer(state: AchievementState = achievementInitialState, action: Action): AchievementState {
  if (!isAchievementAction(action)) return state;
  return { ...state, achievesList: action.achievesList, achieveRedDotFlag: action.achieveRedDotFlag };
}

/**
 * Failures end here: a refused, malformed or missing answer keeps the last list and the promise
 * still resolves. `receieveAchieve` can therefore await it without a catch of its own.
 */
export function fetchAchieves(): AppThunk<Promise<void>> {
  return async (dispatch) => {
    // Must be taken before the request; taken after the await, it would miss a sign-out that
    // happened while waiting.
    const stale = signedOutSince();
    try {
      const res = await dispatch(get(ApiUrls.urlGetAchievement()));
      if (stale() || !res.ok || !Array.isArray(res.jsonData)) return;
      const achievesList = listOf(res.jsonData, toAchievementRecord);
      // The flag is worked out from the very list being stored, so the two cannot disagree.
      dispatch({ type: FETCH_ACHIEVES, achievesList, achieveRedDotFlag: rewardWaits(achievesList) } satisfies AchievementAction);
    } catch (e) {
      log.warn('fetchAchieves failed', e);
    }
  };
}

/**
 * A claim ends in one of three ways: no answer, a refusal or a success. The first two consult the
 * list again before telling the user anything, since the reward may have been claimed all the
 * same.
 */
export function receieveAchieve(id: string): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    const stale = signedOutSince();
    // Reads the store on each call instead of keeping a list, so a call after a new fetch sees the
    // new records.
    const claimed = () => getState().achievement.achievesList.some((a) => a._id === id && a.claimed === true);
    let ok: boolean;
    try {
      ok = (await dispatch(get(ApiUrls.urlReceiveAchieveReward(id)))).ok;
    } catch (e) {
      log.warn('achievement claim got no answer', e);
      if (stale()) return;
      // Without an answer the server may or may not have granted the reward. The recheck gets the
      // means to fetch the list and to test it, and its result picks the toast.
      const done = await recheckClaim(() => dispatch(fetchAchieves()), claimed, stale);
      if (!stale()) Toast.show(i18n.t(done ? 'toaster.claim_success' : 'dialog.mall.network_error'));
      return;
    }
    if (stale()) return;
    if (!ok) {
      // Refused: claimed already (another tab, a lost answer) shows as claimed; anything else fails.
      await dispatch(fetchAchieves());
      // The sign-out test is repeated because another await lies in between. If the new fetch
      // failed too, `claimed` reads the old list, and an unclaimed record there leads to the error
      // toast.
      if (!stale() && !claimed()) Toast.show(i18n.t('dialog.mall.network_error'));
      return;
    }
    // Shown before the list is fetched again, so a failure of that fetch cannot hide a claim that
    // succeeded.
    Toast.show(i18n.t('toaster.claim_success'));
    // Awaited, so a caller can hold the same claim until the list shows it claimed.
    await dispatch(fetchAchieves());
  };
}
